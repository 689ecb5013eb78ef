/*
 * Keeps parties with their guest and recipe lists. A party is one parties row plus ordered rows in
 * party_guests and party_recipes; save rewrites all three, and item puts them together again for
 * each read. Lists come back in the order in which they were saved, because each row carries its
 * index as position.
 */
import type { Db } from '../db';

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
}

export class PartyStore {
  private readonly byId;
  private readonly byOwner;
  private readonly attending;
  private readonly guestsOf;
  private readonly recipesOf;
  private readonly upsert;
  private readonly clearGuests;
  private readonly clearRecipes;
  private readonly insertGuest;
  private readonly insertRecipe;
  private readonly remove;

  constructor(db: Db) {
    this.byId = db.prepare<[string], PartyRow>('SELECT * FROM parties WHERE id = ?');
    this.byOwner = db.prepare<[string], PartyRow>(
      'SELECT * FROM parties WHERE owner = ? ORDER BY start_time, id',
    );
    // Parties the user is a guest of and does not own: their own parties come with GET /party.
    this.attending = db.prepare<[string, string], PartyRow>(
      `SELECT * FROM parties p
       WHERE p.owner <> ? AND EXISTS (SELECT 1 FROM party_guests g WHERE g.party_id = p.id AND g.uid = ?)
       ORDER BY p.start_time, p.id`,
    );
    this.guestsOf = db.prepare<[string], { uid: string }>(
      'SELECT uid FROM party_guests WHERE party_id = ? ORDER BY position',
    );
    this.recipesOf = db.prepare<[string], { recipe_id: string }>(
      'SELECT recipe_id FROM party_recipes WHERE party_id = ? ORDER BY position',
    );
    // The owner is missing from the update part, so saving under an existing id changes the name
    // and start time but keeps the first owner.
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
   * Gives undefined when there is no such party, which lets a caller tell a missing party from one
   * owned by somebody else.
   */
  ownerOf(id: string): string | undefined {
    return this.byId.get(id)?.owner;
  }

  get(id: string) {
    const row = this.byId.get(id);
    return row && this.item(row);
  }

  ownedBy(uid: string) {
    return this.byOwner.all(uid).map((row) => this.item(row));
  }

  /**
   * The uid is bound twice: once to leave out the user's own parties, once to look for them among
   * the guests.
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
    // Both lists are cleared and written anew, so no old entry or position survives: guests [a, b,
    // c] saved again as [c, a] leave c at 0 and a at 1. A failure between clearing and inserting
    // would lose the lists, hence the need for a transaction.
    this.clearGuests.run(party.id);
    this.clearRecipes.run(party.id);
    party.guests.forEach((uid, position) => this.insertGuest.run(party.id, position, uid));
    party.recipes.forEach((recipeId, position) =>
      this.insertRecipe.run(party.id, position, recipeId),
    );
  }

  /**
   * An unknown id deletes no row and does not throw.
   */
  delete(id: string): void {
    this.remove.run(id);
  }

  /**
   * Runs two more queries for each party, so a list of 10 parties takes 21 queries in all.
   */
  private item(row: PartyRow) {
    return {
      party_id: row.id,
      party_start_time: row.start_time,
      party_guests: this.guestsOf.all(row.id).map((guest) => guest.uid),
      party_name: row.name,
      party_recipes: this.recipesOf.all(row.id).map((recipe) => recipe.recipe_id),
      party_owner: row.owner,
    };
  }
}
