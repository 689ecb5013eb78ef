/*
 * Checks the profile page, above all how a rename travels to the user object in Store, the backend
 * record and the name kept on the device. The tests open the field, save a name and then compare
 * these places, with the scripted server and the key-value fake made to fail or to answer late.
 * The backend write carries the whole record, so several tests also watch that the ingredient
 * lists survive it. Whether the lists count as loaded is state shared across tests, so it is reset
 * before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import type { User } from '@/models/user';
import { Store } from '@/presentation/store';
import {
  loadUserLists,
  noteUserListsLoaded,
  resetUserListsForTests,
} from '@/presentation/userLists';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { UserProfile } from './UserProfile';
import { levelFlags } from './ingredientDescriptionLogic';
import { saveToleration } from './saveToleration';
import { nameNotKeptText, nameNotSavedText } from './userProfileLogic';

const backend = setUpScriptedBackend();
/**
 * Serves as both the starting lists and the expected ones, so each user gets a clone. A change
 * made to the user's lists then cannot alter the expectation.
 */
const lists = { yum: [{ Basil: 'i-basil' }], yuck: [], blah: [], intolerant: [] };
let user: User;

// The order matters: the reset forgets the previous test's load, and the note marks this user's
// lists as loaded. A rename can then write at once without a GET first.
beforeEach(() => {
  resetUserListsForTests();
  user = newTestUser('me', {
    name: 'Ana Lima',
    number: '+33612345678',
    ingredients: structuredClone(lists),
  });
  Store.user = user;
  noteUserListsLoaded(user);
  backend.server.on('POST /api/user/me/ingredients', { json: { Items: [] } });
});

/**
 * Counts writes alone, so a read of the lists does not disturb the numbers.
 */
const posts = () => backend.server.requests.filter((r) => r.method === 'POST');
const storedName = () => backend.fakes.keyValue.store.getString('name');

/**
 * Two presses are needed: the first brings up the edit control, the second opens the field.
 */
function openNameField() {
  renderWithDialogs(<UserProfile />);
  fireEvent.press(screen.getByTestId('user-profile-edit-controls'));
  fireEvent.press(screen.getByTestId('user-profile-edit'));
}

function saveName(name: string) {
  fireEvent.changeText(screen.getByTestId('user-profile-name-field'), name);
  fireEvent.press(screen.getByTestId('user-profile-save'));
}

test('opens with the name and no edit control; the pencils open the field with the current name', () => {
  renderWithDialogs(<UserProfile />);
  expect(screen.getByTestId('user-profile-name').props.children).toBe('Ana Lima');
  expect(screen.getByText('+33612345678')).toBeTruthy();
  expect(screen.queryByTestId('user-profile-edit')).toBeNull();

  fireEvent.press(screen.getByTestId('user-profile-edit-controls'));
  fireEvent.press(screen.getByTestId('user-profile-edit'));
  expect(screen.getByText(/^Your username will help others to identify you/)).toBeTruthy();
  expect(screen.getByTestId('user-profile-name-field').props.value).toBe('Ana Lima');
  expect(screen.getByTestId('user-profile-name-field').props.maxLength).toBe(40);
  // 'Ana Lima' has 8 characters, counted with the space.
  expect(screen.getByText('8/40')).toBeTruthy();
  expect(screen.getByTestId('user-profile-save')).toBeTruthy();

  // With the field open, the same pencil does not close it. It shows a toast, and the save button
  // stays.
  fireEvent.press(screen.getByTestId('user-profile-edit-controls'));
  expect(backend.toasts).toEqual([['Validate username first', undefined]]);
  expect(screen.getByTestId('user-profile-save')).toBeTruthy();
});

