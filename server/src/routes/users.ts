/*
 * Looks up users by name, phone number or uid, and saves user records. The lookups serve any
 * caller with a verified token, while a save is for the caller's own record only. Before a record
 * goes out as a list item, userItem shapes it, given the uid of the caller as well.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import type { Stores } from '../store';
import { preferenceLevels, userItem, type PreferenceMap } from '../store/users';
import { checkSearchText } from '../validation';
import { id, idParams, list, nullableText, requireSelf, text } from './common';

/**
 * Each number costs a lookup of its own, so this bounds the work of one request; a list of 101 is
 * refused by the schema.
 */
export const MAX_PHONE_NUMBERS = 100;

/**
 * The two limits of 1 make each entry a single pair: {"Salt": "i1"} passes, while {} and an object
 * with two names fail. The name is free text up to 200 characters, and the value must be an id.
 */
const preferenceList = {
  type: 'array',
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
 * No level is required, so {} passes. An unknown level is refused rather than dropped, since the
 * app turns removeAdditional off.
 */
const preferenceMap = {
  type: 'object',
  properties: Object.fromEntries(preferenceLevels.map((level) => [level, preferenceList])),
  additionalProperties: false,
  description: `lists under the levels ${preferenceLevels.join(', ')} only`,
} as const;

interface UserBody {
  ingredients: PreferenceMap;
  username: string | null;
  phone_number: string | null;
  registration_token: string | null;
}

export function userRoutes(app: FastifyInstance, { db, users }: Stores): void {
  app.get<{ Params: { text: string } }>(
    '/user/search/:text',
    { config: { operations: ['searchFriends'] } },
    (request) => {
      // This route has no schema for its parameter, so the text is checked here, before the store
      // sees it.
      checkSearchText(request.params.text);
      return users.searchByName(request.params.text);
    },
  );

  app.get<{ Params: { number: string } }>(
    '/user/check_phone_number/:number',
    { config: { operations: ['doesUserNumberExist'] } },
    (request) => users.findByPhoneNumber(request.params.number),
  );

  // The answer is one object keyed by the numbers as sent, so a number sent twice is looked up
  // twice but appears once.
  app.post<{ Body: { phone_numbers: string[] } }>(
    '/user/check_phone_numbers',
    {
      config: { operations: ['doesListNumberExist'] },
      schema: {
        body: {
          type: 'object',
          required: ['phone_numbers'],
          properties: {
            phone_numbers: { type: 'array', maxItems: MAX_PHONE_NUMBERS, items: text(64) },
          },
        },
      },
    },
    // fromEntries defines own members, so a number such as "__proto__" stays a plain key.
    (request) =>
      Object.fromEntries(request.body.phone_numbers.map((n) => [n, users.findByPhoneNumber(n)])),
  );

  app.get<{ Params: { uid: string } }>(
    '/user/:uid',
    {
      config: { operations: ['getUserIngredients', 'getUserInfo', 'doesUserExist'] },
      schema: idParams('uid'),
    },
    (request) => {
      const user = users.get(request.params.uid);
      // An unknown uid gives an empty list with Count 0, not a not-found error, so a client can
      // use this route to ask whether a user exists.
      return list(user ? [userItem(user, request.uid)] : []);
    },
  );

  // All four body members are required, and null stands for a value the user does not have. An
  // empty username is refused, while an empty phone number passes.
  app.post<{ Params: { uid: string }; Body: UserBody }>(
    '/user/:uid/ingredients',
    {
      config: { operations: ['createOrUpdateUser'] },
      schema: {
        ...idParams('uid'),
        body: {
          type: 'object',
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
      const user = {
        uid,
        username: body.username,
        phoneNumber: body.phone_number,
        registrationToken: body.registration_token,
        ingredients: body.ingredients,
      };
      // The record is saved as a whole, and the answer is built from this same object rather than
      // read back from the database.
      inTransaction(db, () => users.save(user));
      return list([userItem(user, uid)]);
    },
  );
}
