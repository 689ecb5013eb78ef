/*
 * Drives the sign-in page through its rendered controls, against a scripted HTTP server and fakes
 * for the sign-in services, the key-value store and analytics. A typical test scripts the answers
 * first, renders the page, types or taps, and then checks what is on screen, what was requested,
 * what was stored and whether the main page was pushed. Navigation is mocked, so a successful
 * sign-in shows as a call of pushPage while the login page stays mounted and its fields can still
 * be read. Store and the open dialogs live outside the rendered tree and are therefore reset
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { pushPage } from '@/navigation/navigator';
import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { fakeAuthError, fakeAuthUser } from '@/testing/fakes';
import { layOut, listenToKeyboard } from '@/testing/keyboard';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';
import type { Script } from '@/testing/scriptedServer';

import { LoginPage } from './LoginPage';
import { supportsSignInWithApple } from './loginPageLogic';

// Jest moves this call above the imports, so the page gets the mocked module as well. Only these
// two exports exist in the mock; any other one would be undefined to its importer.
jest.mock('@/navigation/navigator', () => ({
  navigatorReady: jest.fn(async () => undefined),
  pushPage: jest.fn(),
}));

const backend = setUpScriptedBackend();
const emptyLists = { yum: [], yuck: [], blah: [], intolerant: [] };
/**
 * The answer for a user without a record, which leads to the phone number prompt.
 */
const noRecord = { json: { Count: 0, Items: [] } };

// mockClear drops the recorded calls. Without it a push from an earlier test would fail the
// not.toHaveBeenCalled check in expectUsableAgain.
beforeEach(() => {
  jest.mocked(pushPage).mockClear();
  Store.resetForTests();
});

// The valid case of the Enter test ends with the phone number prompt still open, for example.
// Closing dialogs here keeps them out of the next test, and act applies the state updates this
// causes.
afterEach(() => {
  act(() => closeAllDialogsForTests());
});

/**
 * The fields are spread last, so a user_id among them would win over uid.
 */
function record(uid: string, fields: object) {
  return { json: { Count: 1, Items: [{ user_id: uid, ...fields }] } };
}

/**
 * Scripts both requests of a sign-in: the read of the record, answered by script, and the write of
 * the lists, which succeeds.
 */
function userRecord(uid: string, script: Script) {
  backend.server.on(`GET /api/user/${uid}`, script);
  backend.server.on(`POST /api/user/${uid}/ingredients`, { json: {} });
}