// The minimum is 5 units. The emoji takes two, so with 'ab' it comes to 4 and is refused, and with
// 'abc' it comes to 5 and is saved. Five spaces pass because nothing is trimmed.
test.each([
  ['Anna', false],
  ['😀ab', false],
  ['😀abc', true],
  ['     ', true],
])('the name %p is long enough: %p (UTF-16 units, not trimmed)', async (name, saved) => {
  openNameField();
  saveName(name);
  if (saved) {
    await waitFor(() => expect(screen.getByTestId('user-profile-name').props.children).toBe(name));
    expect(JSON.parse(posts()[0].body).username).toBe(name);
  } else {
    // No wait is needed: the name is refused during the press, before a request is made.
    expect(backend.toasts).toEqual([['Username should be at least 5 character long', undefined]]);
    expect(screen.getByTestId('user-profile-name-field')).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(user.name).toBe('Ana Lima');
  }
});

test('a saved name goes to Store, to the backend with the whole record, and to the stored keys', async () => {
  openNameField();
  saveName('Ana Maria Lima');
  // No second tap and no typing while the write runs.
  expect(screen.queryByTestId('user-profile-save')).toBeNull();
  // Looked at right after the press, while the write is still waiting for its answer.
  expect(screen.getByTestId('user-profile-name-field').props.editable).toBe(false);

  expect((await screen.findByTestId('user-profile-name')).props.children).toBe('Ana Maria Lima');
  expect(screen.queryByTestId('user-profile-name-field')).toBeNull();
  expect(user.name).toBe('Ana Maria Lima');
  expect(await storedName()).toBe('Ana Maria Lima');
  expect(posts()).toHaveLength(1);
  // Compares the whole body, so a missing list or an additional field fails the test as well.
  expect(JSON.parse(posts()[0].body)).toEqual({
    ingredients: lists,
    username: 'Ana Maria Lima',
    phone_number: '+33612345678',
    registration_token: null,
  });
  expect(backend.toasts).toEqual([]);
});

// Undoes the note from the setup and empties the lists. Without the read before the write, the
// empty lists would go out with the new name and replace the ones the backend holds.
test('lists never loaded in this run are read before the record is written', async () => {
  resetUserListsForTests();
  user.ingredients = {};
  backend.server.on('GET /api/user/me', {
    json: { Count: 1, Items: [{ user_id: 'me', username: 'Ana Lima', ingredients: lists }] },
  });
  openNameField();
  saveName('Ana Maria');
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(JSON.parse(posts()[0].body).ingredients).toEqual(lists);
});

test.each([
  ['an error status', { status: 500, json: {} }],
  ['a dropped connection', { hangUp: true }],
])(
  'a name the backend did not take (%s) is put back, the field stays open, a toast says so',
  async (_, answer) => {
    backend.server.on('POST /api/user/me/ingredients', answer);
    // The setup does not store the name on the device, so it is put there first. Otherwise the
    // later check would have no old value to find.
    await backend.fakes.keyValue.store.setString('name', 'Ana Lima');
    openNameField();
    saveName('Ana Maria');

    await waitFor(() => expect(backend.toasts).toEqual([[nameNotSavedText, undefined]]));
    expect(user.name).toBe('Ana Lima');
    expect(await storedName()).toBe('Ana Lima');
    // The user object has the old name again, but the typed text stays in the field, so the user
    // can save once more without typing it anew.
    expect(screen.getByTestId('user-profile-name-field').props.value).toBe('Ana Maria');
    expect(screen.getByTestId('user-profile-name-field').props.editable).toBe(true);
    expect(screen.getByTestId('user-profile-save')).toBeTruthy();
  },
);

