/*
 * Stores parties with their ordered guests and recipes, and remembers the ids of deleted ones. A
 * party is spread over three tables when written, and partySelect gathers it back into one row
 * with two JSON lists, which item parses. Saving replaces both lists as a whole, so save and
 * delete take several statements and depend on the caller's transaction. The store does not check
 * who may read or change a party; ownerOf and countOwnedBy give callers the facts for such
 * decisions.
 */
import type { Db } from '../db';

/**
 * The order of guests and recipes matters and survives saving. The start time stays text
 * throughout; the seed check requires it to be milliseconds in decimal.
 */
export interface Party {
  id: string;
  owner: string;
  startTime: string;
  guests: string[];
  name: string;
  recipes: string[];
}

interface PartyRow {
  id: string;
  owner: string;
  name: string;
  start_time: string;
  /** JSON lists, in their order. */
  guests: string;
  recipes: string;
}

// Each party with its guests and recipes in one row.
const partySelect = `
  SELECT p.id, p.owner, p.name, p.start_time,
    (SELECT json_group_array(g.uid ORDER BY g.position) FROM party_guests g WHERE g.party_id = p.id) AS guests,
    (SELECT json_group_array(r.recipe_id ORDER BY r.position) FROM party_recipes r WHERE r.party_id = p.id) AS recipes
  FROM parties p`;

export class PartyStore {
  private readonly byId;
  private readonly byOwner;
  private readonly attending;
  private readonly ownerById;
  private readonly countOwned;
  private readonly deletedById;
  private readonly rememberDeleted;
  private readonly upsert;
  private readonly clearGuests;
  private readonly clearRecipes;
  private readonly insertGuest;
  private readonly insertRecipe;
  private readonly remove;

  constructor(db: Db) {
    this.byId = db.prepare<[string], PartyRow>(`${partySelect} WHERE p.id = ?`);
    this.ownerById = db.prepare<[string], { owner: string }>(
      'SELECT owner FROM parties WHERE id = ?',
    );
    // The id breaks ties, so parties that start at the same time keep a stable order.
    this.byOwner = db.prepare<[string], PartyRow>(
      `${partySelect} WHERE p.owner = ? ORDER BY p.start_time, p.id`,
    );
    this.countOwned = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM parties WHERE owner = ?',
    );
    // Parties the user is a guest of and does not own: their own parties come with GET /party.
    this.attending = db.prepare<[string, string], PartyRow>(
      `${partySelect}
       WHERE p.owner <> ? AND p.id IN (SELECT g.party_id FROM party_guests g WHERE g.uid = ?)
       ORDER BY p.start_time, p.id`,
    );
    this.deletedById = db.prepare<[string], { found: number }>(
      'SELECT 1 AS found FROM deleted_parties WHERE id = ?',
    );
    // Ignoring conflicts lets the same id be recorded again without an error.
    this.rememberDeleted = db.prepare<[string]>(
      'INSERT OR IGNORE INTO deleted_parties (id) VALUES (?)',
    );
    // On a known id only the name and start time change. The owner is left out on purpose of the
    // update list: saving p1 with another owner keeps the first one in the table.
    this.upsert = db.prepare(
      `INSERT INTO parties (id, owner, name, start_time) VALUES (@id, @owner, @name, @startTime)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, start_time = excluded.start_time`,
    );
    this.clearGuests = db.prepare<[string]>('DELETE FROM party_guests WHERE party_id = ?');
    this.clearRecipes = db.prepare<[string]>('DELETE FROM party_recipes WHERE party_id = ?');
    this.insertGuest = db.prepare<[string, number, string]>(
      'INSERT INTO party_guests (party_id, position, uid) VALUES (?, ?, ?)',
    );
    this.insertRecipe = db.prepare<[string, number, string]>(
      'INSERT INTO party_recipes (party_id, position, recipe_id) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare<[string]>('DELETE FROM parties WHERE id = ?');
  }

  /**
   * Undefined means that no party of this id exists at present; wasDeleted tells whether there
   * once was one.
   */
  ownerOf(id: string): string | undefined {
    return this.ownerById.get(id)?.owner;
  }

  countOwnedBy(uid: string): number {
    return this.countOwned.get(uid)?.n ?? 0;
  }

  /** Whether a party of this id was deleted; its id is never used again. */
  wasDeleted(id: string): boolean {
    return this.deletedById.get(id) !== undefined;
  }

  /**
   * Gives undefined for an unknown id, without calling item.
   */
  get(id: string) {
    const row = this.byId.get(id);
    return row && this.item(row);
  }

  ownedBy(uid: string) {
    return this.byOwner.all(uid).map((row) => this.item(row));
  }

  /**
   * The uid is bound twice: first to leave out parties the user owns, then to find those that list
   * them as a guest.
   */
  attendedBy(uid: string) {
    return this.attending.all(uid, uid).map((row) => this.item(row));
  }

  /** Writes the whole party; call inside a transaction. */
  save(party: Party): void {
    this.upsert.run({
      id: party.id,
      owner: party.owner,
      name: party.name,
      startTime: party.startTime,
    });
    // The old lists are cleared first, since inserting alone would leave removed guests in place.
    // Going from guests a, b, c to just c leaves one row, with c at position 0.
    this.clearGuests.run(party.id);
    this.clearRecipes.run(party.id);
    party.guests.forEach((uid, position) => this.insertGuest.run(party.id, position, uid));
    party.recipes.forEach((recipeId, position) =>
      this.insertRecipe.run(party.id, position, recipeId),
    );
  }

  /** Deletes the party and remembers its id; call inside a transaction. */
  delete(id: string): void {
    // The id is remembered even when no party had it. Both statements belong in one transaction,
    // or a failure between them would remove the party and leave its id free for reuse.
    this.remove.run(id);
    this.rememberDeleted.run(id);
  }

  /**
   * A party without guests or recipes still parses, as json_group_array gives "[]" over no rows.
   */
  private item(row: PartyRow) {
    return {
      party_id: row.id,
      party_start_time: row.start_time,
      party_guests: JSON.parse(row.guests) as string[],
      party_name: row.name,
      party_recipes: JSON.parse(row.recipes) as string[],
      party_owner: row.owner,
    };
  }
}
