import { createCrashReporting } from './crashReportingService';
import { serviceSlot } from './serviceSlot';

export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordFrameworkError(error: unknown, fatal: boolean): void;
}

const slot = serviceSlot<CrashReporting>(createCrashReporting);
export const crashReporting = slot.get;
export const installCrashReporting = slot.install;

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Records a framework error; a crash reporter that throws or cannot be made is passed over. */
export function reportFrameworkError(error: unknown, fatal: boolean): void {
  try {
    crashReporting().recordFrameworkError(error, fatal);
  } catch {
    // Nowhere left to report it.
  }
}
