import { createPushMessaging } from './pushMessagingService';
import { serviceSlot } from './serviceSlot';

/** A push message as the messaging service hands it over. */
export type PushMessage = Record<string, unknown>;

export interface PushMessaging {
  /** Asks for the permission to show notifications (alert, badge, sound on iOS). */
  requestPermission(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's registration token, or null when the service has none. */
  getToken(): Promise<string | null>;
}

const slot = serviceSlot<PushMessaging>(createPushMessaging);
export const pushMessaging = slot.get;
export const installPushMessaging = slot.install;
