/*
 * Routes that read, save and delete parties for the signed-in user. Reads compare the uid in the
 * path with the caller. Saving and deleting run their checks and their write in one transaction,
 * so an error thrown by a check leaves the database as it was. The limits passed in size both the
 * body schema and the number of bytes accepted.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { badRequest, forbidden, HttpError } from '../errors';
import type { Limits } from '../settings';
import type { Stores } from '../store';
import { id, idList, idParams, list, requireSelf, single, text } from './common';

interface PartyBody {
  party_id: string;
  party_owner: string;
  party_start_time: string;
  party_guests: string[];
  party_name: string;
  party_recipes: string[];
}

// Room for the other members and for every guest and recipe id, with room to spare for real ids.
const partyBodyLimit = ({ maxPartyGuests, maxPartyRecipes }: Limits) =>
  16 * 1024 + (maxPartyGuests + maxPartyRecipes) * 256;

/**
 * uniqueItems in both lists means that a guest or recipe named twice is refused before the handler
 * runs.
 */
const partyBody = ({ maxPartyGuests, maxPartyRecipes }: Limits) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: [
      'party_id',
      'party_owner',
      'party_start_time',
      'party_guests',
      'party_name',
      'party_recipes',
    ],
    properties: {
      party_id: id,
      party_owner: id,
      party_start_time: {
        type: 'string',
        pattern: '^[0-9]{1,16}$',
        description: 'the decimal milliseconds since 1970',
      },
      party_guests: idList(maxPartyGuests),
      party_name: text(200, 1),
      party_recipes: idList(maxPartyRecipes),
    },
  }) as const;

export function partyRoutes(
  app: FastifyInstance,
  { db, users, friends, parties, catalogue }: Stores,
  limits: Limits,
): void {
  app.get<{ Params: { uid: string } }>(
    '/party/:uid',
    { config: { operations: ['getParties'] }, schema: idParams('uid') },
    (request) => {
      requireSelf(request, request.params.uid, 'the parties');
      return list(parties.ownedBy(request.params.uid));
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/attending_party/:uid',
    { config: { operations: ['getAttendingParties'] }, schema: idParams('uid') },
    (request) => {
      requireSelf(request, request.params.uid, 'the parties');
      return list(parties.attendedBy(request.params.uid));
    },
  );

  // One route both creates and updates: the id comes from the client, and whether a party with it
  // exists decides which it is. With limits of 100 guests and 50 recipes the body may hold 16384 +
  // 150 * 256 = 54784 bytes.
  app.post<{ Body: PartyBody }>(
    '/party',
    {
      config: { operations: ['createOrUpdateParty'] },
      bodyLimit: partyBodyLimit(limits),
      schema: { body: partyBody(limits) },
    },
    (request) => {
      const body = request.body;
      if (body.party_owner !== request.uid) throw forbidden('a party is saved by its owner only');
      // The write lock is taken before the first read, so neither the owner nor the party count
      // can change in another worker between the checks and the save.
      return inTransaction(db, () => {
        const owner = parties.ownerOf(body.party_id);
        if (owner !== undefined && owner !== request.uid)
          throw forbidden('the party belongs to another user');
        // Asked only when no party has the id: a late save from a device that missed the deletion
        // gets 410 instead of bringing the party back.
        if (owner === undefined && parties.wasDeleted(body.party_id))
          throw new HttpError(410, 'the party was deleted');
        if (!users.has(body.party_owner)) throw badRequest('the owner has no user record');
        // Only a new party counts against the limit. With a limit of 20, an owner of 20 parties
        // gets 409 for a new id but can still save changes to any of the 20.
        if (owner === undefined && parties.countOwnedBy(request.uid) >= limits.maxPartiesPerOwner)
          throw new HttpError(409, `an owner keeps at most ${limits.maxPartiesPerOwner} parties`);
        // The app offers the owner's friends only; anyone else would find the party unasked. A
        // friend always has a user record, so only a refused guest is looked up.
        const stranger = body.party_guests.find(
          (uid) => uid !== request.uid && !friends.areFriends(request.uid, uid),
        );
        if (stranger !== undefined)
          throw badRequest(
            users.has(stranger)
              ? `the guest ${stranger} is not a friend of the owner`
              : `unknown guest: ${stranger}`,
          );
        // The first unknown recipe is named in a 400 here, before the foreign key of party_recipes
        // could refuse it with a bare database error.
        const unknownRecipe = body.party_recipes.find((id) => !catalogue.hasRecipe(id));
        if (unknownRecipe !== undefined) throw badRequest(`unknown recipe: ${unknownRecipe}`);
        parties.save({
          id: body.party_id,
          owner: body.party_owner,
          startTime: body.party_start_time,
          guests: body.party_guests,
          name: body.party_name,
          recipes: body.party_recipes,
        });
        // Read back inside the transaction, so the answer is the party as stored and not the body
        // as sent.
        return list([parties.get(body.party_id)]);
      });
    },
  );

  app.get<{ Params: { uid: string; party: string } }>(
    '/party/delete/:uid/:party',
    { config: { operations: ['deleteParty'] }, schema: idParams('uid', 'party') },
    (request) => {
      const { uid, party } = request.params;
      requireSelf(request, uid, 'deleting a party in the name');
      return inTransaction(db, () => {
        // The party is read before it is deleted because it is also the answer. An unknown id ends
        // here with 404, before the owner is compared.
        const answer = single(parties.get(party), 'party');
        if (answer.Items[0]?.party_owner !== uid)
          throw forbidden('the party belongs to another user');
        parties.delete(party);
        return answer;
      });
    },
  );
}
