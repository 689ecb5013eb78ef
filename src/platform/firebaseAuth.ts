import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { authEmulatorEnabled, config } from '@/config';

export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}

/** Connects a freshly made Auth instance to the emulator when the settings ask for it. */
export function withEmulator(auth: Auth): Auth {
  if (authEmulatorEnabled()) {
    connectAuthEmulator(auth, config.authEmulatorURL, { disableWarnings: true });
  }
  return auth;
}
