/*
 * Composes through expo-sms where it is available and otherwise opens an "sms:" link.
 */
import * as Linking from 'expo-linking';
import * as SMS from 'expo-sms';

import type { SmsComposer } from './sms';
import { smsLink } from './smsLink';

export function createSmsComposer(): SmsComposer {
  return {
    async compose(message, recipients) {
      // Copied because the recipients arrive as a readonly array.
      if (await SMS.isAvailableAsync()) await SMS.sendSMSAsync([...recipients], message);
      else await Linking.openURL(smsLink(message, recipients));
    },
  };
}
