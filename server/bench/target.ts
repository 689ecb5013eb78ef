// One server under load for server-bench.ts, alone in its process so that it does not share an event
// loop with the load generator. Told what to start over IPC, it answers with its port and stops on
// SIGTERM or when its parent goes away. With several workers it forks them (node:cluster), each
// listening on the one port.
import cluster from 'node:cluster';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from '../src/app';
import { firebaseVerifier } from '../src/auth';
import { openDatabase } from '../src/db';
import { loadSeed } from '../src/seed';
import { serverRoot } from '../src/settings';
import { EMULATOR_HOST, PROJECT } from '../test/emulator';

export type TargetStart = (
  | /** The Cibaro server on the SQLite file dbPath, seeded from seedDir when empty. */
    { kind: 'app'; dbPath: string; seedDir: string }
    /** A bare node:http server giving body to every request. */
  | { kind: 'bare'; body: string }
) & { workers: number };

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

const startOne = (start: TargetStart) =>
  start.kind === 'app' ? startApp(start.dbPath, start.seedDir) : startBare(start.body);

const workerStart = process.env.BENCH_TARGET;

/** Forks the workers, each seeding the database as a server does; resolves with their port. */
async function startWorkers(start: TargetStart) {
  const workers = Array.from({ length: start.workers }, () =>
    cluster.fork({ BENCH_TARGET: JSON.stringify(start) }),
  );
  const ports = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<number>((resolve, reject) => {
          worker.once('listening', (address) => resolve(address.port));
          worker.once('exit', (code) => reject(new Error(`a worker exited (${code})`)));
        }),
    ),
  );
  const stop = async () => {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.kill('SIGTERM');
          }),
      ),
    );
  };
  return { port: ports[0] as number, stop };
}

let stopTarget: (() => Promise<void>) | undefined;
let stopping = false;
const shutdown = async () => {
  if (stopping) return;
  stopping = true;
  await stopTarget?.();
  process.exit(0);
};
process.once('SIGTERM', shutdown);

if (cluster.isWorker && workerStart) {
  stopTarget = (await startOne(JSON.parse(workerStart) as TargetStart)).stop;
} else {
  process.once('disconnect', shutdown);
  process.once('message', async (start: TargetStart) => {
    try {
      const target = start.workers > 1 ? await startWorkers(start) : await startOne(start);
      stopTarget = target.stop;
      reply({ port: target.port });
    } catch (error) {
      reply({ error: (error as Error).stack ?? String(error) });
      process.exit(1);
    }
  });
}
