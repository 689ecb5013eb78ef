/*
 * Stores user profiles, finds users by name or phone number and counts how many phone numbers each
 * user has checked per day. UserRecord is the full record for use inside the server; what goes out
 * is cut down first, by summary for search results and by userItem for a profile. Preferences are
 * kept as one JSON text in the user row. Name search works on a folded copy of the name, which
 * save writes next to the original so that the two stay in step.
 */
import type { Db } from '../db';

/** The levels a user's lists are kept under; "like" is mostly implied by an ingredient in no list. */
export const preferenceLevels = ['yum', 'like', 'blah', 'yuck', 'intolerant'] as const;

/**
 * A level may be missing altogether. Each list item is an object with an ingredient's name as key
 * and its id as value.
 */
export type PreferenceMap = Partial<
  Record<(typeof preferenceLevels)[number], Record<string, string>[]>
>;

export interface UserRecord {
  uid: string;
  username: string | null;
  phoneNumber: string | null;
  registrationToken: string | null;
  ingredients: PreferenceMap;
}

/**
 * A row as stored; ingredients is JSON text that get parses back into a PreferenceMap.
 */
interface UserRow {
  uid: string;
  username: string | null;
  phone_number: string | null;
  registration_token: string | null;
  ingredients: string;
}

export interface UserSummary {
  username: string | null;
  user_id: string;
}

/**
 * Caps the search by name only; findByPhoneNumber returns every match.
 */
export const SEARCH_LIMIT = 25;

/** The form user names are compared in by the search: lower case, whatever the alphabet. */
export const foldName = (name: string) => name.toLocaleLowerCase('fr');

export class UserStore {
  private readonly byUid;
  private readonly upsert;
  private readonly search;
  private readonly byPhoneNumber;
  private readonly exists;
  private readonly phoneChecksOf;
  private readonly recordPhoneChecks;

  constructor(db: Db) {
    this.byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?');
    this.exists = db.prepare<[string], { found: number }>(
      'SELECT 1 AS found FROM users WHERE uid = ?',
    );
    // An existing user has all columns overwritten, so callers must pass the complete record:
    // saving with a null registrationToken erases the stored one.
    this.upsert = db.prepare(
      `INSERT INTO users (uid, username, username_folded, phone_number, registration_token, ingredients)
       VALUES (@uid, @username, @usernameFolded, @phoneNumber, @registrationToken, @ingredients)
       ON CONFLICT (uid) DO UPDATE SET
         username = excluded.username,
         username_folded = excluded.username_folded,
         phone_number = excluded.phone_number,
         registration_token = excluded.registration_token,
         ingredients = excluded.ingredients`,
    );
    // instr() matches the text as it is: no character of it acts as a pattern.
    this.search = db.prepare<[string, number], { uid: string; username: string }>(
      `SELECT uid, username FROM users
       WHERE username_folded IS NOT NULL AND instr(username_folded, ?) > 0
       ORDER BY username_folded, uid LIMIT ?`,
    );
    // Each user has a single row that holds just the latest day counted.
    this.phoneChecksOf = db.prepare<[string], { day: string; count: number }>(
      'SELECT day, count FROM phone_checks WHERE uid = ?',
    );
    this.recordPhoneChecks = db.prepare<[string, string, number]>(
      `INSERT INTO phone_checks (uid, day, count) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET day = excluded.day, count = excluded.count`,
    );
    this.byPhoneNumber = db.prepare<[string], { uid: string; username: string | null }>(
      'SELECT uid, username FROM users WHERE phone_number = ? ORDER BY uid',
    );
  }

  get(uid: string): UserRecord | undefined {
    const row = this.byUid.get(uid);
    if (!row) return undefined;
    return {
      uid: row.uid,
      username: row.username,
      phoneNumber: row.phone_number,
      registrationToken: row.registration_token,
      ingredients: JSON.parse(row.ingredients) as PreferenceMap,
    };
  }

  has(uid: string): boolean {
    return this.exists.get(uid) !== undefined;
  }

  /**
   * The folded name is computed anew at each save: "ÉMILE" is stored as it is and folded to
   * "émile". A user without a name gets null there, which the search skips.
   */
  save(user: UserRecord): void {
    this.upsert.run({
      uid: user.uid,
      username: user.username,
      usernameFolded: user.username === null ? null : foldName(user.username),
      phoneNumber: user.phoneNumber,
      registrationToken: user.registrationToken,
      ingredients: JSON.stringify(user.ingredients),
    });
  }

  /**
   * Folds the text in the same way as the stored names and matches it anywhere in them, so "MIL"
   * finds "Émile".
   */
  searchByName(text: string): UserSummary[] {
    const folded = foldName(text);
    if (folded === '') return [];
    return this.search.all(folded, SEARCH_LIMIT).map((row) => summary(row));
  }

  /**
   * Counts count more phone numbers checked by uid on day; false, counting nothing, when that
   * would go over limit. Call inside a transaction.
   */
  takePhoneChecks(uid: string, count: number, day: string, limit: number): boolean {
    const row = this.phoneChecksOf.get(uid);
    // A row from another day counts as nothing used, which is how the allowance starts afresh
    // without any cleanup.
    const used = row?.day === day ? row.count : 0;
    // Reaching the limit exactly is allowed. With 90 used and a limit of 100, asking for 10
    // succeeds, while asking for 20 is refused as a whole.
    if (used + count > limit) return false;
    // Writes the new total rather than an increment, so two calls interleaving between the read
    // and this write would lose a count; hence the transaction.
    this.recordPhoneChecks.run(uid, day, used + count);
    return true;
  }

  /**
   * Compares the number exactly as stored, with no change of format. Several users can share a
   * number, so the result is a list.
   */
  findByPhoneNumber(number: string): UserSummary[] {
    return this.byPhoneNumber.all(number).map((row) => summary(row));
  }
}

/**
 * Picks the two keys by name, so a column added to a query does not reach the result unnoticed.
 */
const summary = (row: { uid: string; username: string | null }): UserSummary => ({
  username: row.username,
  user_id: row.uid,
});

/** The user item of GET /user/{uid}; the phone number only for the user themself. */
export function userItem(user: UserRecord, viewerUid: string) {
  // The phone number key is present for every viewer, with null for others, so the item keeps one
  // shape. The registration token is left out even for the user themself.
  return {
    user_id: user.uid,
    username: user.username,
    phone_number: user.uid === viewerUid ? user.phoneNumber : null,
    ingredients: user.ingredients,
  };
}
