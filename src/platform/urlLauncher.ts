import { createUrlLauncher } from './urlLauncherService';
import { serviceSlot } from './serviceSlot';

export interface UrlLauncher {
  /** Hands the address (a web page, a "mailto:" link) to the app the system picks for it. */
  openURL(url: string): Promise<void>;
}

const slot = serviceSlot<UrlLauncher>(createUrlLauncher);
export const urlLauncher = slot.get;
export const installUrlLauncher = slot.install;
