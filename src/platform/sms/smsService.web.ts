/*
 * Composes a message by sending the browser to an "sms:" link.
 */
import type { SmsComposer } from './sms';
import { smsLink } from './smsLink';

export function createSmsComposer(): SmsComposer {
  return {
    async compose(message, recipients) {
      window.location.href = smsLink(message, recipients);
    },
  };
}
