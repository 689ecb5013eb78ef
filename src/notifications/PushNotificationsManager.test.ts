/*
 * Tests the push notifications manager against a fake messaging service: one-time set-up, message
 * delivery, token reading and listener notification. The tests share one manager instance through
 * pushNotificationsManager(), so it is reset before each of them, and each installs the fakes it
 * needs before calling the manager. Several cases check that failures of the service end in null
 * or a crash report instead of reaching the caller.
 */
import { installFakes } from '@/testing/fakes';

import {
  PushNotificationsManager,
  pushNotificationsManager,
  setPushMessageHandler,
} from './PushNotificationsManager';

beforeEach(() => PushNotificationsManager.resetForTests());

test('init twice asks for the permission and registers the handler once', async () => {
  const fakes = installFakes();
  const before = pushNotificationsManager();
  expect(before).toBe(PushNotificationsManager._instance);
  await pushNotificationsManager().init();
  await pushNotificationsManager().init();
  // Both init() calls were awaited in turn, so the second one finds the first finished and must
  // add neither a request nor a handler.
  expect(fakes.push.permissionRequests).toBe(1);
  expect(fakes.push.handlers).toHaveLength(1);
  expect(pushNotificationsManager()).toBe(before);
  expect(before.initialized).toBe(true);
});

test('the handler set for messages receives them', async () => {
  const fakes = installFakes();
  const received: unknown[] = [];
  setPushMessageHandler(async (message) => {
    received.push(message);
  });
  await pushNotificationsManager().init();
  await fakes.push.deliver({ notification: { body: 'hi' } });
  expect(received).toEqual([{ notification: { body: 'hi' } }]);
});

test('the token can be awaited before init', async () => {
  const fakes = installFakes();
  fakes.push.token = 'abc';
  expect(await pushNotificationsManager().registrationToken).toBe('abc');
  // Changing the token between two reads shows that the getter asks the service again instead of
  // keeping 'abc'.
  fakes.push.token = null;
  expect(await pushNotificationsManager().registrationToken).toBeNull();
});

test('listeners are notified in order; one that throws does not stop the others', () => {
  const calls: string[] = [];
  const manager = pushNotificationsManager();
  // Kept in a variable because removeListener is given the same function that was added.
  const second = () => calls.push('second');
  manager.addListener(() => calls.push('first'));
  manager.addListener(() => {
    throw new Error('boom');
  });
  manager.addListener(second);
  const errors: unknown[] = [];
  manager.notifyListeners((e) => errors.push(e));
  manager.removeListener(second);
  manager.notifyListeners();
  // The first round runs "first", the throwing listener and "second"; the next round, after the
  // removal, adds only "first". The single error comes from the first round, as the second passes
  // no error callback.
  expect(calls).toEqual(['first', 'second', 'first']);
  expect(errors).toHaveLength(1);
});

// A rejected promise and a synchronous throw take different paths, and a handler attached only to
// the returned promise would miss the throw.
test.each([
  ['fails', () => Promise.reject(new Error('APNS token has not been set'))],
  [
    'throws at once',
    () => {
      throw new Error('not registered for remote messages');
    },
  ],
])('a token request that %s gives no token', async (_, getToken) => {
  const fakes = installFakes();
  fakes.push.getToken = getToken as () => Promise<string | null>;
  await expect(pushNotificationsManager().registrationToken).resolves.toBeNull();
});

test('an init whose messaging service cannot be set up is reported, not thrown', async () => {
  const fakes = installFakes();
  const failure = new Error('No Firebase App has been created');
  fakes.push.onForegroundMessage = () => {
    throw failure;
  };
  await expect(pushNotificationsManager().init()).resolves.toBeUndefined();
  // init() resolves normally, so this non-fatal report is the only trace of the failure that the
  // test sees.
  expect(fakes.crash.errors).toEqual([{ error: failure, fatal: false }]);
});
