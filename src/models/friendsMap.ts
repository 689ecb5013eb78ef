export type FriendTuple = {
  username: string | null;
  /** The other user's uid, or true for a request the signed-in user sent. */
  uid: string | true;
  phoneNumber: string | null;
  /** For a request the signed-in user sent (uid true): the uid of the user asked, when known. */
  requestedUid?: string;
};

export type FriendsMap = {
  requested: FriendTuple[];
  accepted: FriendTuple[];
};

export function newEmptyFriendsMap(): FriendsMap {
  return { requested: [], accepted: [] };
}
