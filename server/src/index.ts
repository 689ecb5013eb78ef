/*
 * Starts the server, either as one process or as a primary that supervises workers. The primary
 * alone seeds the database and fills the emulator. With one worker it then serves on the database
 * it just opened; otherwise it closes that one and forks processes that run this same module and
 * open the file themselves. Each serving process has its own verifier, app and database handle. An
 * error thrown while starting reaches the catch at the end, which exits with code 1.
 */
import cluster from 'node:cluster';
import { buildApp } from './app';
import { firebaseVerifier } from './auth';
import { DatabaseOpenError, openDatabase, type Db } from './db';
import { ensureDemoAccounts } from './demoAccounts';
import { loadSeed, readSeed, SeedError } from './seed';
import { isLoopbackHost, readSettings, SettingsError, type Settings } from './settings';

/** Migrates and seeds the database, and gives the demo accounts to the emulator: once per start. */
async function prepare(settings: Settings): Promise<Db> {
  const db = openDatabase(settings.dbPath);
  if (loadSeed(db, settings.seedDir))
    console.log(`Seeded ${settings.dbPath} from ${settings.seedDir}`);
  if (settings.authEmulatorHost) {
    const firebase = firebaseVerifier(settings.firebaseProject, settings.authEmulatorHost);
    try {
      const created = await ensureDemoAccounts(firebase.app, readSeed(settings.seedDir).users);
      if (created > 0) console.log(`Created ${created} demo accounts in the Auth emulator`);
    } catch (error) {
      // A failure here only costs the demo accounts: the warning is logged and the start goes on
      // with the database already seeded.
      console.warn(
        `Could not create the demo accounts in the Auth emulator: ${(error as Error).message}`,
      );
    } finally {
      await firebase.close();
    }
  }
  return db;
}

/** Serves the API from this process; `warn` for the one process that tells about the settings. */
async function serve(settings: Settings, db: Db, warn: boolean): Promise<void> {
  const firebase = firebaseVerifier(settings.firebaseProject, settings.authEmulatorHost);
  const app = await buildApp({
    db,
    verify: firebase.verify,
    publicUrl: settings.publicUrl,
    bucketDir: settings.bucketDir,
    failEndpoints: settings.failEndpoints,
    logger: true,
    limits: settings.limits,
  });
  if (warn && settings.failEndpoints.length > 0)
    app.log.warn(`FAIL_ENDPOINTS answers 500 for: ${settings.failEndpoints.join(', ')}`);

  // The app closes first, so that requests still being answered keep their verifier and database
  // until they are done.
  const stop = async () => {
    await app.close();
    await firebase.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  if (warn && settings.authEmulatorHost && !isLoopbackHost(settings.host))
    app.log.warn(
      `Identity tokens are checked by the Auth emulator (${settings.authEmulatorHost}), which accepts ` +
        `unsigned tokens, and the server listens on ${settings.host}: anyone who can reach this ` +
        'machine can act as any user. Use it only on a network you trust.',
    );
}

/** Runs `workers` processes on the one database file; when one of them ends, all do. */
function superviseWorkers(workers: number): void {
  let stopping = false;
  let alive = workers;
  const stopAll = (code: number) => {
    // The first call fixes the exit code. Workers that end after a signal therefore leave it at 0,
    // and those stopped because of a lost worker leave it at 1.
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  cluster.on('exit', (worker, code, signal) => {
    if (!stopping) {
      console.error(
        `Worker ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); stopping the server`,
      );
      stopAll(1);
    }
    alive -= 1;
    // The primary waits for the last worker. With 3 workers and one crash, alive goes from 3 to 2,
    // the other two get SIGTERM and bring it to 0, and exit() without an argument uses the
    // exitCode set above.
    if (alive === 0) process.exit();
  });
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  for (let i = 0; i < workers; i++) cluster.fork();
}

async function start(): Promise<void> {
  const settings = readSettings();
  if (cluster.isPrimary) {
    const db = await prepare(settings);
    if (settings.workers === 1) return serve(settings, db, true);
    db.close();
    superviseWorkers(settings.workers);
  } else {
    // Worker ids count from 1, so one worker logs the warnings for all. The primary has migrated
    // before it forks, so this open finds no schema step left to apply.
    await serve(settings, openDatabase(settings.dbPath), cluster.worker?.id === 1);
  }
}

try {
  await start();
} catch (error) {
  // Faults of the setting-up say all in their message; anything else keeps its stack.
  const known =
    error instanceof DatabaseOpenError ||
    error instanceof SeedError ||
    error instanceof SettingsError;
  if (known) console.error(`The server could not start: ${error.message}`);
  else console.error('The server could not start:', error);
  process.exit(1);
}
