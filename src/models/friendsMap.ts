export type FriendTuple = {
  username: string | null;
  /** The other user's uid, or true for a request the signed-in user sent. */
  uid: string | true;
  phoneNumber: string | null;
};

export type FriendsMap = {
  requested: FriendTuple[];
  accepted: FriendTuple[];
};

export function newEmptyFriendsMap(): FriendsMap {
  return { requested: [], accepted: [] };
}
