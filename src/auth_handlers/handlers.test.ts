/*
 * Drives the sign-in handlers and their chain against scripted services: the authentication
 * service and the providers are fakes, the backend is a scripted server, and the phone prompt is a
 * mock that answers at once. A test sets up accounts, provider results and backend records, signs
 * in, and compares the user with `expectedUser`. The recorded prompts, toasts and requests then
 * show the path taken, such as whether the backend was asked, which the returned user alone does
 * not tell.
 */
import { FacebookSDK } from '@/api_calls/FacebookSDK';
import type { User } from '@/models/user';
import { AuthErrorCode } from '@/platform/auth';
import { fakeAuthError, fakeAuthUser } from '@/testing/fakes';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { AppleLogin } from './AppleLogin';
import { ConcreteLoginHandler, concreteLoginHandlerText } from './ConcreteLoginHandler';
import { FacebookLoginWrapper } from './FacebookLoginWrapper';
import { GoogleLogin } from './GoogleLogin';
import { LoginHandler } from './LoginHandler';
import { buildLoginChain } from './loginChain';
import { MailLogin } from './MailLogin';
import * as prompt from './PhoneNumberPrompt';
import { TextController } from './phoneNumberPromptLogic';

const backend = setUpScriptedBackend();

const typedNumber = '+33612345678';
/**
 * What the prompt was asked with, in order; an empty list means that the sign-in did not need it.
 */
let prompts: { number: string | null; variant: string }[];

beforeEach(() => {
  prompts = [];
  jest.spyOn(prompt, 'askForPhoneNumber').mockImplementation(async ({ number, variant }) => {
    prompts.push({ number, variant });
    return typedNumber;
  });
  // Sends the profile requests to the scripted server as well, which is why the Facebook tests
  // script 'GET /v5.0/me'.
  FacebookSDK.baseURL = `${backend.server.url}/v5.0`;
});

/** The backend's record of `uid`, or none. */
function backendRecord(uid: string, record: { username?: string; phone_number?: string } | null) {
  // A missing record is a successful answer with a count of 0, not an HTTP error; the failing case
  // is scripted separately.
  backend.server.on(`GET /api/user/${uid}`, {
    json: record ? { Count: 1, Items: [{ user_id: uid, ...record }] } : { Count: 0, Items: [] },
  });
}

function userReads(uid: string) {
  // A recorded path includes its query string, so this exact comparison counts just the plain
  // reads of the user.
  return backend.server.requests.filter((r) => r.method === 'GET' && r.path === `/api/user/${uid}`);
}

/**
 * A user about whom nothing is known yet; a test names the fields it expects to be filled. The
 * nulls are spelled out because toEqual tells null from a missing field.
 */
const expectedUser = (fields: Partial<User>): User => ({
  uid: '',
  name: null,
  email: null,
  imageURL: null,
  number: null,
  registrationToken: 'push-token',
  friends: { requested: [], accepted: [] },
  ingredients: { yum: [], yuck: [], blah: [], intolerant: [] },
  parties: null,
  attendingParties: null,
  ...fields,
});

/**
 * Records the arguments of `signIn` and gives a fixed result, so that the chain tests exercise the
 * inherited `setNext` and `handleSignIn` alone.
 */
class ScriptedHandler extends LoginHandler {
  readonly calls: unknown[][] = [];
  constructor(
    kind: ConcreteLoginHandler,
    private readonly result: User | null,
  ) {
    super(kind, new TextController());
  }
  async signIn(email?: string, password?: string) {
    this.calls.push([email, password]);
    return this.result;
  }
}

