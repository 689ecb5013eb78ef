import type { PushMessaging } from './pushMessaging';

// The web build receives no push messages and has no registration token.
export function createPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => undefined,
    onForegroundMessage: () => undefined,
    getToken: async () => null,
  };
}
