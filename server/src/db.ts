/*
 * Opens the SQLite file, sets up the connection and brings the schema up to date before anyone
 * gets the handle. Route handlers then wrap their checks and writes in inTransaction, so that both
 * see the same state.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import { checkNodeForSqlite } from './nodeVersion';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = newDatabase(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // WAL with synchronous=FULL: an acknowledged write survives a power cut too.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}

function newDatabase(file: string): Db {
  checkNodeForSqlite();
  try {
    return new Database(file);
  } catch (error) {
    if (!String((error as Error).message).includes('NODE_MODULE_VERSION')) throw error;
    throw new Error(
      `better-sqlite3 in server/node_modules was installed for another Node than this one (${process.version}): ` +
        'install it again with this one: (cd server && npm ci)',
      { cause: error },
    );
  }
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT max(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  // A new database has no version row, so max gives null and every step runs. At version 1 the
  // step at index 0 is skipped.
  const current = row.version ?? 0;
  const record = db.prepare('INSERT INTO schema_version (version) VALUES (?)');
  for (const [index, sql] of migrations.entries()) {
    const version = index + 1;
    if (version <= current) continue;
    // The step and its version row commit together: a step that fails midway leaves neither, and
    // the next start tries it again.
    db.transaction(() => {
      db.exec(sql);
      record.run(version);
    })();
  }
}

/** Runs fn in one transaction: everything it writes lands, or nothing does. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}
