import { setCurrentLocale } from '@/internationalization/localization';
import { MissingUidError } from '@/models/user';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { Api } from './Api';
import { HttpStatusError } from './apiFrame';

const backend = setUpScriptedBackend();

/**
 * The given fields are spread after `user_id`, so a test could replace that too.
 */
const userItem = (fields: object) => ({ Count: 1, Items: [{ user_id: 'u1', ...fields }] });

describe('getUserIngredients and getUserInfo', () => {
  test('an unknown user (Count 0) gives null, no toast, one event', async () => {
    backend.server.on('GET /api/user/u1', { json: { Count: 0, Items: [] } });

    await expect(Api.getUserIngredients('u1')).resolves.toBeNull();

    expect(backend.toasts).toEqual([]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_user_ingredients', params: { uid: 'me' } },
    ]);
  });

  test('gives the preference map as the backend holds it', async () => {
    const ingredients = { yum: [{ Tomato: 'i-1' }], intolerant: [{ Peanut: 'i-2' }] };
    backend.server.on('GET /api/user/u1', { json: userItem({ ingredients }) });

    await expect(Api.getUserIngredients('u1')).resolves.toEqual(ingredients);
  });

  // The calls are wrapped in functions so that they start only after the route is scripted.
  test.each([
    ['getUserIngredients', () => Api.getUserIngredients('u1'), 500, 'get_user_ingredients'],
    ['getUserInfo', () => Api.getUserInfo('u1'), 404, 'get_user_info'],
  ])(
    '%s on %i: the ingredients toast with the status, then an error holding it',
    async (_name, call, status, event) => {
      backend.server.on('GET /api/user/u1', { status, json: {} });

      // Catching turns the rejection into a value, so both its class and its message can be
      // checked from a single call.
      const error = await call().catch((e: unknown) => e);

      expect(error).toBeInstanceOf(HttpStatusError);
      expect((error as Error).message).toBe(String(status));
      expect(backend.toasts).toEqual([[`Failed to load ingredients! ${status}`, 3]]);
      expect(backend.fakes.analytics.eventNames()).toEqual([event]);
    },
  );

  // The translation is found by the text that still holds "%s"; with 500 filled in first, the
  // lookup would have no matching key.
  test('the failure toast is looked up before the status is filled in (French)', async () => {
    setCurrentLocale('fr_FR');
    backend.server.on('GET /api/user/u1', { status: 500, json: {} });

    await expect(Api.getUserIngredients('u1')).rejects.toThrow('500');

    expect(backend.toasts).toEqual([['Impossible de charger les ingrédients! 500', 3]]);
  });

  // Only a "Count" of exactly 0 means unknown. A missing one reads as null and counts as found, so
  // "Items" must then hold something. No toast is expected, because that belongs to HTTP failures.
  test.each([
    ['no Items', { Count: 1 }],
    ['empty Items', { Count: 2, Items: [] }],
    ['no Count and no Items', {}],
  ])('a found user with %s is an error', async (_case, json) => {
    backend.server.on('GET /api/user/u1', { json });

    await expect(Api.getUserInfo('u1')).rejects.toThrow('"Items"');
    expect(backend.toasts).toEqual([]);
  });

  test('getUserInfo maps the item; a missing phone number is null', async () => {
    backend.server.on('GET /api/user/u1', { json: userItem({ username: 'Ann', ingredients: {} }) });

    const info = await Api.getUserInfo('u1');

    expect(info).toEqual({ uid: 'u1', name: 'Ann', phone_number: null });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(info!)).toEqual(['uid', 'name', 'phone_number']);
  });
});

describe('doesUserExist', () => {
  test.each([
    ['an unknown uid', { Count: 0, Items: [] }, false],
    ['a known uid with empty lists', userItem({ ingredients: { yum: [], blah: [] } }), true],
    ['a known uid without "ingredients"', userItem({}), false],
  ])('%s gives %p', async (_case, json, exists) => {
    backend.server.on('GET /api/user/u1', { json });

    await expect(Api.doesUserExist('u1')).resolves.toBe(exists);
    expect(backend.fakes.analytics.eventNames()).toEqual(['get_user_ingredients']);
  });

  test('a failure status fails with it and leaves the toast to the caller', async () => {
    backend.server.on('GET /api/user/u1', { status: 500, json: {} });

    await expect(Api.doesUserExist('u1')).rejects.toMatchObject({ status: 500 });
    expect(backend.toasts).toEqual([]);
  });
});

describe('createOrUpdateUser', () => {
  test('sends absent fields as null, records the sent user uid and hands back the failed answer', async () => {
    const user = newTestUser('other', { name: 'Bob' });
    backend.server.on('POST /api/user/other/ingredients', { status: 503, json: { e: 1 } });

    const answer = await Api.createOrUpdateUser(user);

    expect(answer.status).toBe(503);
    // The absent fields must arrive as explicit nulls; left undefined, they would vanish from the
    // JSON text.
    expect(JSON.parse(backend.server.requests[0].body)).toEqual({
      ingredients: {},
      username: 'Bob',
      phone_number: null,
      registration_token: null,
    });
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'create_or_update_user', params: { uid: 'other' } },
    ]);
    expect(backend.toasts).toEqual([]);
  });

  // The uid is read before the event is recorded and the request sent, so its error leaves both
  // lists empty.
  test('a user without a uid is not sent: it fails before any request or event', async () => {
    const user = { ...newTestUser('other'), uid: null };
    await expect(Api.createOrUpdateUser(user)).rejects.toThrow(MissingUidError);
    expect(backend.server.requests).toEqual([]);
    expect(backend.fakes.analytics.events).toEqual([]);
  });
});
