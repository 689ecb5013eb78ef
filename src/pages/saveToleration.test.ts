/*
 * Runs saveToleration against a scripted backend and checks its effects side by side: the user's
 * lists in memory, the bodies of the writes, the toasts and the analytics events. Most tests start
 * from lists marked as loaded; two leave the mark out, so the save has to load them first. The
 * button flags are passed in separately from the lists, which lets a test make the screen and the
 * backend disagree. A save resolves to 'saved', 'failed' when the write fails, or 'refused' when
 * the lists could not be loaded.
 */
import type { PreferenceMap } from '@/models/preferenceMap';
import { Store } from '@/presentation/store';
import {
  loadUserLists,
  noteUserListsLoaded,
  resetUserListsForTests,
} from '@/presentation/userLists';
import type { RecordedRequest } from '@/testing/scriptedServer';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { levelFlags } from './ingredientDescriptionLogic';
import { levelNotLoadedText, levelNotSavedText, saveToleration } from './saveToleration';

const backend = setUpScriptedBackend();

const userPath = `/api/user/${signedInUid}`;
const writePath = `POST ${userPath}/ingredients`;
const record = (ingredients: PreferenceMap) => ({
  json: { Count: 1, Items: [{ user_id: signedInUid, ingredients }] },
});

/**
 * Loads are GET requests, so they do not add to the write counts.
 */
const writes = () => backend.server.requests.filter((r) => r.method === 'POST');
/**
 * A write carries the whole preference map, not just the changed entry, so comparing it also shows
 * that other entries survived.
 */
const sentLists = (request: RecordedRequest) =>
  (JSON.parse(request.body) as { ingredients: PreferenceMap }).ingredients;
const toastTexts = () => backend.toasts.map(([message]) => message);
const events = () =>
  backend.fakes.analytics.events.filter((e) => e.name !== 'create_or_update_user');

/** Signs the test user in with lists that count as loaded from the backend. */
function signInWithLoadedLists(ingredients: PreferenceMap) {
  const user = newTestUser(signedInUid, { ingredients });
  Store.user = user;
  // Without this mark a save would fetch the lists before changing them, as the tests for a map
  // never loaded show.
  noteUserListsLoaded(user);
  return user;
}

// Clears what the previous test left about loaded lists, then lets writes succeed; a test that
// needs another answer scripts the same path again.
beforeEach(() => {
  resetUserListsForTests();
  backend.server.on(writePath, { json: {} });
});

const empty = { yum: [], yuck: [], blah: [], intolerant: [] };
/**
 * An entry maps an ingredient's name to its id, and the id is what identifies it.
 */
const atYum = { ...empty, yum: [{ Ail: 'a' }] };
/** The buttons as drawn for Ail from these lists. */
const shownFor = (lists: PreferenceMap) => levelFlags(lists, 'a');

// The columns after the title are the lists before, the tapped level, the number of writes, the
// lists after, the toast and the logged preference. Tapping the level already lit takes the
// ingredient out of its lists, which counts as like: at yum, Yum gives empty lists and "LIKE".
// Liking something in no list sends nothing, yet still shows the toast and logs the event.
test.each<[string, PreferenceMap, string, number, PreferenceMap, string, string]>([
  ['at yum, Yum: back to like', atYum, 'Yum', 1, empty, 'LIKE', 'LIKE'],
  ['at yum, Like', atYum, 'Like', 1, empty, 'LIKE', 'LIKE'],
  [
    'at yum, Yuck: moved in one write',
    atYum,
    'Yuck',
    1,
    { ...empty, yuck: [{ Ail: 'a' }] },
    'YUCK',
    'Yuck',
  ],
  ['in no list, Like: nothing to send', empty, 'Like', 0, empty, 'LIKE', 'LIKE'],
  ['in no list, Yum', empty, 'Yum', 1, atYum, 'YUM', 'Yum'],
  [
    'a missing level list is created',
    { yum: [] },
    'Intolerant',
    1,
    { yum: [], intolerant: [{ Ail: 'a' }] },
    'INTOLERANT',
    'Intolerant',
  ],
  [
    'in two lists, one of them tapped: removed from both',
    { ...empty, yum: [{ Ail: 'a' }], yuck: [{ Ail: 'a' }] },
    'Yuck',
    1,
    empty,
    'LIKE',
    'LIKE',
  ],
  [
    'entries are matched and removed by id, whatever name they hold',
    { ...empty, blah: [{ 'Old name': 'a' }, { Basilic: 'b' }] },
    'Yum',
    1,
    { ...empty, blah: [{ Basilic: 'b' }], yum: [{ Ail: 'a' }] },
    'YUM',
    'Yum',
  ],
])('%s', async (_case, before, level, writeCount, after, toastText, preference) => {
  // Cloned because rows share constants such as atYum, and a save that changed them in place would
  // spoil later rows.
  const user = signInWithLoadedLists(structuredClone(before));
  const onChange = jest.fn();

  // Not awaited yet: the next two checks must see the change before the backend has answered.
  const saving = saveToleration(level, 'Ail', 'a', shownFor(before), onChange);
  // The level shows at once, before any answer.
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(user.ingredients).toEqual(after);

  await expect(saving).resolves.toBe('saved');
  expect(writes()).toHaveLength(writeCount);
  // With no writes this loop checks nothing, so the count above is what covers that row.
  writes().forEach((request) => expect(sentLists(request)).toEqual(after));
  expect(toastTexts()).toEqual([toastText]);
  expect(events()).toEqual([
    {
      name: 'ingredient_preference_update',
      params: { ingredient_name: 'Ail', uid: signedInUid, preference },
    },
  ]);
});

