// E-mail sign-in against the Auth emulator (127.0.0.1:9099, project demo-cibaro), with e-mail
// enumeration protection off and on. Other suites share the emulator: addresses are unique, no
// account is wiped, and the protection setting is put back as it was.
import { Api } from '@/api_calls/Api';
import { AuthError, AuthErrorCode, authService, installAuthService } from '@/platform/auth';
import * as toast from '@/presentation/toast';
import { installFakes } from '@/testing/fakes';

import { MailLogin } from './MailLogin';
import * as prompt from './PhoneNumberPrompt';
import { TextController } from './phoneNumberPromptLogic';

const emulator = 'http://127.0.0.1:9099';
const configURL = `${emulator}/emulator/v1/projects/demo-cibaro/config`;
/**
 * Accounts stay in the emulator after a run, so the time and a random part in base 36 keep this
 * run's addresses apart from those of earlier runs and of other suites.
 */
const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
let addresses = 0;
/**
 * Each call gives a fresh address (-1, -2 and so on), so a call whose result is not kept stands
 * for an address without an account.
 */
const newAddress = () => `mail-login-${run}-${++addresses}@example.com`;

/**
 * The setting belongs to the whole emulator project, not to this client. fetch resolves on an HTTP
 * error status too, so `ok` is checked; otherwise the tests would run in the wrong mode.
 */
async function setEnumerationProtection(enabled: boolean): Promise<void> {
  const answer = await fetch(configURL, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!answer.ok) throw new Error(`emulator config: ${answer.status}`);
}

/**
 * Disabling an account needs administrator rights, which the emulator grants to the bearer token
 * `owner`.
 */
async function disableAccount(uid: string): Promise<void> {
  const answer = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/projects/demo-cibaro/accounts:update`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  if (!answer.ok) throw new Error(`emulator update: ${answer.status}`);
}

/**
 * Turns an expected rejection into its code. A call that succeeds gives null here, which fails the
 * instanceof check and throws, so a missing failure cannot pass as a result.
 */
async function failureCode(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error.code;
}

let protectionBefore = false;
let toasts: [unknown, number | undefined][];

beforeAll(async () => {
  const answer = await fetch(configURL);
  const config = (await answer.json()) as {
    emailPrivacyConfig?: { enableImprovedEmailPrivacy?: boolean };
  };
  // A config without the field counts as off, and off is then what afterAll writes back.
  protectionBefore = config.emailPrivacyConfig?.enableImprovedEmailPrivacy ?? false;
});

afterAll(async () => {
  await setEnumerationProtection(protectionBefore);
  await authService().signOut();
});

beforeEach(async () => {
  installFakes();
  // Comes after installFakes, to take its fake authentication service out again so that the calls
  // reach the emulator.
  installAuthService(undefined);
  await authService().signOut();
  toasts = [];
  jest.spyOn(toast, 'showCibaroToast').mockImplementation(async (message, duration) => {
    toasts.push([message, duration]);
  });
  // With no backend record, the name falls back to the address and the number comes from the
  // mocked prompt below.
  jest.spyOn(Api, 'getUserInfo').mockResolvedValue(null);
  jest.spyOn(prompt, 'askForPhoneNumber').mockResolvedValue('+33612345678');
});

afterEach(() => jest.restoreAllMocks());

// With protection on, the service gives one code for both a wrong password and an unknown address,
// so both columns hold invalidCredential.
describe.each([
  ['off', false, AuthErrorCode.wrongPassword, AuthErrorCode.userNotFound],
  ['on', true, AuthErrorCode.invalidCredential, AuthErrorCode.invalidCredential],
])('enumeration protection %s', (_mode, protection, wrongPasswordCode, unknownAddressCode) => {
  // Runs after the other mode's tests are done, so the setting does not change in the middle of a
  // mode.
  beforeAll(() => setEnumerationProtection(protection));

  // Pins the codes that MailLogin's error handling branches on, apart from the handler itself.
  test('the codes of the service', async () => {
    const address = newAddress();
    await authService().createUserWithEmailAndPassword(address, 'secret1');
    await authService().signOut();

    expect(await failureCode(authService().signInWithEmailAndPassword(address, 'wrong1'))).toBe(
      wrongPasswordCode,
    );
    expect(
      await failureCode(authService().signInWithEmailAndPassword(newAddress(), 'secret1')),
    ).toBe(unknownAddressCode);
    expect(
      await failureCode(authService().createUserWithEmailAndPassword(address, 'secret2')),
    ).toBe(AuthErrorCode.emailAlreadyInUse);
    expect(
      await failureCode(authService().createUserWithEmailAndPassword('not-an-address', 'secret1')),
    ).toBe(AuthErrorCode.invalidEmail);
  });

  // The outcome is the same in both modes, though the path differs. With protection on, the wrong
  // password gives invalidCredential, then a try at creating the account, then emailAlreadyInUse,
  // which is shown as 'Wrong password!'.
  test('a new address signs up, a wrong password is refused, the right one signs in', async () => {
    const address = newAddress();
    const mail = new MailLogin(new TextController());

    const created = await mail.signIn(address, 'secret1');
    // Creating an account also signs it in, so the current user is the new one.
    const uid = (await authService().currentUser())?.uid;
    expect(created).toMatchObject({ uid, name: address, email: address, number: '+33612345678' });
    expect(uid).toBeTruthy();
    await authService().signOut();

    await expect(mail.signIn(address, 'wrong-one')).resolves.toBeNull();
    expect(toasts).toEqual([['Wrong password!', 3]]);
    // The refused attempt, including the try at creating an account, leaves nobody signed in.
    expect(await authService().currentUser()).toBeNull();

    await expect(mail.signIn(address, 'secret1')).resolves.toMatchObject({ uid });
  });

  test('a disabled account ends without a user and says so', async () => {
    const address = newAddress();
    const account = await authService().createUserWithEmailAndPassword(address, 'secret1');
    await authService().signOut();
    await disableAccount(account.uid);

    // The password is the right one, so the disabled state is what stops the sign-in.
    await expect(
      new MailLogin(new TextController()).signIn(address, 'secret1'),
    ).resolves.toBeNull();
    expect(toasts).toEqual([['This account has been disabled.', 3]]);
  });
});
