import { restartApp } from '@/appRestart';
import { AppleLogin } from '@/auth_handlers/AppleLogin';
import { GoogleLogin } from '@/auth_handlers/GoogleLogin';
import { MailLogin } from '@/auth_handlers/MailLogin';
import { i18n } from '@/internationalization/localization';
import { replaceAllPages } from '@/navigation/navigator';
import { obtainKeyValueStore } from '@/platform/keyValueStore';
import { showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { signInKeys } from '@/startUp';

/** From the drawer the app starts again; from the empty view the sign-in page takes its place. */
export type LogoutFlow = 'drawer' | 'emptyView';

let running = false;

const ignoreFailure = (action: Promise<unknown>) => void action.catch(() => undefined);

/**
 * Asks "Really log out?"; on "Yes" removes the sign-in keys (start-up reads "email", so the
 * removals are awaited), signs out of the services without waiting, forgets the signed-in user
 * and leaves. A second logout while one runs is ignored. Resolves whether it logged out.
 */
export async function logout(flow: LogoutFlow): Promise<boolean> {
  if (running) return false;
  running = true;
  try {
    const answer = await showDialog(showCibaroAlertDialog(i18n('Really log out?')), {
      testID: 'logout-dialog',
    });
    if (answer !== true) return false;
    const prefs = obtainKeyValueStore();
    await Promise.all(signInKeys.map((key) => prefs.remove(key).catch(() => undefined)));
    ignoreFailure(GoogleLogin.signOut());
    ignoreFailure(MailLogin.signOut());
    if (flow === 'drawer') ignoreFailure(AppleLogin.signOut());
    // A push message or a late answer must not act for the user who left.
    Store.clearCurrentUser();
    if (flow === 'drawer') await restartApp();
    // The sign-in page that opened the main layout may lie beneath: it goes too.
    else replaceAllPages('LoginPage');
    return true;
  } finally {
    running = false;
  }
}
