import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { SeedUser } from './seed';

/**
 * Makes sure the Auth emulator knows the demo users (it forgets them at every restart).
 * Only ever called against the emulator: demo passwords never reach a real project.
 */
export async function ensureDemoAccounts(app: App, users: SeedUser[]): Promise<number> {
  const auth = getAuth(app);
  let created = 0;
  for (const user of users) {
    try {
      await auth.getUser(user.uid);
    } catch {
      await auth.createUser({
        uid: user.uid,
        email: user.email,
        password: user.password,
        displayName: user.username,
        emailVerified: true,
      });
      created += 1;
    }
  }
  return created;
}
