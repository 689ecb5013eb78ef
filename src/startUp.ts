import { newEmptyFriendsMap } from '@/models/friendsMap';
import { newUser } from '@/models/user';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { authService } from '@/platform/auth';
import { connectivity } from '@/platform/connectivity';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { Store } from '@/presentation/store';

export type HomePage = 'login' | 'onboarding' | 'noInternet' | 'main';

/** The keys of a stored sign-in that leave with it; "number", "seen" and "filledHabits" stay. */
export const signInKeys = ['email', 'uid', 'name', 'image_url'] as const;

/**
 * Chooses the home page: no network -> the no-connection page; first run -> onboarding (and
 * "seen" is stored); a stored sign-in -> the restored user and the main layout; otherwise the
 * sign-in page. A stored sign-in whose authentication session is gone is removed instead of
 * restored. Each page is shown once it is the one start-up stays on: the sign-in page is not
 * drawn on the way to a restored sign-in. When a step fails, start-up stops on the page shown by
 * then, the sign-in page when none was.
 */
export async function runStartUp(
  prefs: KeyValueStore,
  show: (page: HomePage) => void,
  // A check started earlier, before the first render.
  reachable: Promise<void> = connectivity().checkHostReachable(),
) {
  try {
    await reachable;
  } catch {
    show('noInternet');
    return;
  }
  let shown = false;
  const showPage = (page: HomePage) => {
    shown = true;
    show(page);
  };
  try {
    const seen = (await prefs.getBool('seen')) ?? false;
    if (!seen) {
      showPage('onboarding');
      await prefs.setBool('seen', true);
    }
    const user = await storedSignIn(prefs);
    if (user) {
      Store.user = user;
      showPage('main');
    } else if (!shown) {
      showPage('login');
    }
  } catch (error) {
    if (!shown) showPage('login');
    throw error;
  }
}

/**
 * The signed-in user rebuilt from the stored keys; null when no sign-in is stored, or when the
 * authentication service no longer has its session (revoked, expired, site data cleared): its
 * keys are then removed. A session that cannot be looked up is not taken as gone.
 */
async function storedSignIn(prefs: KeyValueStore) {
  const email = await prefs.getString('email');
  if (email === null) return null;
  const uid = await prefs.getString('uid');
  const name = await prefs.getString('name');
  const number = await prefs.getString('number');
  const imageURL = await prefs.getString('image_url');
  const session = authService()
    .currentUser()
    .then((user) => user !== null)
    .catch(() => true);
  const registrationToken = await pushNotificationsManager().registrationToken;
  if (!(await session)) {
    await Promise.all(signInKeys.map((key) => prefs.remove(key)));
    return null;
  }
  return newUser({
    uid,
    name,
    email,
    imageURL,
    number,
    registrationToken,
    friends: newEmptyFriendsMap(),
    ingredients: {},
  });
}

/** The page start-up will most likely end on, read from the store alone, to load it early. */
export async function likelyHomePage(prefs: KeyValueStore): Promise<HomePage> {
  if (!((await prefs.getBool('seen')) ?? false)) return 'onboarding';
  return (await prefs.getString('email')) === null ? 'login' : 'main';
}
