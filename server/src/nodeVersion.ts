import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from './settings';

const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;

/** The installed better-sqlite3 and the lowest Node major its engines name (">=22"), if any. */
function sqliteModule() {
  // Its "exports" leave package.json out: found beside the module's main file.
  const main = createRequire(import.meta.url).resolve('better-sqlite3');
  const manifest = readJson(path.join(path.dirname(main), '..', 'package.json')) as {
    version: string;
    engines?: { node?: string };
  };
  const minimum = /^>=\s*(\d+)/.exec(manifest.engines?.node ?? '')?.[1];
  return { version: manifest.version, minimumMajor: minimum === undefined ? 0 : Number(minimum) };
}

const major = (nodeVersion: string) => Number(nodeVersion.replace(/^v/, '').split('.')[0]);

/**
 * better-sqlite3 crashes the process on a Node older than it supports (13.x on Node 20): refuse
 * with a message instead.
 */
export function checkNodeForSqlite(): void {
  const sqlite = sqliteModule();
  if (major(process.version) >= sqlite.minimumMajor) return;
  throw new Error(
    `better-sqlite3 ${sqlite.version} needs Node ${sqlite.minimumMajor} or later; this is ${process.version}. ` +
      'npm start and npm test bring Node 24 and use it; to run the backend or its tests by hand, ' +
      'put it first on PATH: source scripts/lib/node.sh && use_project_node',
  );
}

/** The Node that the project's scripts bring when the machine's is older (scripts/lib/node.sh). */
function broughtNode(): string {
  const version = fs.readFileSync(path.join(serverRoot, '..', '.nvmrc'), 'utf8').trim();
  const cache = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(cache, 'cibaro', `node-${version}`, 'node_modules', 'node', 'bin', 'node');
}

/**
 * The Node to start the backend with: this one when the installed SQLite module supports it,
 * otherwise the one the project's scripts brought, when there is one.
 */
export function backendNode(): string {
  if (major(process.version) >= sqliteModule().minimumMajor) return process.execPath;
  const brought = broughtNode();
  return fs.existsSync(brought) ? brought : process.execPath;
}
