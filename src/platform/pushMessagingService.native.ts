/*
 * Implements PushMessaging on phones with Firebase; one messaging instance, fetched when the
 * service is made, serves all its methods.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './pushMessaging';

export function createPushMessaging(): PushMessaging {
  const messaging = getMessaging();
  return {
    requestPermission: async () => {
      // Other platforms resolve at once, without a prompt.
      if (Platform.OS !== 'ios') return;
      await requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
    },
    onForegroundMessage: (handler) => {
      onMessage(messaging, (message) => handler(message as unknown as PushMessage));
    },
    // An empty token also becomes null, so callers test for one value.
    getToken: async () => (await getToken(messaging)) || null,
  };
}
