// One server under load for server-bench.ts, alone in its process so that it does not share an event
// loop with the load generator. Told what to start over IPC, it answers with its port and stops on
// SIGTERM or when its parent goes away.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from '../src/app';
import { firebaseVerifier } from '../src/auth';
import { openDatabase } from '../src/db';
import { loadSeed } from '../src/seed';
import { serverRoot } from '../src/settings';
import { EMULATOR_HOST, PROJECT } from '../test/emulator';

export type TargetStart =
  /** The Cibaro server on the SQLite file dbPath, seeded from seedDir when empty. */
  | { kind: 'app'; dbPath: string; seedDir: string }
  /** A bare node:http server giving body to every request. */
  | { kind: 'bare'; body: string };

export type TargetReply = { port: number } | { error: string };

const host = '127.0.0.1';

async function startApp(dbPath: string, seedDir: string) {
  const db = openDatabase(dbPath);
  loadSeed(db, seedDir);
  const firebase = firebaseVerifier(PROJECT, EMULATOR_HOST);
  const app = await buildApp({
    db,
    verify: firebase.verify,
    publicUrl: `http://${host}`,
    bucketDir: path.join(serverRoot, 'bucket'),
  });
  await app.listen({ port: 0, host });
  const stop = async () => {
    await app.close();
    await firebase.close();
    db.close();
  };
  return { port: (app.server.address() as AddressInfo).port, stop };
}

async function startBare(body: string) {
  const length = Buffer.byteLength(body);
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': length,
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const stop = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { port: (server.address() as AddressInfo).port, stop };
}

const reply = (message: TargetReply) => process.send?.(message);

let stopTarget: (() => Promise<void>) | undefined;
let stopping = false;
const shutdown = async () => {
  if (stopping) return;
  stopping = true;
  await stopTarget?.();
  process.exit(0);
};
process.once('SIGTERM', shutdown);
process.once('disconnect', shutdown);

process.once('message', async (start: TargetStart) => {
  try {
    const target =
      start.kind === 'app'
        ? await startApp(start.dbPath, start.seedDir)
        : await startBare(start.body);
    stopTarget = target.stop;
    reply({ port: target.port });
  } catch (error) {
    reply({ error: (error as Error).stack ?? String(error) });
    process.exit(1);
  }
});
