/*
 * Routes for user records: search by name, lookup by phone number, reading one record and saving
 * one's own. Both phone routes draw on one daily allowance per caller before they look anything
 * up. A record can be read by any signed-in user, with the caller's uid handed to userItem along
 * with it, but is saved only by its owner. Saving adds a check that the schema does not express:
 * no ingredient id may occur twice across the levels.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { badRequest, HttpError } from '../errors';
import type { Limits } from '../settings';
import type { Stores } from '../store';
import { preferenceLevels, userItem, type PreferenceMap } from '../store/users';
import { checkSearchText } from '../validation';
import { id, idParams, list, nullableText, requireSelf, text } from './common';

export const MAX_PHONE_NUMBERS = 100;
/** Items of one level's list: the catalogue holds a few hundred ingredients. */
export const MAX_LEVEL_ITEMS = 2000;
// Bodies sized for what the app sends: a whole catalogue's levels, a page of phone numbers.
export const USER_BODY_LIMIT = 256 * 1024;
/**
 * A full request fits: 100 numbers of 64 ASCII characters, each with quotes and a comma, come to
 * about 6700 bytes.
 */
const PHONE_NUMBERS_BODY_LIMIT = 16 * 1024;

/**
 * Each entry is an object with exactly one member, such as {"Tomato": "t1"}. The name is the key
 * and is held to 200 characters; the value must pass the id schema.
 */
const preferenceList = {
  type: 'array',
  maxItems: MAX_LEVEL_ITEMS,
  items: {
    type: 'object',
    minProperties: 1,
    maxProperties: 1,
    propertyNames: { maxLength: 200 },
    additionalProperties: id,
    description: 'one {ingredient name: ingredient id} entry',
  },
} as const;

/**
 * No level is required, so a body may leave some out, but a key that is not in preferenceLevels is
 * refused.
 */
const preferenceMap = {
  type: 'object',
  properties: Object.fromEntries(preferenceLevels.map((level) => [level, preferenceList])),
  additionalProperties: false,
  description: `lists under the levels ${preferenceLevels.join(', ')} only`,
} as const;

/**
 * The schema requires all four members. Null is how a client says that it has no name, number or
 * token; leaving the member out is an error.
 */
interface UserBody {
  ingredients: PreferenceMap;
  username: string | null;
  phone_number: string | null;
  registration_token: string | null;
}

/** The first ingredient id found under two levels, or twice under one. */
function repeatedIngredient(levels: PreferenceMap): string | undefined {
  // One set serves all levels, which is what finds an id repeated across two of them. Ids are
  // compared, not names: {"Tomato": "t1"} in one list and {"Tomatoes": "t1"} in another return
  // "t1".
  const seen = new Set<string>();
  for (const list of Object.values(levels)) {
    for (const entry of list) {
      for (const id of Object.values(entry)) {
        if (seen.has(id)) return id;
        seen.add(id);
      }
    }
  }
  return undefined;
}

/**
 * The first ten characters of the ISO timestamp, which is in UTC, so the day changes at midnight
 * UTC and not at the user's midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

export function userRoutes(app: FastifyInstance, { db, users }: Stores, limits: Limits): void {
  // Numbers are checked in bounded amounts a day, so the users behind numbers cannot be listed.
  const takePhoneChecks = (uid: string, count: number) => {
    // The allowance is kept in the database and taken under the write lock, so requests of one
    // user that reach different workers at once take turns.
    const taken = inTransaction(db, () =>
      users.takePhoneChecks(uid, count, today(), limits.phoneChecksPerDay),
    );
    if (!taken)
      throw new HttpError(
        429,
        `at most ${limits.phoneChecksPerDay} phone numbers are checked a day; try again tomorrow`,
      );
  };

  app.get<{ Params: { text: string } }>(
    '/user/search/:text',
    { config: { operations: ['searchFriends'] } },
    (request) => {
      checkSearchText(request.params.text);
      return users.searchByName(request.params.text);
    },
  );

  app.get<{ Params: { number: string } }>(
    '/user/check_phone_number/:number',
    { config: { operations: ['doesUserNumberExist'] } },
    (request) => {
      // Taken before the lookup, so a number that belongs to nobody costs a check too.
      takePhoneChecks(request.uid, 1);
      return users.findByPhoneNumber(request.params.number);
    },
  );

  app.post<{ Body: { phone_numbers: string[] } }>(
    '/user/check_phone_numbers',
    {
      config: { operations: ['doesListNumberExist'] },
      bodyLimit: PHONE_NUMBERS_BODY_LIMIT,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['phone_numbers'],
          properties: {
            phone_numbers: { type: 'array', maxItems: MAX_PHONE_NUMBERS, items: text(64) },
          },
        },
      },
    },
    // fromEntries defines own members, so a number such as "__proto__" stays a plain key.
    (request) => {
      const numbers = request.body.phone_numbers;
      // The whole list is charged at once, repeats included: ["1", "1", "2"] takes 3 checks but
      // answers with 2 keys. When the allowance does not cover it, the request gets 429 and no
      // number is looked up.
      takePhoneChecks(request.uid, numbers.length);
      return Object.fromEntries(numbers.map((n) => [n, users.findByPhoneNumber(n)]));
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/user/:uid',
    {
      config: { operations: ['getUserIngredients', 'getUserInfo', 'doesUserExist'] },
      schema: idParams('uid'),
    },
    (request) => {
      const user = users.get(request.params.uid);
      // An unknown uid gives an empty list with Count 0 and not a 404, so the same route can
      // answer whether a user exists.
      return list(user ? [userItem(user, request.uid)] : []);
    },
  );

  app.post<{ Params: { uid: string }; Body: UserBody }>(
    '/user/:uid/ingredients',
    {
      config: { operations: ['createOrUpdateUser'] },
      bodyLimit: USER_BODY_LIMIT,
      schema: {
        ...idParams('uid'),
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['ingredients', 'username', 'phone_number', 'registration_token'],
          properties: {
            ingredients: preferenceMap,
            username: nullableText(200, 1),
            phone_number: nullableText(64),
            registration_token: nullableText(4096),
          },
        },
      },
    },
    (request) => {
      const { uid } = request.params;
      requireSelf(request, uid, 'the user record');
      const { body } = request;
      // One level per ingredient: a second one would show it twice on a friend's Dinecard.
      const repeated = repeatedIngredient(body.ingredients);
      if (repeated !== undefined)
        throw badRequest(`the ingredient ${repeated} is listed more than once`);
      const user = {
        uid,
        username: body.username,
        phoneNumber: body.phone_number,
        registrationToken: body.registration_token,
        ingredients: body.ingredients,
      };
      // The answer below is built from this same object once the transaction has committed; a
      // failed save throws before it.
      inTransaction(db, () => users.save(user));
      return list([userItem(user, uid)]);
    },
  );
}
