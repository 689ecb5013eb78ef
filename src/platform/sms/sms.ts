import { serviceSlot } from '../serviceSlot';
import { createSmsComposer } from './smsService';

export interface SmsComposer {
  /** Opens the system's message composer with the text and the recipients filled in. */
  compose(message: string, recipients: readonly string[]): Promise<void>;
}

const slot = serviceSlot<SmsComposer>(createSmsComposer);
export const smsComposer = slot.get;
export const installSmsComposer = slot.install;
