/*
 * Runs start-up against fakes and checks which pages it shows, in what order, and what it leaves
 * in the key-value store and in Store. Each test gets new fakes, then arranges the stored keys,
 * the authentication session, the network or the push token before the run. Where no user may be
 * restored, Store.currentUser is compared with its value before the run, so these tests do not
 * depend on it being null.
 */
import { Store } from '@/presentation/store';
import { runStartUp, type HomePage } from '@/startUp';
import { fakeAuthUser, installFakes } from '@/testing/fakes';

/**
 * Gives the pages in the order shown. Calling it again with the same fakes plays the next start of
 * the app, since the stored values carry over.
 */
async function startUp(fakes: ReturnType<typeof installFakes>) {
  const shown: HomePage[] = [];
  await runStartUp(fakes.keyValue.store, (page) => shown.push(page));
  return shown;
}

/**
 * Leaves "seen" unset, so each test chooses between a first run and a later one. Tests of a
 * partial sign-in take one piece away afterwards.
 */
async function storeSignIn(fakes: ReturnType<typeof installFakes>) {
  const prefs = fakes.keyValue.store;
  await prefs.setString('email', 'ana@example.com');
  await prefs.setString('uid', 'uid-ana');
  await prefs.setString('name', 'Ana');
  await prefs.setString('number', '+33612345678');
  await prefs.setString('image_url', 'https://example.com/ana.jpg');
  // The authentication service keeps its own session of the same sign-in.
  fakes.auth.user = fakeAuthUser('uid-ana');
}

describe('start-up', () => {
  let fakes: ReturnType<typeof installFakes>;
  beforeEach(() => {
    fakes = installFakes();
  });

  test('first start shows onboarding and stores "seen"; the next start shows the sign-in page', async () => {
    expect(await startUp(fakes)).toEqual(['onboarding']);
    expect(await fakes.keyValue.store.getBool('seen')).toBe(true);
    expect(await startUp(fakes)).toEqual(['login']);
  });

  test('no network shows the no-connection page and reads or writes nothing', async () => {
    await storeSignIn(fakes);
    fakes.connectivity.reachable = false;
    // A copy, because the raw map changes in place and would otherwise be compared with itself.
    const before = new Map(fakes.keyValue.raw);
    expect(await startUp(fakes)).toEqual(['noInternet']);
    expect(fakes.keyValue.raw).toEqual(before);
  });

  test('a stored sign-in restores the user with empty lists and the push token', async () => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    fakes.push.token = 'token-42';
    // The sign-in page is not shown on the way.
    expect(await startUp(fakes)).toEqual(['main']);
    // `ingredients` is an empty object, not the four empty lists of a user unknown to the backend:
    // the level lists have not been loaded yet at this point.
    expect(Store.currentUser).toEqual({
      uid: 'uid-ana',
      name: 'Ana',
      email: 'ana@example.com',
      imageURL: 'https://example.com/ana.jpg',
      number: '+33612345678',
      registrationToken: 'token-42',
      friends: { requested: [], accepted: [] },
      ingredients: {},
      parties: null,
      attendingParties: null,
    });
  });

  // Without "seen" the onboarding page comes first, and the same run still goes on to the main
  // layout.
  test('first run with a stored sign-in: onboarding, then the main layout', async () => {
    await storeSignIn(fakes);
    expect(await startUp(fakes)).toEqual(['onboarding', 'main']);
  });

  test.each([
    ['with "seen"', true, ['login']],
    ['on a first run', false, ['onboarding']],
  ])(
    'stored keys without an authentication session, %s: removed, no user, not the main layout',
    async (_, seen, pages) => {
      if (seen) await fakes.keyValue.store.setBool('seen', true);
      await storeSignIn(fakes);
      // The lookup succeeds and answers that nobody is signed in, unlike the lookup that throws in
      // the next test; only this answer may remove the stored keys.
      fakes.auth.user = null;
      const previousUser = Store.currentUser;
      expect(await startUp(fakes)).toEqual(pages);
      // Compared by identity: even an equal user built anew from the stored keys would fail here.
      expect(Store.currentUser).toBe(previousUser);
      for (const key of ['email', 'uid', 'name', 'image_url']) {
        expect(await fakes.keyValue.store.getString(key)).toBeNull();
      }
      // What a logout keeps stays too.
      expect(await fakes.keyValue.store.getString('number')).toBe('+33612345678');
      // Holds in both cases: on the first run, start-up itself has stored "seen", which is why the
      // next start shows the sign-in page either way.
      expect(await fakes.keyValue.store.getBool('seen')).toBe(true);
      expect(await startUp(fakes)).toEqual(['login']);
    },
  );

  test('a session that cannot be looked up is not taken as gone: the sign-in is restored', async () => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    fakes.auth.currentUser = async () => {
      throw new Error('the authentication module could not be loaded');
    };
    expect(await startUp(fakes)).toEqual(['main']);
    // The keys must survive a failed lookup, or a passing error would sign the user out for good.
    expect(await fakes.keyValue.store.getString('email')).toBe('ana@example.com');
  });

  test('a stored sign-in without "uid" leaves the uid absent, not empty', async () => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    await fakes.keyValue.store.remove('uid');
    expect(await startUp(fakes)).toEqual(['main']);
    expect(Store.currentUser?.uid).toBeNull();
  });

  // The session and the other four keys are still there, so the missing "email" alone keeps the
  // user from being restored.
  test('after logout ("email" removed) the sign-in page stays', async () => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    await fakes.keyValue.store.remove('email');
    expect(await startUp(fakes)).toEqual(['login']);
  });

  test('a push token that cannot be had is no token: the stored sign-in is still restored', async () => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    fakes.push.getToken = async () => {
      throw new Error('not registered for remote messages');
    };
    expect(await startUp(fakes)).toEqual(['main']);
    // Compares just these two fields; the whole restored user is checked in the test with a token.
    expect(Store.currentUser).toMatchObject({ uid: 'uid-ana', registrationToken: null });
  });

  test.each([
    [
      'a stored value has another type',
      (f: ReturnType<typeof installFakes>) => {
        // Written to the raw map, past the typed setters: the text true reads as a boolean where a
        // string is expected, and "yes" in quotes below as a string where a boolean is.
        f.keyValue.raw.set('name', 'true');
      },
    ],
    [
      '"seen" cannot be read',
      (f: ReturnType<typeof installFakes>) => {
        f.keyValue.raw.set('seen', '"yes"');
      },
    ],
  ])('start-up stops where it is when %s', async (_, breakIt) => {
    await fakes.keyValue.store.setBool('seen', true);
    await storeSignIn(fakes);
    breakIt(fakes);
    // Collected here and not through startUp, which gives its list only when the run succeeds;
    // this run rejects after a page was shown.
    const shown: HomePage[] = [];
    const previousUser = Store.currentUser;
    await expect(runStartUp(fakes.keyValue.store, (p) => shown.push(p))).rejects.toThrow();
    expect(shown).toEqual(['login']);
    expect(Store.currentUser).toBe(previousUser);
  });
});