describe('the chain', () => {
  const someone = expectedUser({ uid: 'someone' });

  test('passes a kind it does not own on, with the same address and password', async () => {
    const head = new ScriptedHandler(ConcreteLoginHandler.Mail, null);
    const google = new ScriptedHandler(ConcreteLoginHandler.Google, someone);
    // It returns the handler it was given, not the head; that is what makes
    // a.setNext(b).setNext(c) link b to c.
    expect(head.setNext(google)).toBe(google);

    await expect(head.handleSignIn(ConcreteLoginHandler.Google, 'a@b.c', 'secret')).resolves.toBe(
      someone,
    );
    expect(head.calls).toEqual([]);
    expect(google.calls).toEqual([['a@b.c', 'secret']]);
  });

  // Both handlers own Mail, so if a null result were passed on, the second would record a call and
  // return `someone`.
  test('stops at the owner even when its sign-in gives nothing', async () => {
    const head = new ScriptedHandler(ConcreteLoginHandler.Mail, null);
    const next = new ScriptedHandler(ConcreteLoginHandler.Mail, someone);
    head.setNext(next);

    await expect(head.handleSignIn(ConcreteLoginHandler.Mail)).resolves.toBeNull();
    expect(next.calls).toEqual([]);
  });

  // Both handlers would return a user if asked, so null shows that the request ran off the end of
  // the chain.
  test('a kind nobody owns ends with nothing after the last handler', async () => {
    const head = new ScriptedHandler(ConcreteLoginHandler.Mail, someone);
    head.setNext(new ScriptedHandler(ConcreteLoginHandler.Google, someone));

    await expect(head.handleSignIn(ConcreteLoginHandler.Apple)).resolves.toBeNull();
  });

  // The counters are functions because the table is built when the tests are defined, while the
  // fakes have to be read after the sign-in has run.
  test.each([
    ['Google', ConcreteLoginHandler.Google, () => backend.fakes.googleSignIn.signIns],
    [
      'Facebook',
      ConcreteLoginHandler.Facebook,
      () => backend.fakes.facebookLogin.permissionRequests.length,
    ],
    ['Apple', ConcreteLoginHandler.Apple, () => backend.fakes.appleSignIn.signIns],
  ])('the page chain hands %s to its own handler', async (_name, kind, providerCalls) => {
    // With the providers turning the request down, the result is null for each kind, and the count
    // of 1 is what shows that the right handler was reached.
    backend.fakes.googleSignIn.available = false;
    backend.fakes.appleSignIn.available = false;
    backend.fakes.facebookLogin.result = { status: 'cancelledByUser' };

    await expect(buildLoginChain().handleSignIn(kind)).resolves.toBeNull();
    expect(providerCalls()).toBe(1);
  });

  // Rests on the reverse mapping of a numeric enum: Mail is 0 and Apple is 3, and indexing the
  // enum by the number gives back the name.
  test('the text form of a kind', () => {
    expect(concreteLoginHandlerText(ConcreteLoginHandler.Mail)).toBe('ConcreteLoginHandler.Mail');
    expect(concreteLoginHandlerText(ConcreteLoginHandler.Apple)).toBe('ConcreteLoginHandler.Apple');
  });
});

