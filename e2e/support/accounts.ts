import { randomUUID } from 'node:crypto';

import { e2ePorts } from './ports';

/**
 * Also part of the storage key in restoredSignIn. The auth SDK looks its saved user up by API key,
 * so this must equal the key the web build was made with.
 */
const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key';
const emulator = `http://127.0.0.1:${e2ePorts.authEmulator}`;

export type Account = {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
};

/** A new e-mail account in the auth emulator. */
export async function createAccount(label = 'e2e'): Promise<Account> {
  // The random part lets tests reuse a label without meeting an address that is already
  // registered.
  const email = `${label}-${randomUUID()}@example.com`;
  const password = 'journey-password';
  const res = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok)
    throw new Error(`the auth emulator refused the account: ${res.status} ${await res.text()}`);
  // The emulator calls the user's id localId and does not send the password back, so both are
  // filled in below to complete the Account.
  const body = (await res.json()) as Omit<Account, 'uid' | 'password'> & { localId: string };
  return { ...body, password, uid: body.localId };
}

/** Signs an existing e-mail account of the emulator in (a demo user, for instance). */
export async function signInAccount(email: string, password: string): Promise<Account> {
  const res = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`the auth emulator refused the sign-in: ${res.status}`);
  const body = (await res.json()) as Omit<Account, 'uid' | 'password'> & { localId: string };
  return { ...body, password, uid: body.localId };
}

/** Where the auth SDK saves its signed-in user in the browser. */
export const firebaseUserKey = `firebase:authUser:${apiKey}:[DEFAULT]`;

/** Deletes an account from the emulator with its own token, as a revoked account would be. */
export async function deleteAccount(account: Account): Promise<void> {
  const res = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:delete?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: account.idToken }),
    },
  );
  if (!res.ok) throw new Error(`the auth emulator kept the account: ${res.status}`);
}

/** The app's stored keys as its key-value store writes them (JSON values). */
export function appKeys(values: Record<string, string | boolean>): Record<string, string> {
  // Strings gain quotes and booleans become words: { seen: true, uid: 'x' } gives seen as true and
  // uid as "x", quotes included.
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** What a sign-in leaves behind: the app's stored keys and the auth SDK's saved user. */
export function restoredSignIn(account: Account, name = 'Journey'): Record<string, string> {
  const firebaseUser = {
    uid: account.uid,
    email: account.email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: Date.now() + Number(account.expiresIn) * 1000,
    },
    apiKey,
    appName: '[DEFAULT]',
  };
  return {
    ...appKeys({
      seen: true,
      email: account.email,
      uid: account.uid,
      name,
      number: '+33612345678',
    }),
    [firebaseUserKey]: JSON.stringify(firebaseUser),
  };
}

/** Sets and enables or disables e-mail enumeration protection of the emulator's project. */
export async function setEmailEnumerationProtection(enabled: boolean): Promise<void> {
  // The setting belongs to the whole emulator project, so it stays in force for later tests until
  // it is set again.
  const res = await fetch(`${emulator}/emulator/v1/projects/demo-cibaro/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!res.ok) throw new Error(`the emulator refused the config: ${res.status}`);
}
