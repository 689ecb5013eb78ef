import { i18n } from '@/internationalization/localization';
import type { User } from '@/models/user';
import type { KeyValueStore } from '@/platform/keyValueStore';

/** A sign-in that could not reach the network. */
export const noConnectionText = 'No connection. Please check your connection and try again.';

export const invalidEmailText = 'Please enter a valid Email!';
export const shortPasswordText = 'Password must contain at least 6 characters!';

export function validateEmail(text: string): string | null {
  return text.includes('@') ? null : i18n(invalidEmailText);
}

export function validatePassword(text: string): string | null {
  return text.length >= 6 ? null : i18n(shortPasswordText);
}

/** Sign in with Apple came with iOS 13: "13.0", "14.2" and "17.4.1" qualify, "12.13" does not. */
export function supportsSignInWithApple(systemVersion: string | null): boolean {
  const major = /^\s*(\d+)/.exec(systemVersion ?? '')?.[1];
  return major !== undefined && Number(major) >= 13;
}

/** Writes the keys of the sign-in, each without waiting; a missing value removes its key. */
export function storeSignIn(prefs: KeyValueStore, user: User): void {
  const keys: [string, string | null][] = [
    ['email', user.email],
    ['name', user.name],
    ['uid', user.uid],
    ['number', user.number],
    ['image_url', user.imageURL],
  ];
  for (const [key, value] of keys) {
    const write = value === null ? prefs.remove(key) : prefs.setString(key, value);
    write.catch(() => undefined);
  }
}
