import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import { checkNodeForSqlite } from './nodeVersion';

export type Db = Database.Database;

/** The database could not be opened; the message names the file and the cause on one line. */
export class DatabaseOpenError extends Error {}

export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    db = newDatabase(file);
    // Set first: other processes may hold the lock while this one switches to WAL or migrates.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // WAL with synchronous=FULL: an acknowledged write survives a power cut too.
    db.pragma('synchronous = FULL');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseOpenError) throw error;
    throw new DatabaseOpenError(
      `Cannot open the database ${file}: ${openFailureCause(file, error)}`,
      {
        cause: error,
      },
    );
  }
}

function openFailureCause(file: string, error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  if (file !== ':memory:') {
    const folder = path.dirname(file);
    try {
      fs.accessSync(folder, fs.constants.W_OK);
    } catch {
      return `its folder ${folder} cannot be written (${message})`;
    }
  }
  return code ? `${message} (${code})` : message;
}

function newDatabase(file: string): Db {
  checkNodeForSqlite();
  try {
    return new Database(file);
  } catch (error) {
    if (!String((error as Error).message).includes('NODE_MODULE_VERSION')) throw error;
    throw new DatabaseOpenError(
      `better-sqlite3 in server/node_modules was installed for another Node than this one (${process.version}): ` +
        'install it again with this one: (cd server && npm ci)',
      { cause: error },
    );
  }
}

/** Applies the missing schema steps; processes that start together apply each step once. */
export function migrate(db: Db): void {
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = db.prepare('SELECT max(version) AS version FROM schema_version').get() as {
      version: number | null;
    };
    const current = row.version ?? 0;
    const record = db.prepare('INSERT INTO schema_version (version) VALUES (?)');
    for (const [index, sql] of migrations.entries()) {
      const version = index + 1;
      if (version <= current) continue;
      db.exec(sql);
      record.run(version);
    }
  }).exclusive();
}

/**
 * Runs fn in one transaction: everything it writes lands, or nothing does. It takes the write
 * lock at once, so a read followed by a write cannot lose the lock to another process.
 */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}
