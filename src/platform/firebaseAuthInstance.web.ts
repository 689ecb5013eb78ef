/*
 * Makes the browser's Firebase Auth instance on the first call and reuses it. Sign-ins are kept in
 * IndexedDB, or in local storage where that is unavailable.
 */
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp, withEmulator } from './firebaseAuth';

let auth: Auth | undefined;

export function firebaseAuthInstance(): Auth {
  auth ??= withEmulator(
    initializeAuth(firebaseApp(), {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: browserPopupRedirectResolver,
    }),
  );
  return auth;
}
