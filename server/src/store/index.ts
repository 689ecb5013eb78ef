/*
 * Builds the five stores on one database handle, so that a transaction opened on it can span
 * several of them; only the catalogue and activity stores take the public address, for their
 * picture addresses.
 */
import type { Db } from '../db';
import { ActivityStore } from './activity';
import { CatalogueStore } from './catalogue';
import { FriendStore } from './friends';
import { PartyStore } from './parties';
import { UserStore } from './users';

export interface Stores {
  db: Db;
  users: UserStore;
  friends: FriendStore;
  catalogue: CatalogueStore;
  parties: PartyStore;
  activity: ActivityStore;
}

export function createStores(db: Db, publicUrl: string): Stores {
  return {
    db,
    users: new UserStore(db),
    friends: new FriendStore(db),
    catalogue: new CatalogueStore(db, publicUrl),
    parties: new PartyStore(db),
    activity: new ActivityStore(db, publicUrl),
  };
}
