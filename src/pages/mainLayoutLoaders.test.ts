/*
 * Runs the main layout's loads against a scripted backend and checks what they leave in Store and
 * on the signed-in user. A load test signs a user in, scripts answers for the four data routes,
 * runs the loads and then compares the progress counts, the stored data and the recorded request
 * paths. Store outlives a single test, so it is emptied before each one. The recipe loads are
 * started but not awaited by the code under test, so their requests have to be waited for
 * separately.
 */
import type { User } from '@/models/user';
import { recipeCategories } from '@/presentation/recipeCategories';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { ingredientEntryOf, mainLayoutLoadCount, runMainLayoutLoads } from './mainLayoutLoaders';

const backend = setUpScriptedBackend();

/**
 * Has to run before the loads start, because three of them throw when Store has no current user.
 * The returned object is the one the loads fill in, so tests can assert on it directly.
 */
function signIn(): User {
  const user = newTestUser(signedInUid);
  Store.user = user;
  return user;
}

beforeEach(() => {
  Store.ingredients.length = 0;
  // Left at true, this flag would make the catalogue load of the next test return before sending
  // its request.
  Store.ingredientsInitialized = false;
  Store.indexedNumbers.length = 0;
  // Object keys keep their insertion order, so keys left by an earlier test would disturb the
  // check of the category order.
  for (const key of Object.keys(Store.recipes)) delete Store.recipes[key];
});

const list = (items: unknown[]) => ({ Items: items, Count: items.length });
const party = (id: string) => ({
  party_id: id,
  party_start_time: '1700000000000',
  party_guests: [signedInUid],
  party_name: `Party ${id}`,
  party_owner: signedInUid,
});
/**
 * A friendship started by the other person, hence the friend_requester keys; the opposite
 * direction uses friend_requested keys and is written out in the test.
 */
const friendItem = (status: string, uid: string, name: string) => ({
  friend_status: status,
  friend_requester: uid,
  friend_requester_username: name,
  friend_requester_phone_number: `+33${uid}`,
});

function apiPaths(): string[] {
  return backend.server.requests.map((r) => r.path);
}

describe('ingredientEntryOf', () => {
  test('reads the first member as the name and the second as the id, whatever their keys', () => {
    // The keys are in reverse alphabetical order, which shows that position decides and not
    // sorting; the space in the id becomes %20 in the address.
    expect(ingredientEntryOf({ zz_label: 'Crème fraîche', aa_key: 'cream 1' })).toEqual({
      name: 'Crème fraîche',
      id: 'cream 1',
      image: { uri: 'http://127.0.0.1:8787/bucket/images/cream%201.jpg' },
    });
  });

  // Each row is stopped by a different check. The list would pass a plain typeof test and yields
  // two strings, so only the Array.isArray check rejects it; the single member leaves the id
  // undefined.
  test.each([
    ['not an object', 'apple'],
    ['a list', ['apple', 'a1']],
    ['a single member', { name: 'apple' }],
    ['a number as the id', { name: 'apple', id: 7 }],
  ])('an item that is %s is not read', (_case, item) => {
    expect(ingredientEntryOf(item)).toBeNull();
  });
});