describe('MailLogin', () => {
  const mail = () => new MailLogin(new TextController());

  test('a known account with a backend record: its name and number, an empty picture', async () => {
    const account = backend.fakes.auth.addAccount('ann@example.com', 'secret1');
    backendRecord(account.uid, { username: 'Ann', phone_number: '+33600000001' });

    const user = await mail().signIn('ann@example.com', 'secret1');

    expect(user).toEqual(
      expectedUser({
        uid: account.uid,
        name: 'Ann',
        email: 'ann@example.com',
        imageURL: '',
        number: '+33600000001',
      }),
    );
    expect(prompts).toEqual([]);
    // One read is for the name and one for the number; the Facebook sign-in, which does not read
    // the name, makes a single one.
    expect(userReads(account.uid)).toHaveLength(2);
    expect(backend.fakes.analytics.eventNames()).toEqual(['get_user_info', 'get_user_info']);
  });

  // Without protection the service answers userNotFound and the handler registers the address;
  // with it the answer is invalidCredential and the attempt to create the account succeeds. Both
  // paths must end in the same user.
  test.each([false, true])(
    'an unknown address (protection %p) gets an account, the address as name, the prompt',
    async (protection) => {
      backend.fakes.auth.enumerationProtection = protection;
      // Scripted ahead under the id the fake gives its new account, because the sign-in creates
      // the account and reads its record in one go.
      backend.server.on('GET /api/user/uid-1', { json: { Count: 0, Items: [] } });

      const user = await mail().signIn('new@example.com', 'secret1');

      expect(backend.fakes.auth.accounts.get('new@example.com')?.password).toBe('secret1');
      expect(user).toEqual(
        expectedUser({
          uid: 'uid-1',
          name: 'new@example.com',
          email: 'new@example.com',
          imageURL: '',
          number: typedNumber,
        }),
      );
      expect(prompts).toEqual([{ number: null, variant: 'standard' }]);
    },
  );

  test.each([false, true])(
    'a wrong password (protection %p): "Wrong password!" and no user',
    async (protection) => {
      backend.fakes.auth.enumerationProtection = protection;
      backend.fakes.auth.addAccount('ann@example.com', 'secret1');

      await expect(mail().signIn('ann@example.com', 'wrong-one')).resolves.toBeNull();

      expect(backend.toasts).toEqual([['Wrong password!', 3]]);
      // With protection on, the handler does try to create an account; the address is in use, so
      // the count stays at 1.
      expect(backend.fakes.auth.accounts.size).toBe(1);
      // Without an account the sign-in stops before it reaches the backend.
      expect(backend.server.requests).toEqual([]);
    },
  );

  // A postponed number counts as missing here: the prompt receives it as the working number, and
  // the typed one takes its place.
  test('a backend number beginning with "LATER_" asks again', async () => {
    const account = backend.fakes.auth.addAccount('ann@example.com', 'secret1');
    backendRecord(account.uid, { phone_number: 'LATER_old' });

    const user = await mail().signIn('ann@example.com', 'secret1');

    expect(prompts).toEqual([{ number: 'LATER_old', variant: 'standard' }]);
    expect(user?.number).toBe(typedNumber);
  });

  test.each([
    ['an address in use', 'ann@example.com', 'Username already exists!'],
    ['an invalid address', 'not-an-address', 'Invalid email!'],
  ])('registration refused for %s: its toast, no user', async (_case, address, message) => {
    backend.fakes.auth.addAccount('ann@example.com', 'secret1');

    // Registering directly gives its own message for an address in use; on the way through
    // `signIn` the same refusal reads 'Wrong password!'.
    await expect(MailLogin.register(address, 'secret2')).resolves.toBeNull();
    expect(backend.toasts).toEqual([[message, 3]]);
  });

  // The last row is a code without a message of its own, so it gets the general one.
  test.each([
    [
      AuthErrorCode.networkRequestFailed,
      'No connection. Please check your connection and try again.',
    ],
    [AuthErrorCode.userDisabled, 'This account has been disabled.'],
    [AuthErrorCode.tooManyRequests, 'Too many attempts. Please try again later.'],
    ['ERROR_INTERNAL_ERROR', 'Sign-in failed. Please try again.'],
  ])('a sign-in failing with %s ends without a user and says so', async (code, message) => {
    backend.fakes.auth.addAccount('ann@example.com', 'secret1');
    // The account exists and the password is right, so the scripted failure is the sole reason for
    // the refusal.
    backend.fakes.auth.nextFailure = fakeAuthError(code);

    await expect(mail().signIn('ann@example.com', 'secret1')).resolves.toBeNull();
    expect(backend.toasts).toEqual([[message, 3]]);
  });

  // The handler turns an AuthError into a toast and null, but rethrows anything else, so callers
  // have to expect a rejection too.
  test('a failure without an auth code is passed on', async () => {
    backend.fakes.auth.nextFailure = new TypeError('Network request failed');

    await expect(mail().signIn('ann@example.com', 'secret1')).rejects.toThrow(TypeError);
  });

  // The handler's catch covers the authentication call, not the completion after it. The failed
  // read therefore shows its toast and still rejects, with the status in the error's message.
  test('a failing backend read ends the sign-in with its error', async () => {
    const account = backend.fakes.auth.addAccount('ann@example.com', 'secret1');
    backend.server.on(`GET /api/user/${account.uid}`, { status: 500, json: {} });

    await expect(mail().signIn('ann@example.com', 'secret1')).rejects.toThrow('500');
    expect(backend.toasts).toEqual([['Failed to load ingredients! 500', 3]]);
  });
});

describe('GoogleLogin', () => {
  const google = () => new GoogleLogin(new TextController());
  // The given fields are spread last, so a test can override one of the defaults, even with null.
  const account = (fields: object = {}) =>
    fakeAuthUser('g-1', undefined, {
      email: 'gina@example.com',
      displayName: 'Gina G',
      photoURL: 'http://photos/gina',
      ...fields,
    });

  test('no backend record: the display name, the prompt, the account photo', async () => {
    backend.fakes.auth.credentialAccount = account();
    backendRecord('g-1', null);

    expect(await google().signIn()).toEqual(
      expectedUser({
        uid: 'g-1',
        name: 'Gina G',
        email: 'gina@example.com',
        imageURL: 'http://photos/gina',
        number: typedNumber,
      }),
    );
    expect(prompts).toHaveLength(1);
    expect(userReads('g-1')).toHaveLength(2);
  });

  // The record has a name but no number, so the prompt still opens. Its answer +33612345678 then
  // loses to the account's +447700900123, because Google sign-in puts the account's number first.
  test("the backend's name is kept; the account's own number goes first; no photo stays unset", async () => {
    backend.fakes.auth.credentialAccount = account({
      phoneNumber: '+447700900123',
      photoURL: null,
    });
    backendRecord('g-1', { username: 'Backend Gina' });

    const user = await google().signIn();

    expect(prompts).toHaveLength(1);
    expect(user).toMatchObject({ name: 'Backend Gina', number: '+447700900123', imageURL: null });
  });

  // The account is turned down after the provider has signed it in: the session stays open, while
  // the backend is not asked.
  test.each([
    ['no e-mail address', { email: null }],
    ['no display name', { displayName: null }],
    ['an anonymous account', { isAnonymous: true }],
  ])('%s gives no user and stays signed in', async (_case, fields) => {
    backend.fakes.auth.credentialAccount = account(fields);

    await expect(google().signIn()).resolves.toBeNull();
    expect(backend.fakes.auth.user?.uid).toBe('g-1');
    expect(backend.server.requests).toEqual([]);
  });

  test('a cancelled Google sign-in gives no user, no message', async () => {
    backend.fakes.googleSignIn.available = false;

    await expect(google().signIn()).resolves.toBeNull();
    expect(backend.toasts).toEqual([]);
  });
});

