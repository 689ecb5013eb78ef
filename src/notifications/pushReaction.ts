import { Api } from '@/api_calls/Api';
import { uidOf } from '@/models/user';
import type { PushMessage } from '@/platform/pushMessaging';
import { reportFrameworkError } from '@/platform/crashReporting';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';

/** The text under "notification" / "body", or null when the message has none. */
export function notificationBody(message: PushMessage): string | null {
  const notification = message.notification;
  if (typeof notification !== 'object' || notification === null) return null;
  const body = (notification as Record<string, unknown>).body;
  return typeof body === 'string' ? body : null;
}

type Notifier = { notifyListeners(onListenerError: (error: unknown) => void): void };

/**
 * What a message received in the foreground does: its body shows for 5 s at once, then the
 * friends of the user signed in at its arrival are reloaded and the listeners (the open tabs) are
 * told. A failed reload keeps the former friends and still lets the listeners follow.
 */
export async function reactToPushMessage(message: PushMessage, notifier: Notifier): Promise<void> {
  const u = Store.currentUser;
  if (!u) return;
  // Shown before the reload, so that a slow reload neither delays it nor reorders two messages.
  const body = notificationBody(message);
  if (body !== null) void showCibaroToast(body, 5);
  try {
    const friends = await Api.getFriends(uidOf(u));
    if (friends) u.friends = friends;
  } catch {
    // No network, a time-out or no authentication user: the former friends stay.
  }
  notifier.notifyListeners((error) => reportFrameworkError(error, false));
}
