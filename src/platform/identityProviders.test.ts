/*
 * Checks how the Google, Apple and Facebook sign-ins turn library answers into the app's results,
 * and how SDK error codes are renamed. The libraries' calls are given prepared answers, and a
 * FakeAuth stands in for the authentication service. Its credentialSignIns list shows which tokens
 * reached it, or that none did.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { createHash } from 'node:crypto';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FakeAuth, fakeAuthError, fakeAuthUser } from '@/testing/fakes';

import { createAppleSignIn } from './appleSignIn';
import { AuthErrorCode, authErrorCode, installAuthService } from './auth';
import { createFacebookLogin } from './facebookLogin.native';
import { signInFailureMessage } from '@/auth_handlers/signInFailure';
import { config } from '@/config';

import { createGoogleSignIn } from './googleSignIn.native';
import { GoogleSignInNotSetUpError } from './identityProviders';
import { createGoogleSignIn as createBrowserGoogleSignIn } from './googleSignIn.web';

// Jest hoists this call above the imports, so appleSignIn gets the mock too. The scope numbers are
// the ones the nonce test expects.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

let auth: FakeAuth;
// A new fake for each test keeps recorded sign-ins and a prepared failure from reaching the next
// one.
beforeEach(() => {
  auth = new FakeAuth();
  auth.credentialAccount = fakeAuthUser('acc-1');
  installAuthService(auth);
});
// Restoring also puts back Platform.OS, which one Apple case replaces.
afterEach(() => {
  jest.restoreAllMocks();
  installAuthService(undefined);
});

describe('Google on phones', () => {
  const account = { idToken: 'id', serverAuthCode: null, scopes: [], user: {} as never };
  // The config object is shared by the whole module graph, so the id is set for this group only
  // and blanked again after each test.
  beforeEach(() => {
    config.googleWebClientId = 'web-client.apps.googleusercontent.com';
  });
  afterEach(() => {
    config.googleWebClientId = '';
  });

  test('a build without a web client id says so instead of doing nothing', async () => {
    // Overrides the id set in beforeEach.
    config.googleWebClientId = '';
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    // The promise is kept, so both checks below look at the same rejection and signIn runs once.
    const failure = createGoogleSignIn().signIn();
    await expect(failure).rejects.toBeInstanceOf(GoogleSignInNotSetUpError);
    // The catch turns the rejection into a plain value, which is then given to the message
    // function.
    expect(signInFailureMessage(await failure.catch((e: unknown) => e))).toBe(
      'Google sign-in is not set up in this version of the app.',
    );
    expect(signIn).not.toHaveBeenCalled();
  });

  test('signs in to the authentication service with both tokens', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: account });
    jest
      .spyOn(GoogleSignin, 'getTokens')
      .mockResolvedValue({ idToken: 'id-t', accessToken: 'acc-t' });

    await expect(createGoogleSignIn().signIn()).resolves.toMatchObject({ uid: 'acc-1' });
    // The fake lists the access token as the secret.
    expect(auth.credentialSignIns).toEqual([
      { provider: 'google.com', idToken: 'id-t', secret: 'acc-t' },
    ]);
  });

  // The cancelled case has good tokens, so only the response type can stop it. The second case
  // succeeds at sign-in and is stopped by its empty ID token.
  test.each([
    ['cancelled', { type: 'cancelled', data: null }, { idToken: 'id-t', accessToken: 'acc-t' }],
    ['without an ID token', { type: 'success', data: account }, { idToken: '', accessToken: 'a' }],
  ] as const)('%s gives nothing and no auth sign-in', async (_case, response, tokens) => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(response);
    jest.spyOn(GoogleSignin, 'getTokens').mockResolvedValue(tokens);

    await expect(createGoogleSignIn().signIn()).resolves.toBeNull();
    expect(auth.credentialSignIns).toEqual([]);
  });
});

describe('Google in the browser', () => {
  test('signs in through the popup', async () => {
    await expect(createBrowserGoogleSignIn().signIn()).resolves.toMatchObject({ uid: 'acc-1' });
  });

  test.each([AuthErrorCode.popupClosedByUser, AuthErrorCode.cancelledPopupRequest])(
    'a popup ended by %s gives nothing',
    async (code) => {
      // The fake's next call fails with this code, as the real service does when the popup ends
      // early.
      auth.nextFailure = fakeAuthError(code);
      await expect(createBrowserGoogleSignIn().signIn()).resolves.toBeNull();
    },
  );

  // This code is not among the cancel codes, so the error must reach the caller instead of
  // becoming null.
  test('other failures are passed on', async () => {
    auth.nextFailure = fakeAuthError('ERROR_INTERNAL_ERROR');
    await expect(createBrowserGoogleSignIn().signIn()).rejects.toMatchObject({
      code: 'ERROR_INTERNAL_ERROR',
    });
  });
});

// Most rows follow the general rule: "auth/" is dropped, hyphens become underscores and the rest
// is upper-cased. "auth/invalid-login-credentials" goes through the alias table instead and ends
// on the same code as "auth/invalid-credential".
test.each([
  ['auth/wrong-password', 'ERROR_WRONG_PASSWORD'],
  ['auth/user-not-found', 'ERROR_USER_NOT_FOUND'],
  ['auth/email-already-in-use', 'ERROR_EMAIL_ALREADY_IN_USE'],
  ['auth/invalid-email', 'ERROR_INVALID_EMAIL'],
  ['auth/invalid-credential', 'ERROR_INVALID_CREDENTIAL'],
  ['auth/invalid-login-credentials', 'ERROR_INVALID_CREDENTIAL'],
  ['auth/network-request-failed', 'ERROR_NETWORK_REQUEST_FAILED'],
])('the SDK code %s is compared as %s', (sdkCode, code) => {
  expect(authErrorCode(sdkCode)).toBe(code);
});

describe('Sign in with Apple', () => {
  const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

  test('sends the SHA-256 of a fresh nonce to Apple and the raw nonce to Firebase', async () => {
    signInAsync.mockResolvedValue({ identityToken: 'apple-jwt' } as never);

    await expect(createAppleSignIn().signIn()).resolves.toMatchObject({ uid: 'acc-1' });

    // The first recorded call belongs to this test, because no test before it reaches signInAsync.
    const [{ requestedScopes, nonce }] = signInAsync.mock.calls[0] as [
      { requestedScopes: number[]; nonce: string },
    ];
    const [{ provider, idToken, secret: rawNonce }] = auth.credentialSignIns;
    // Sorted because the order of the scopes does not matter: the code asks for EMAIL, then
    // FULL_NAME, which is [1, 0] here.
    expect(requestedScopes.sort()).toEqual([0, 1]);
    expect({ provider, idToken }).toEqual({ provider: 'apple.com', idToken: 'apple-jwt' });
    // The nonce is random on each run, so the expected hash is worked out from the raw nonce the
    // fake received. This proves that both sides got the same nonce in its two forms.
    expect(nonce).toBe(createHash('sha256').update(rawNonce!).digest('hex'));
  });

  // Each case is a function, so its mock is set up when its own test runs and not while the table
  // is built.
  test.each([
    [
      'cancelled',
      () =>
        signInAsync.mockRejectedValue(
          Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
    ],
    [
      'without an identity token',
      () => signInAsync.mockResolvedValue({ identityToken: null } as never),
    ],
    ['not on iOS', () => jest.replaceProperty(Platform, 'OS', 'android')],
  ])('%s gives nothing', async (_case, arrange) => {
    // A successful answer is set first and the case then changes one thing. In the Android case it
    // stays in place, so the null can only come from the platform check.
    signInAsync.mockResolvedValue({ identityToken: 'apple-jwt' } as never);
    arrange();

    await expect(createAppleSignIn().signIn()).resolves.toBeNull();
    expect(auth.credentialSignIns).toEqual([]);
  });
});

describe('Facebook on phones', () => {
  const logIn = jest.mocked(LoginManager.logInWithPermissions);
  const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

  // Only the first case prepares a token, since the other two return before the token is read.
  test.each([
    [
      'logged in',
      () => {
        logIn.mockResolvedValue({ isCancelled: false });
        currentToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
      },
      { status: 'loggedIn', accessToken: 'fb-token' },
    ],
    [
      'cancelled',
      () => logIn.mockResolvedValue({ isCancelled: true }),
      { status: 'cancelledByUser' },
    ],
    [
      'failed',
      () => logIn.mockRejectedValue(new Error('Login Failed: bad app id')),
      { status: 'error', errorMessage: 'Login Failed: bad app id' },
    ],
  ])('%s', async (_case, arrange, result) => {
    arrange();
    await expect(createFacebookLogin().logIn(['email'])).resolves.toEqual(result);
    // Looks at the latest call only, so calls recorded by earlier cases do not matter. The list is
    // compared by content, as the login passes on a copy.
    expect(logIn).toHaveBeenLastCalledWith(['email']);
  });
});