describe('AppleLogin', () => {
  test("no backend record: the e-mail address as name, the account's own number", async () => {
    backend.fakes.auth.credentialAccount = fakeAuthUser('a-1', undefined, {
      email: 'relay@privaterelay.appleid.com',
      phoneNumber: '+33700000000',
    });
    backendRecord('a-1', null);

    expect(await new AppleLogin(new TextController()).signIn()).toEqual(
      expectedUser({
        uid: 'a-1',
        name: 'relay@privaterelay.appleid.com',
        email: 'relay@privaterelay.appleid.com',
        number: '+33700000000',
      }),
    );
    // The prompt was shown although the account has a number; that number still wins over the
    // typed one.
    expect(prompts).toHaveLength(1);
    expect(backend.fakes.auth.credentialSignIns.map((c) => c.provider)).toEqual(['apple.com']);
  });

  test('a request Apple did not authorize gives no user, no message', async () => {
    backend.fakes.appleSignIn.available = false;

    await expect(new AppleLogin(new TextController()).signIn()).resolves.toBeNull();
    expect(backend.toasts).toEqual([]);
  });
});

describe('FacebookLoginWrapper', () => {
  const facebook = () => new FacebookLoginWrapper(new TextController());
  const profile = {
    id: 'fb-7',
    name: 'Fay',
    email: 'fay@example.com',
    picture: { data: { url: 'http://graph/fay.jpg' } },
  };

  test('the profile makes the user; without an auth user the backend is not asked', async () => {
    // With nobody signed in to the authentication service, no number can be read from the backend,
    // so the sign-in goes to the prompt with null.
    backend.fakes.auth.user = null;
    backend.server.on('GET /v5.0/me', { json: profile });

    expect(await facebook().signIn()).toEqual(
      expectedUser({
        uid: 'fb-7',
        name: 'Fay',
        email: 'fay@example.com',
        imageURL: 'http://graph/fay.jpg',
        number: typedNumber,
      }),
    );
    expect(backend.fakes.facebookLogin.permissionRequests).toEqual([['email']]);
    expect(prompts).toEqual([{ number: null, variant: 'facebook' }]);
    expect(backend.server.requests[0].path).toContain('access_token=facebook-token');
    expect(userReads('fb-7')).toEqual([]);
  });

  // Here the fake's signed-in user is left in place, so the backend is read. Its number is used
  // even though it is a postponed one, but its name is not: 'Fay' comes from the profile.
  test('reads the backend once and does not ask again for a "LATER_" number', async () => {
    backend.server.on('GET /v5.0/me', { json: profile });
    backendRecord('fb-7', { username: 'Not used', phone_number: 'LATER_old' });

    const user = await facebook().signIn();

    expect(userReads('fb-7')).toHaveLength(1);
    expect(prompts).toEqual([]);
    expect(user).toMatchObject({ name: 'Fay', number: 'LATER_old' });
  });

  test('cancelled: its toast, no user', async () => {
    backend.fakes.facebookLogin.result = { status: 'cancelledByUser' };

    await expect(facebook().signIn()).resolves.toBeNull();
    expect(backend.toasts).toEqual([['Facebook login cancelled!', 3]]);
  });

  // The message contains a %s of its own, which must stay as text and not be taken for another
  // placeholder.
  test("an error: the provider's message in place of the placeholder, unchanged", async () => {
    backend.fakes.facebookLogin.result = { status: 'error', errorMessage: 'Bad 100%s state' };

    await expect(facebook().signIn()).resolves.toBeNull();
    expect(backend.toasts).toEqual([['Error while Facebook login! Bad 100%s state', 5]]);
  });

  // A failed profile request does not reject; it yields no readable id, so the sign-in ends before
  // the prompt.
  test('a profile request that fails gives no user', async () => {
    backend.server.on('GET /v5.0/me', { status: 500, json: {} });

    await expect(facebook().signIn()).resolves.toBeNull();
    expect(prompts).toEqual([]);
  });
});

test('the three sign-outs sign out of the authentication service; Facebook has none', async () => {
  await MailLogin.signOut();
  await GoogleLogin.signOut();
  await AppleLogin.signOut();

  expect(backend.fakes.auth.signOutCalls).toBe(3);
  expect(backend.fakes.auth.user).toBeNull();
  // `in` looks at inherited statics as well, so this also holds the base class to having no
  // `signOut`.
  expect('signOut' in FacebookLoginWrapper).toBe(false);
});