describe('runMainLayoutLoads', () => {
  test('the five loads start together, fill Store and count once each', async () => {
    const user = signIn();
    backend.server
      .on('GET /api/ingredients', {
        json: list([
          { ingredient_name: 'Banana', ingredient_id: 'b1' },
          { ingredient_name: 'apple', ingredient_id: 'a1' },
          'unreadable',
        ]),
      })
      .on('GET /api/party/me', { json: list([party('p1')]) })
      .on('GET /api/attending_party/me', { json: list([]) })
      .on('GET /api/friends/me', {
        json: {
          requested: list([
            friendItem('ACCEPTED', 'z', 'zoe'),
            friendItem('REQUESTED', 'y', 'Yann'),
          ]),
          requester: list([
            {
              friend_status: 'ACCEPTED',
              friend_requested: 'a',
              friend_requested_username: 'Anna',
              friend_requested_phone_number: '+33a',
            },
          ]),
        },
      });
    const counts: number[] = [];

    const failed = await runMainLayoutLoads((finished) => counts.push(finished));

    expect(failed).toBe(0);
    // The numbers count finished loads, so they rise by one whichever load ends first.
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    expect(mainLayoutLoadCount).toBe(5);
    // The backend's order is kept, and the item that is a plain string is skipped without failing
    // the load.
    expect(Store.ingredients.map((e) => [e.name, e.id])).toEqual([
      ['Banana', 'b1'],
      ['apple', 'a1'],
    ]);
    expect(Store.ingredientsInitialized).toBe(true);
    expect(user.parties?.map((p) => p.partyId)).toEqual(['p1']);
    expect(user.attendingParties).toEqual([]);
    expect(user.friends.accepted.map((f) => f.username)).toEqual(['Anna', 'zoe']);
    // Numbers of the requests first, then of the friends, in list order.
    expect(Store.indexedNumbers).toEqual(['+33y', '+33a', '+33z']);
    // Every category has its own new list; the recipe loads are not waited for.
    expect(Object.keys(Store.recipes)).toEqual([...recipeCategories.keys()]);
    // Four data requests plus one for each of the seven categories make 11. The run can resolve
    // before the recipe requests have arrived.
    await waitForRequests(11);
    // Sorted because the four requests start together and may arrive in any order.
    expect(apiPaths().slice(0, 4).sort()).toEqual([
      '/api/attending_party/me',
      '/api/friends/me',
      '/api/ingredients',
      '/api/party/me',
    ]);
    expect(apiPaths().slice(4)).toEqual(
      [...recipeCategories.keys()].map((c) => `/api/recipes/${c}`),
    );
  });

  test('data already held is not requested again: only the recipes are loaded', async () => {
    const user = signIn();
    Store.ingredientsInitialized = true;
    // An empty list is truthy and so counts as loaded; only null leads to a request.
    user.parties = [];
    user.attendingParties = [];
    user.friends.accepted.push({ username: 'Al', uid: 'al', phoneNumber: '+33al' });

    await expect(runMainLayoutLoads(() => undefined)).resolves.toBe(0);

    await waitForRequests(7);
    expect(apiPaths().every((path) => path.startsWith('/api/recipes/'))).toBe(true);
    expect(Store.indexedNumbers).toEqual([]);
  });

  // The last column is the number of rejected loads. An error status does not reject, so it gives
  // 0, while a dropped connection or an unreadable body rejects all four data loads. The recipe
  // load cannot add a fifth, since it does not await its requests.
  test.each([
    ['error statuses', { status: 500, json: {} }, 0],
    ['dropped connections', { hangUp: true }, 4],
    ['answers that are not JSON', { bytes: new TextEncoder().encode('<html>') }, 4],
  ])('%s still count every load', async (_case, answer, failedLoads) => {
    const user = signIn();
    const friendsBefore = user.friends;
    for (const path of [
      '/api/ingredients',
      '/api/party/me',
      '/api/attending_party/me',
      '/api/friends/me',
    ]) {
      backend.server.on(`GET ${path}`, answer);
    }
    const counts: number[] = [];

    await expect(runMainLayoutLoads((n) => counts.push(n))).resolves.toBe(failedLoads);

    expect(counts).toEqual([1, 2, 3, 4, 5]);
    expect(Store.ingredients).toEqual([]);
    expect(Store.ingredientsInitialized).toBe(false);
    expect(user.parties).toBeNull();
    expect(user.attendingParties).toBeNull();
    // Compares identity: a failed load must leave the very same friends object in place.
    expect(user.friends).toBe(friendsBefore);
    expect(Store.indexedNumbers).toEqual([]);
  });
});

/**
 * Tests the count before waiting, as the requests may already be there. If too few arrive, the
 * loop does not end by itself and the test runs into its timeout.
 */
async function waitForRequests(count: number) {
  while (backend.server.requests.length < count) await backend.server.nextRequest();
}
