import { newEmptyFriendsMap } from '@/models/friendsMap';
import { newUser } from '@/models/user';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { connectivity } from '@/platform/connectivity';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { Store } from '@/presentation/store';

export type HomePage = 'login' | 'onboarding' | 'noInternet' | 'main';

/**
 * Chooses the home page: no network -> the no-connection page; first run -> onboarding (and
 * "seen" is stored); a stored sign-in -> the restored user and the main layout.
 */
export async function runStartUp(prefs: KeyValueStore, show: (page: HomePage) => void) {
  try {
    await connectivity().checkHostReachable();
  } catch {
    show('noInternet');
    return;
  }
  const seen = (await prefs.getBool('seen')) ?? false;
  if (!seen) {
    show('onboarding');
    await prefs.setBool('seen', true);
  } else {
    show('login');
  }
  const email = await prefs.getString('email');
  if (email === null) return;
  const uid = await prefs.getString('uid');
  const name = await prefs.getString('name');
  const number = await prefs.getString('number');
  const imageURL = await prefs.getString('image_url');
  const registrationToken = await pushNotificationsManager().registrationToken;
  Store.user = newUser({
    uid: uid ?? '',
    name,
    email,
    imageURL,
    number,
    registrationToken,
    friends: newEmptyFriendsMap(),
    ingredients: {},
  });
  show('main');
}
