/*
 * Plays push messages through the whole reaction: the fake messaging service hands a message to
 * the handler registered by the manager, which shows the toast, reloads the friends from the
 * scripted backend and then tells the listeners. The setup registers two healthy listeners with
 * two failing ones between them; the healthy ones write to the shared `calls` array, so one array
 * shows both the order and that a failure stops nobody. The manager and the Store outlive a test,
 * so both are reset first, and init has to run before any message is delivered because it
 * registers the handler.
 */
import { render, waitFor } from '@testing-library/react-native';

import { Store } from '@/presentation/store';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { PushNotificationsManager, pushNotificationsManager } from './PushNotificationsManager';
import { usePushNotificationListener } from './usePushNotificationListener';

const backend = setUpScriptedBackend();

const list = (items: unknown[]) => ({ Items: items, Count: items.length });
const formerFriends = {
  requested: [],
  accepted: [{ username: 'Old friend', uid: 'old', phoneNumber: null }],
};
/**
 * A friendship in the backend's form, asked for by `uid` and accepted by the signed-in user. The
 * friend is therefore the requester: acceptedFrom('b', 'Bruno') is expected to end up as {
 * username: 'Bruno', uid: 'b', phoneNumber: null }.
 */
const acceptedFrom = (uid: string, name: string) => ({
  friend_status: 'ACCEPTED',
  friend_requester: uid,
  friend_requester_username: name,
  friend_requester_phone_number: null,
  friend_requested: signedInUid,
  friend_requested_username: 'Me',
  friend_requested_phone_number: null,
});

let calls: string[];

beforeEach(async () => {
  PushNotificationsManager.resetForTests();
  Store.resetForTests();
  // Cloned so that `formerFriends` stays untouched as the value to compare with, whatever happens
  // to the user's record.
  Store.user = newTestUser(signedInUid, { friends: structuredClone(formerFriends) });
  calls = [];
  const manager = pushNotificationsManager();
  manager.addListener(() => {
    calls.push('first');
  });
  manager.addListener(() => {
    throw new Error('listener failed');
  });
  manager.addListener(async () => {
    throw new Error('async listener failed');
  });
  manager.addListener(() => {
    calls.push('last');
  });
  await manager.init();
});

/**
 * The promise settles after the whole reaction, reload included, so a test can check the results
 * right after awaiting it.
 */
const deliver = (message: Record<string, unknown>) => backend.fakes.push.deliver(message);

test('a message reloads the friends, shows its body for 5 s untranslated, then tells every listener', async () => {
  backend.server.on('GET /api/friends/me', {
    json: { requested: list([acceptedFrom('b', 'Bruno')]), requester: list([]) },
  });
  await deliver({ notification: { body: 'Alice wants to be your friend' }, data: { x: 1 } });
  expect(Store.currentUser?.friends.accepted).toEqual([
    { username: 'Bruno', uid: 'b', phoneNumber: null },
  ]);
  expect(backend.toasts).toEqual([['Alice wants to be your friend', 5]]);
  expect(calls).toEqual(['first', 'last']);
  // The async listener's rejection is reported from a catch callback, after the synchronous throw.
  // This turn lets it run, and explains the order of the two errors.
  await Promise.resolve();
  expect(backend.fakes.crash.errors.map(({ error }) => String(error))).toEqual([
    'Error: listener failed',
    'Error: async listener failed',
  ]);
});

test('the friends go to the user signed in when the message came, even when another one took over', async () => {
  const atArrival = Store.currentUser!;
  // The user changes while the reload is pending. The reaction took hold of the user before its
  // request, so the answer lands on that record and the new user's friends stay empty.
  backend.server.on('GET /api/friends/me', () => {
    Store.user = newTestUser('someone-else');
    return { json: { requested: list([acceptedFrom('b', 'Bruno')]), requester: list([]) } };
  });
  await deliver({ notification: { body: 'hi' } });
  expect(atArrival.friends.accepted.map((f) => f.uid)).toEqual(['b']);
  expect(Store.currentUser?.friends.accepted).toEqual([]);
});

// In all three cases the Store still has its user, so the reaction gets past its early return and
// it is the reload itself that fails.
test.each([
  ['an error status', () => backend.server.on('GET /api/friends/me', { status: 500, json: {} })],
  ['a dropped connection', () => backend.server.on('GET /api/friends/me', { hangUp: true })],
  ['no authentication user', () => (backend.fakes.auth.user = null)],
])(
  'after %s the former friends stay, and the toast and the listeners still follow',
  async (_case, arrange) => {
    arrange();
    await deliver({ notification: { body: 'hello' } });
    expect(Store.currentUser?.friends).toEqual(formerFriends);
    expect(backend.toasts).toEqual([['hello', 5]]);
    expect(calls).toEqual(['first', 'last']);
  },
);

test('two messages in a row: each toast at once, in arrival order, while the reloads are pending; the later answer stays', async () => {
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  // The first request is held until released and the second is answered after 20 ms, so the second
  // reaction ends first.
  const answers = [
    {
      json: { requested: list([acceptedFrom('b', 'Bruno')]), requester: list([]) },
      until: firstHeld,
    },
    { json: { requested: list([acceptedFrom('c', 'Chloé')]), requester: list([]) }, delayMs: 20 },
  ];
  backend.server.on('GET /api/friends/me', () => answers.shift()!);

  const first = deliver({ notification: { body: 'first' } });
  const second = deliver({ notification: { body: 'second' } });
  await waitFor(() => expect(backend.toasts).toHaveLength(2));
  expect(backend.toasts).toEqual([
    ['first', 5],
    ['second', 5],
  ]);
  await second;
  expect(calls).toEqual(['first', 'last']);
  releaseFirst();
  await first;
  expect(backend.toasts).toHaveLength(2);
  expect(calls).toEqual(['first', 'last', 'first', 'last']);
  // The first message's answer came last, so Bruno replaces Chloé: the last answer to arrive wins,
  // not the last message.
  expect(Store.currentUser?.friends.accepted.map((f) => f.uid)).toEqual(['b']);
});

test('a message without a body shows no toast; the listeners are still told', async () => {
  backend.server.on('GET /api/friends/me', {
    json: { requested: list([]), requester: list([]) },
  });
  // The two messages cover both ways to have no body: no notification at all, and a notification
  // with only a title.
  await deliver({ data: { kind: 'party' } });
  await deliver({ notification: { title: 'no body' } });
  expect(backend.toasts).toEqual([]);
  expect(calls).toEqual(['first', 'last', 'first', 'last']);
});

test('with nobody signed in a message sends nothing, shows nothing and tells nobody', async () => {
  // The listeners stay registered on the manager, so an empty `calls` shows that the reaction
  // stopped before telling them.
  Store.resetForTests();
  await deliver({ notification: { body: 'hello' } });
  expect(backend.server.requests).toEqual([]);
  expect(backend.toasts).toEqual([]);
  expect(calls).toEqual([]);
});

test('a view listens while it is mounted only', () => {
  const heard: string[] = [];
  function Listening() {
    usePushNotificationListener(() => {
      heard.push('view');
    });
    return null;
  }
  const view = render(<Listening />);
  pushNotificationsManager().notifyListeners();
  view.unmount();
  // The setup's listeners run here as well, but their errors go to the default callback, which
  // ignores them; `heard` holds only what the view received.
  pushNotificationsManager().notifyListeners();
  expect(heard).toEqual(['view']);
});
