import type { Db } from '../db';

export type FriendStatus = 'REQUESTED' | 'ACCEPTED';

interface FriendRow {
  status: FriendStatus;
  requester: string;
  requester_username: string | null;
  requester_phone_number: string | null;
  requested: string;
  requested_username: string | null;
  requested_phone_number: string | null;
}

const friendSelect = `
  SELECT f.status, f.requester, a.username AS requester_username, a.phone_number AS requester_phone_number,
         f.requested, b.username AS requested_username, b.phone_number AS requested_phone_number
  FROM friendships f
  JOIN users a ON a.uid = f.requester
  JOIN users b ON b.uid = f.requested`;

/**
 * A request item as the viewer (one of its two users) may see it. The requester's number is
 * shown to both sides, as the requester chose to reach out; the requested user's number reaches
 * the requester only once the request is accepted.
 */
const friendItem = (row: FriendRow, viewerUid: string) => ({
  friend_status: row.status,
  friend_requester: row.requester,
  friend_requester_username: row.requester_username,
  friend_requester_phone_number: row.requester_phone_number,
  friend_requested: row.requested,
  friend_requested_username: row.requested_username,
  friend_requested_phone_number:
    row.status !== 'REQUESTED' || viewerUid === row.requested ? row.requested_phone_number : null,
});

export type FriendItem = ReturnType<typeof friendItem>;

export class FriendStore {
  private readonly asRequested;
  private readonly asRequester;
  private readonly between;
  private readonly insert;
  private readonly accept;
  private readonly accepted;

  constructor(db: Db) {
    this.asRequested = db.prepare<[string], FriendRow>(
      `${friendSelect} WHERE f.requested = ? ORDER BY f.rowid`,
    );
    this.asRequester = db.prepare<[string], FriendRow>(
      `${friendSelect} WHERE f.requester = ? ORDER BY f.rowid`,
    );
    this.between = db.prepare<[string, string], FriendRow>(
      `${friendSelect} WHERE f.requester = ? AND f.requested = ?`,
    );
    this.insert = db.prepare<[string, string, FriendStatus]>(
      'INSERT INTO friendships (requester, requested, status) VALUES (?, ?, ?)',
    );
    this.accepted = db.prepare<[string, string, string, string], { found: number }>(
      `SELECT 1 AS found FROM friendships WHERE status = 'ACCEPTED'
       AND ((requester = ? AND requested = ?) OR (requester = ? AND requested = ?))`,
    );
    this.accept = db.prepare<[string, string]>(
      "UPDATE friendships SET status = 'ACCEPTED' WHERE requester = ? AND requested = ?",
    );
  }

  /** The answer of GET /friends/{uid}: "requested" holds the requests the user received. */
  friendsOf(uid: string) {
    const requested = this.asRequested.all(uid).map((row) => friendItem(row, uid));
    const requester = this.asRequester.all(uid).map((row) => friendItem(row, uid));
    return {
      requested: { Items: requested, Count: requested.length },
      requester: { Items: requester, Count: requester.length },
    };
  }

  /** The request from requester to requested, as viewerUid may see it. */
  find(requester: string, requested: string, viewerUid: string): FriendItem | undefined {
    const row = this.between.get(requester, requested);
    return row && friendItem(row, viewerUid);
  }

  /** Whether a and b are friends: a request between them, either way, has been accepted. */
  areFriends(a: string, b: string): boolean {
    return this.accepted.get(a, b, b, a) !== undefined;
  }

  add(requester: string, requested: string, status: FriendStatus = 'REQUESTED'): void {
    this.insert.run(requester, requested, status);
  }

  markAccepted(requester: string, requested: string): void {
    this.accept.run(requester, requested);
  }
}
