/*
 * Makes the phone's Firebase Auth instance on the first call, with sign-ins kept in AsyncStorage,
 * and returns the same instance afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp, withEmulator } from './firebaseAuth';

let auth: Auth | undefined;

export function firebaseAuthInstance(): Auth {
  auth ??= withEmulator(
    initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) }),
  );
  return auth;
}