test('a failed write puts back what the backend holds and says so', async () => {
  const user = signInWithLoadedLists(structuredClone(atYum));
  backend.server.on(writePath, { status: 500, json: {} });
  const onChange = jest.fn();

  await expect(saveToleration('Yuck', 'Ail', 'a', shownFor(atYum), onChange)).resolves.toBe(
    'failed',
  );

  expect(writes()).toHaveLength(1);
  expect(user.ingredients).toEqual(atYum);
  // One call for the level shown at once, one for putting the old lists back.
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(toastTexts()).toEqual([levelNotSavedText]);
  expect(events()).toEqual([]);
});

test('a map never loaded in this run is loaded first; the tap is decided by what was on screen', async () => {
  // A restored sign-in: empty lists in memory, Ail already at yum on the backend, shown as like.
  Store.user = newTestUser(signedInUid, { ingredients: {} });
  backend.server.on(`GET ${userPath}`, record({ ...atYum, blah: [{ Basilic: 'b' }] }));

  await expect(saveToleration('Yum', 'Ail', 'a', shownFor({}), () => undefined)).resolves.toBe(
    'saved',
  );

  // The screen showed like, so tapping Yum means "set yum". Decided from the loaded lists instead,
  // the same tap would have taken Ail out of yum. Basilic, known only from the load, must be in
  // the write too, or the backend would lose it.
  expect(writes().map(sentLists)).toEqual([{ ...atYum, blah: [{ Basilic: 'b' }] }]);
  expect(toastTexts()).toEqual(['YUM']);
});

test('a move is one write: a backend that fails any later write still holds and shows the move', async () => {
  const user = signInWithLoadedLists(structuredClone(atYum));
  let answered = 0;
  // Only the first write succeeds. A move split into a removal and an addition would fail halfway
  // and could not end up with Ail at yuck.
  backend.server.on(writePath, () => (answered++ === 0 ? { json: {} } : { status: 500, json: {} }));

  await expect(saveToleration('Yuck', 'Ail', 'a', shownFor(atYum), () => undefined)).resolves.toBe(
    'saved',
  );

  const moved = { ...empty, yuck: [{ Ail: 'a' }] };
  expect(writes().map(sentLists)).toEqual([moved]);
  expect(user.ingredients).toEqual(moved);
  expect(toastTexts()).toEqual(['YUCK']);
});

test('when that load fails, nothing is written and the save is refused with a toast', async () => {
  const user = newTestUser(signedInUid, { ingredients: {} });
  Store.user = user;
  backend.server.on(`GET ${userPath}`, { status: 500, json: {} });
  const onChange = jest.fn();

  await expect(saveToleration('Yum', 'Ail', 'a', shownFor({}), onChange)).resolves.toBe('refused');

  expect(writes()).toHaveLength(0);
  // No level is shown before the lists are in, so there is nothing to put back.
  expect(onChange).not.toHaveBeenCalled();
  expect(user.ingredients).toEqual({});
  // Two toasts: the failed load reports its status, then the save says why it was refused.
  expect(toastTexts()).toEqual(['Failed to load ingredients! 500', levelNotLoadedText]);
});

test('a load answered after a newer save does not bring the older lists back', async () => {
  const user = signInWithLoadedLists(structuredClone(empty));
  backend.server.on(`GET ${userPath}`, { ...record(empty), delayMs: 150 });

  const loading = loadUserLists();
  // Makes sure the load is under way before the save starts; its answer, still holding the empty
  // lists, comes 150 ms after the request.
  await backend.server.nextRequest();
  await saveToleration('Yum', 'Ail', 'a', shownFor(empty), () => undefined);

  // The load resolves to the saved lists, not to the ones in its own answer.
  await expect(loading).resolves.toEqual(atYum);
  expect(user.ingredients).toEqual(atYum);
});

test('writes go one at a time, each with the lists as they are at its turn', async () => {
  const user = signInWithLoadedLists(structuredClone(empty));
  const arrivals: number[] = [];
  backend.server.on(writePath, () => {
    arrivals.push(Date.now());
    return { json: {}, delayMs: 80 };
  });

  const first = saveToleration('Yum', 'Ail', 'a', shownFor(empty), () => undefined);
  // The second save starts while the first write is still waiting for its answer, so the two
  // overlap.
  await backend.server.nextRequest();
  const second = saveToleration('Blah', 'Basilic', 'b', levelFlags(empty, 'b'), () => undefined);
  await expect(Promise.all([first, second])).resolves.toEqual(['saved', 'saved']);

  expect(arrivals).toHaveLength(2);
  // The first answer takes 80 ms, and a second write that waits for it cannot arrive sooner; 75
  // leaves a little room for timer rounding.
  expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(75);
  const both = { ...empty, yum: [{ Ail: 'a' }], blah: [{ Basilic: 'b' }] };
  // The first body lacks Basilic because it was sent before the second tap; the second holds both
  // changes, so it does not undo the first.
  expect(writes().map(sentLists)).toEqual([atYum, both]);
  expect(user.ingredients).toEqual(both);
});