test('a rename the device could not keep is told, and the next start sends the name the backend took', async () => {
  // The backend keeps what it is sent.
  let held = { username: 'Ana Lima', ingredients: lists };
  // Keeps the last record written, and the GET below answers with it. That makes the backend
  // remember the rename across the simulated restart.
  backend.server.on('POST /api/user/me/ingredients', (request) => {
    const { username, ingredients } = JSON.parse(request.body);
    held = { username, ingredients };
    return { json: { Items: [] } };
  });
  backend.server.on('GET /api/user/me', () => ({
    json: { Count: 1, Items: [{ user_id: 'me', ...held }] },
  }));
  await backend.fakes.keyValue.store.setString('name', 'Ana Lima');
  // Just the device write of the name fails. The backend has accepted the rename by then, so the
  // page keeps the new name instead of putting the old one back.
  backend.fakes.keyValue.failingWrites.add('name');
  openNameField();
  saveName('Ana Maria');
  await waitFor(() => expect(backend.toasts).toEqual([[nameNotKeptText, undefined]]));
  expect(screen.getByTestId('user-profile-name').props.children).toBe('Ana Maria');
  expect(await storedName()).toBe('Ana Lima');

  // The next start restores the name the device kept; a level written then keeps the new one.
  backend.fakes.keyValue.failingWrites.clear();
  // Stands for a restart: no lists are loaded, and the user is built with the old name the device
  // still has.
  resetUserListsForTests();
  Store.user = newTestUser('me', { name: 'Ana Lima', number: '+33612345678', ingredients: {} });
  // With no lists loaded, this has to read the record first, and the read brings back 'Ana Maria'.
  // The write then carries that name and not the outdated one.
  await saveToleration('Yuck', 'Olive', 'i-olive', levelFlags({}, 'i-olive'), () => undefined);
  // The first POST is the rename and is skipped; the second is the level.
  const [, levelWrite] = posts().map((post) => JSON.parse(post.body));
  expect(levelWrite.username).toBe('Ana Maria');
  expect(levelWrite.ingredients.yuck).toEqual([{ Olive: 'i-olive' }]);
  expect(Store.currentUser?.name).toBe('Ana Maria');
  // Polled, because the device write may finish after saveToleration has resolved.
  await waitFor(async () => expect(await storedName()).toBe('Ana Maria'));
});

test('a load of the lists that began before a rename does not bring the old name back', async () => {
  // The promise runs its function at once, so answer is already the real resolver when it is
  // called further down. The empty function is just a starting value.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  backend.server.on('GET /api/user/me', {
    until: answered,
    json: { Count: 1, Items: [{ user_id: 'me', username: 'Ana Lima', ingredients: lists }] },
  });
  const load = loadUserLists();
  // Makes sure the read has reached the server before the rename starts; otherwise the order under
  // test would be left to chance.
  await waitFor(() => expect(backend.server.requests).toHaveLength(1));
  openNameField();
  saveName('Ana Maria');
  await waitFor(() =>
    expect(screen.getByTestId('user-profile-name').props.children).toBe('Ana Maria'),
  );

  // Releases the held answer, which still says 'Ana Lima', after the rename has finished. The
  // older record must not overwrite the newer name.
  answer();
  await load;
  expect(user.name).toBe('Ana Maria');
});

// A missing number and both values containing LATER, at the start or after a country prefix, show
// the same text. A real number is shown unchanged.
test.each([
  [null, 'Not yet defined'],
  ['LATER_4f1c', 'Not yet defined'],
  ['+33LATER', 'Not yet defined'],
  ['+33612345678', '+33612345678'],
])('the phone number %p shows as %p', (number, shown) => {
  // Store holds this same object from the setup, so changing it before the render is enough.
  user.number = number;
  renderWithDialogs(<UserProfile />);
  expect(screen.getByTestId('user-profile-number').props.children).toBe(shown);
});

test('French texts', () => {
  // Set before the render, so the page's texts are already looked up in French. The null number
  // brings up the 'not yet defined' text to check.
  setCurrentLocale('fr_FR');
  user.number = null;
  openNameField();
  expect(screen.getByText('Pas encore défini')).toBeTruthy();
  expect(screen.getByTestId('user-profile-name-field').props.placeholder).toBe(
    'Votre nom et prénom?',
  );
});
