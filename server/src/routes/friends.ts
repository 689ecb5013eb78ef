/*
 * Lists friends and makes and accepts friend requests. A friendship is one directed row, from
 * requester to requested, so adding looks in both directions while accepting looks in one. The
 * caller must be the :uid of the path, and each change runs in one transaction with its checks.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { badRequest, notFound } from '../errors';
import type { Stores } from '../store';
import { idParams, requireSelf } from './common';

type FriendParams = { Params: { uid: string; friend: string } };

export function friendRoutes(app: FastifyInstance, { db, users, friends }: Stores): void {
  app.get<{ Params: { uid: string } }>(
    '/friends/:uid',
    { config: { operations: ['getFriends'] }, schema: idParams('uid') },
    (request) => {
      requireSelf(request, request.params.uid, 'the friends');
      return friends.friendsOf(request.params.uid);
    },
  );

  app.get<FriendParams>(
    '/friends/:uid/add/:friend',
    { config: { operations: ['addFriend'] }, schema: idParams('uid', 'friend') },
    (request) => {
      const { uid, friend } = request.params;
      requireSelf(request, uid, 'a friend request in the name');
      // The friendships table refuses equal uids as well, but that failure would reach the client
      // only as an internal error.
      if (friend === uid) throw badRequest('a user cannot befriend themself');
      return inTransaction(db, () => {
        // Both uids are foreign keys of the new row; checking them first tells the client which
        // one is missing.
        if (!users.has(uid)) throw notFound('the requester has no user record');
        if (!users.has(friend)) throw notFound('unknown user');
        // A request that stands already, in either direction, is left as it is.
        const existing = friends.find(uid, friend, uid) ?? friends.find(friend, uid, uid);
        // If B has already asked A, then A adding B gets B's request back; no second row is
        // written and nothing is accepted by it.
        if (existing) return existing;
        friends.add(uid, friend);
        return friends.find(uid, friend, uid);
      });
    },
  );

  app.get<FriendParams>(
    '/friends/:uid/accept/:friend',
    { config: { operations: ['acceptFriend'] }, schema: idParams('uid', 'friend') },
    (request) => {
      const { uid, friend } = request.params;
      // Only the requested user accepts: the request must come from friend to uid.
      requireSelf(request, uid, 'accepting a friend request in the name');
      return inTransaction(db, () => {
        // A request that uid sent to friend is not found in this direction, so the sender cannot
        // accept it.
        if (!friends.find(friend, uid, uid)) throw notFound('no friend request from this user');
        friends.markAccepted(friend, uid);
        return friends.find(friend, uid, uid);
      });
    },
  );
}