function renderPage() {
  renderWithDialogs(<LoginPage />);
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * queryByTestId gives null instead of throwing, so this can be polled in waitFor for either state.
 */
const isBusy = () => screen.queryByTestId('login-busy-overlay') !== null;
/**
 * Reads are left out because one sign-in may read the record several times; the POSTs alone tell
 * whether anything was sent.
 */
const posts = () => backend.server.requests.filter((r) => r.method === 'POST');
const stored = (key: string) => backend.fakes.keyValue.store.getString(key);

test('reports the screen name "login" once when created', () => {
  renderPage();
  expect(backend.fakes.analytics.screens).toEqual(['login']);
});

describe('the form', () => {
  test('"ab" and a five-character password show both messages and start nothing', () => {
    renderPage();
    // Five characters are one short of the minimum of six, so this tests the boundary.
    typeCredentials('ab', '12345');
    fireEvent.press(screen.getByTestId('login-email-submit'));

    expect(screen.getByText('Please enter a valid Email!')).toBeTruthy();
    expect(screen.getByText('Password must contain at least 6 characters!')).toBeTruthy();
    expect(isBusy()).toBe(false);
    // Signing in with an unknown address creates an account in the fake, so an empty map shows
    // that the sign-in service was not reached.
    expect(backend.fakes.auth.accounts.size).toBe(0);
    expect(backend.server.requests).toEqual([]);
  });

  test("the e-mail field's action key moves to the password field without signing in", () => {
    // The spy sits on the prototype, so it records a focus call of any field. Its contexts hold
    // the input each call was made on, and the placeholder then tells which field it was.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    renderPage();
    typeCredentials('ann@example.com', 'secret1');
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');

    expect(focus.mock.contexts.map((input) => (input as TextInput).props.placeholder)).toEqual([
      'Password',
    ]);
    expect(isBusy()).toBe(false);
    expect(backend.fakes.auth.accounts.size).toBe(0);
  });
});

describe('habits of the form', () => {
  // The last column names the field that must show an error, or null for a valid form. It
  // completes the test id, as in login-email-error.
  test.each([
    ['a valid address and password', 'new@example.com', 'secret1', null],
    ['an address without "@"', 'new', 'secret1', 'email'],
    ['a short password', 'new@example.com', '12345', 'password'],
  ] as const)(
    'Enter in the password field with %s does what the button does; a second Enter starts no second sign-in',
    async (_, email, password, fieldInError) => {
      userRecord('uid-1', noRecord);
      renderPage();
      typeCredentials(email, password);
      // Held: once busy, the form is hidden from queries though the field keeps the keyboard.
      const field = screen.getByTestId('login-password');
      // Both events are fired before anything is awaited, so with valid input the second one finds
      // the first sign-in still running.
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
      if (fieldInError === null) {
        expect(await screen.findByText('We only miss a phone number')).toBeTruthy();
        expect(backend.fakes.auth.accounts.has(email)).toBe(true);
        // No toast at all: the second Enter is dropped silently and not reported as a failure.
        expect(backend.toasts).toEqual([]);
      } else {
        expect(screen.getByTestId(`login-${fieldInError}-error`)).toBeTruthy();
        expect(isBusy()).toBe(false);
        expect(backend.fakes.auth.accounts.size).toBe(0);
      }
    },
  );

  test.each([
    ['ab', 'secret1', { email: true, password: false }],
    ['ann@example.com', '123', { email: false, password: true }],
    ['ab', '123', { email: true, password: true }],
  ])(
    '%p / %p: a field in error is underlined in the error colour, its message shown',
    (email, password, inError) => {
      renderPage();
      const underline = (field: string) =>
        StyleSheet.flatten(screen.getByTestId(`login-${field}-underline`).props.style)
          .backgroundColor;
      // Read before the first submit, while no field is in error, and used as the resting colour
      // of both fields.
      const beige = underline('email');
      typeCredentials(email, password);
      fireEvent.press(screen.getByTestId('login-email-submit'));
      for (const field of ['email', 'password'] as const) {
        // For 'ab' / 'secret1' the e-mail underline must differ from beige and the password
        // underline must equal it.
        expect(underline(field) === beige).toBe(!inError[field]);
        // A hidden message keeps its room but is not read out.
        expect(screen.queryByTestId(`login-${field}-error`) !== null).toBe(inError[field]);
      }
    },
  );

  test('the on-screen keyboard takes its height off the page, so the form stays above it', async () => {
    const keyboard = listenToKeyboard();
    renderPage();
    await layOut(screen.getByTestId('login-page'), { y: 0, height: 844 });
    // The keyboard's top edge is at 844 - 336 = 508 on a page 844 high, so it covers exactly 336
    // of the page.
    await keyboard.show({ screenY: 844 - 336, height: 336 });
    expect(StyleSheet.flatten(screen.getByTestId('login-page').props.style).paddingBottom).toBe(
      336,
    );
    await keyboard.hide();
    expect(StyleSheet.flatten(screen.getByTestId('login-page').props.style).paddingBottom).toBe(0);
  });
});

describe('the Apple button', () => {
  // Android 14 has a high enough number but the wrong platform, and 12.13 must not pass on account
  // of its minor number 13.
  test.each([
    ['android', '14', false],
    ['web', null, false],
    ['ios', '12.4', false],
    ['ios', '12.13', false],
    ['ios', '13.3', true],
    ['ios', '14.0', true],
    ['ios', '17.4.1', true],
  ])('on %s %p: offered %p once the check has completed', async (os, version, offered) => {
    backend.fakes.deviceInfo.os = os;
    backend.fakes.deviceInfo.version = version;
    renderPage();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    // The empty async act lets the pending support check settle and its state update reach the
    // tree. Before it the button must be absent on every platform.
    await act(async () => undefined);
    expect(screen.queryByTestId('login-apple') !== null).toBe(offered);
  });

  // The major version has to be compared as a number: as text, '9.3.5' would sort after '13'. A
  // leading space is tolerated, while an absent version does not qualify.
  test.each([
    ['13', true],
    [' 26.0', true],
    ['9.3.5', false],
    ['', false],
    [null, false],
  ])('version text %p qualifies: %p', (version, qualifies) => {
    expect(supportsSignInWithApple(version)).toBe(qualifies);
  });
});

describe('a successful sign-in', () => {
  test('a new e-mail account: prompt, empty lists sent, keys stored, fields emptied, main layout', async () => {
    userRecord('uid-1', noRecord);
    renderPage();
    typeCredentials('new@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-email-submit'));

    await screen.findByText('We only miss a phone number');
    // The sign-in is not over while the prompt waits for its answer, so the busy layer stays up.
    expect(isBusy()).toBe(true);
    // The page beneath the busy layer is hidden and takes no tap.
    fireEvent.press(screen.getByTestId('login-google', { includeHiddenElements: true }));
    // Two things stop this tap: the scroll view takes no pointer events while busy, and the first
    // sign-in still holds the one-at-a-time guard.
    expect(backend.fakes.googleSignIn.signIns).toBe(0);

    fireEvent.press(screen.getByTestId('phone-number-later'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('MainLayout'));

    // Only the start of the placeholder number is fixed, so the stored value is read back and the
    // same value is expected in the request body.
    const number = await stored('number');
    expect(number).toMatch(/^LATER_/);
    expect(posts().map((r) => JSON.parse(r.body))).toEqual([
      {
        ingredients: emptyLists,
        username: 'new@example.com',
        phone_number: number,
        registration_token: 'push-token',
      },
    ]);
    expect(await stored('email')).toBe('new@example.com');
    expect(await stored('name')).toBe('new@example.com');
    expect(await stored('uid')).toBe('uid-1');
    expect(await stored('image_url')).toBe('');
    expect(Store.currentUser).toMatchObject({ uid: 'uid-1', ingredients: emptyLists });
    expect(isBusy()).toBe(false);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  // The last column is the expected number of POSTs. One entry in one list is enough for 0; a
  // record without lists counts the same as four empty ones.
  test.each([
    ['at least one entry', { ingredients: { yum: [{ Tomato: 'i-1' }] } }, 0],
    ['four empty lists', { ingredients: emptyLists }, 1],
    ['no lists at all', {}, 1],
  ])(
    'a returning Google user with %s: sent again only when all lists are empty',
    async (_case, ingredients, sent) => {
      backend.fakes.auth.credentialAccount = fakeAuthUser('g-1', undefined, {
        email: 'gina@example.com',
        displayName: 'Gina',
      });
      userRecord(
        'g-1',
        record('g-1', { username: 'Gina B', phone_number: '+33611111111', ...ingredients }),
      );
      // Stands for a value left by an earlier sign-in. It must be removed, so that Gina does not
      // get another user's picture.
      await backend.fakes.keyValue.store.setString('image_url', 'http://old');
      renderPage();
      fireEvent.press(screen.getByTestId('login-google'));

      await waitFor(() => expect(pushPage).toHaveBeenCalledWith('MainLayout'));
      expect(screen.queryByText('We only miss a phone number')).toBeNull();
      expect(posts()).toHaveLength(sent);
      expect(await stored('number')).toBe('+33611111111');
      // The username of the backend record wins over the display name 'Gina' of the Google
      // account.
      expect(await stored('name')).toBe('Gina B');
      expect(await stored('image_url')).toBeNull();
    },
  );
});

describe('the page is usable again after', () => {
  // Checks the state first and then proves the point by starting another sign-in. If the failed
  // one had left the one-at-a-time guard locked, the count would stay at its old value and the
  // wait would time out.
  async function expectUsableAgain() {
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(pushPage).not.toHaveBeenCalled();
    // Nothing of the failed sign-in is kept for the next start.
    expect([...backend.fakes.keyValue.raw.keys()]).toEqual([]);
    expect(Store.currentUser).toBeNull();
    const before = backend.fakes.googleSignIn.signIns;
    // Makes the extra sign-in end as a cancelled one, which shows no toast. The callers compare
    // the whole toast list afterwards and rely on that.
    backend.fakes.googleSignIn.available = false;
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(backend.fakes.googleSignIn.signIns).toBe(before + 1));
    await waitFor(() => expect(isBusy()).toBe(false));
  }

  // The second column is a function because the table is built while the file loads, whereas the
  // fakes have to be arranged inside the running test.
  test.each([
    [
      'a wrong password',
      () => backend.fakes.auth.addAccount('ann@example.com', 'other-password'),
      [['Wrong password!', 3]],
    ],
    [
      'no connection to the sign-in service',
      () => (backend.fakes.auth.nextFailure = fakeAuthError('ERROR_NETWORK_REQUEST_FAILED')),
      [['No connection. Please check your connection and try again.', 3]],
    ],
    [
      'a failing backend read',
      () => userRecord('uid-1', { status: 500, json: {} }),
      [['Failed to load ingredients! 500', 3]],
    ],
    [
      'a backend that cannot check the identity token now',
      () => userRecord('uid-1', { status: 503, json: { error: 'try again later' } }),
      [['Failed to load ingredients! 503', 3]],
    ],
    [
      'an unreachable backend',
      () => userRecord('uid-1', { hangUp: true }),
      [['No connection. Please check your connection and try again.', 3]],
    ],
  ])('%s (e-mail); the typed texts stay', async (_case, arrange, toasts) => {
    arrange();
    renderPage();
    typeCredentials('ann@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-email-submit'));

    await expectUsableAgain();
    expect(backend.toasts).toEqual(toasts);
    // A failure leaves the session with the sign-in service alone; only the app's own stored data
    // must stay empty.
    expect(backend.fakes.auth.signOutCalls).toBe(0);
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });

  test('a refused creation of the backend record: its toast, no stored sign-in', async () => {
    userRecord('uid-1', noRecord);
    // Registered after userRecord, so this answer takes the place of the successful one for the
    // same route.
    backend.server.on('POST /api/user/uid-1/ingredients', { status: 500, json: {} });
    renderPage();
    typeCredentials('ann@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-email-submit'));
    await screen.findByText('We only miss a phone number');
    fireEvent.press(screen.getByTestId('phone-number-later'));

    await expectUsableAgain();
    expect(posts()).toHaveLength(1);
    // Looks for this toast among any others, unlike the tests that compare the whole list.
    expect(backend.toasts).toContainEqual(['Your account could not be created! 500', 3]);
  });

  test('a failing load of the lists after the prompt was answered', async () => {
    let reads = 0;
    // Reads 1 and 2 find no record, which brings up the prompt; from read 3 on the backend fails.
    // The failure therefore falls after the number was entered.
    userRecord('uid-1', () => (++reads <= 2 ? noRecord : { status: 503, json: {} }));
    renderPage();
    typeCredentials('ann@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-email-submit'));
    await screen.findByText('We only miss a phone number');
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '612345678');
    fireEvent.press(screen.getByTestId('phone-number-set'));

    await expectUsableAgain();
    expect(backend.toasts).toEqual([['Failed to load ingredients! 503', 3]]);
    expect(posts()).toEqual([]);
  });

  // The failure is injected once only: the next signIn reaches the fake again and raises the count
  // that expectUsableAgain waits for.
  test.each([
    ['a cancelled Google sign-in', () => (backend.fakes.googleSignIn.available = false), []],
    [
      'a Google sign-in that fails',
      () =>
        jest
          .spyOn(backend.fakes.googleSignIn, 'signIn')
          .mockRejectedValueOnce(new Error('DEVELOPER_ERROR')),
      [['Sign-in failed. Please try again.', 3]],
    ],
  ])('%s', async (_case, arrange, toasts) => {
    arrange();
    renderPage();
    fireEvent.press(screen.getByTestId('login-google'));

    await expectUsableAgain();
    expect(backend.toasts).toEqual(toasts);
  });
});
