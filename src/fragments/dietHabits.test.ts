/*
 * Checks the diet habits' ingredient ids and what submitting a habit does to the user's "yuck"
 * list, with a scripted backend and a fake preference store.
 */
import { Store } from '@/presentation/store';
import { noteUserListsLoaded, resetUserListsForTests } from '@/presentation/userLists';
import { FakeKeyValueStore } from '@/testing/fakes';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { _submitHabit, dietHabits, relatedIds } from './dietHabits';

const backend = setUpScriptedBackend();

// Pins the number of ids for each habit and the first few of two, so a changed table or order
// shows up.
test('the habits leave out the ids of their groups, in table order', () => {
  expect(dietHabits.map((habit) => relatedIds(habit).length)).toEqual([
    0, 134, 73, 58, 201, 153, 149, 206, 217,
  ]);
  expect(relatedIds(dietHabits[1]).slice(0, 3)).toEqual([
    '5d59173c-53ff-4e86-a7ae-020dc5996773',
    '87adda1e-8101-4589-82aa-783e70cc5245',
    'e67b64f7-c691-4d97-847e-ac2dd8172d89',
  ]);
  expect(relatedIds(dietHabits[2]).slice(0, 3)).toEqual([
    '5d59173c-53ff-4e86-a7ae-020dc5996773',
    '87adda1e-8101-4589-82aa-783e70cc5245',
    'ff3e72e1-5bf9-4230-8df2-f8cf4c5f220b',
  ]);
  const pollotarian = relatedIds(dietHabits[1]);
  const pescetarian = new Set(relatedIds(dietHabits[2]));
  // The fourth habit holds exactly the ids that the second and third share, in the second's order.
  expect(relatedIds(dietHabits[3])).toEqual(pollotarian.filter((id) => pescetarian.has(id)));
});

test('an id already in "yuck" is not added again; a missing "yuck" list is created', async () => {
  resetUserListsForTests();
  const [first, second] = relatedIds(dietHabits[1]);
  // Only two of the habit's 134 ids have a loaded ingredient, and only those two end up in the
  // list.
  Store.ingredients.length = 0;
  Store.ingredients.push(
    { name: 'Poulet', id: first, image: { uri: '' } },
    { name: 'Dinde', id: second, image: { uri: '' } },
  );
  Store.ingredientsInitialized = true;
  // This user has a "yum" list but no "yuck" list, so the first submission must create it.
  const user = newTestUser(signedInUid, { ingredients: { yum: [{ Poulet: first }] } });
  Store.user = user;
  noteUserListsLoaded(user);
  backend.server.on(`POST /api/user/${signedInUid}/ingredients`, { json: {} });
  const prefs = new FakeKeyValueStore();

  await expect(_submitHabit(dietHabits[1], prefs.store)).resolves.toBe('done');
  // Cuts the list back to its first entry. The second submission must then add the missing one and
  // not repeat the one still there.
  user.ingredients.yuck.splice(1);
  await expect(_submitHabit(dietHabits[1], prefs.store)).resolves.toBe('done');

  expect(user.ingredients.yuck).toEqual([{ Poulet: first }, { Dinde: second }]);
  expect(prefs.raw.get('filledHabits')).toBe('true');
});
