/*
 * Starts the server: reads the settings, opens and seeds the database, sets up token verification,
 * builds the app from these and listens.
 */
import { buildApp } from './app';
import { firebaseVerifier } from './auth';
import { openDatabase } from './db';
import { ensureDemoAccounts } from './demoAccounts';
import { loadSeed, readSeed } from './seed';
import { isLoopbackHost, readSettings } from './settings';

const settings = readSettings();
const db = openDatabase(settings.dbPath);
if (loadSeed(db, settings.seedDir))
  console.log(`Seeded ${settings.dbPath} from ${settings.seedDir}`);

const firebase = firebaseVerifier(settings.firebaseProject, settings.authEmulatorHost);
if (settings.authEmulatorHost) {
  // A failure here only costs a warning, so the server still starts when the emulator cannot be
  // reached.
  try {
    const created = await ensureDemoAccounts(firebase.app, readSeed(settings.seedDir).users);
    if (created > 0) console.log(`Created ${created} demo accounts in the Auth emulator`);
  } catch (error) {
    console.warn(
      `Could not create the demo accounts in the Auth emulator: ${(error as Error).message}`,
    );
  }
}

const app = await buildApp({
  db,
  verify: firebase.verify,
  publicUrl: settings.publicUrl,
  bucketDir: settings.bucketDir,
  failEndpoints: settings.failEndpoints,
  logger: true,
});
if (settings.failEndpoints.length > 0)
  app.log.warn(`FAIL_ENDPOINTS answers 500 for: ${settings.failEndpoints.join(', ')}`);

/**
 * The app closes first, since handlers still running need the verifier and the database.
 */
const stop = async () => {
  await app.close();
  await firebase.close();
  db.close();
  process.exit(0);
};
// With once, the handler is gone after the first signal, so a second one of the same kind ends the
// process at once if closing hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

await app.listen({ port: settings.port, host: settings.host });
if (settings.authEmulatorHost && !isLoopbackHost(settings.host))
  app.log.warn(
    `Identity tokens are checked by the Auth emulator (${settings.authEmulatorHost}), which accepts ` +
      `unsigned tokens, and the server listens on ${settings.host}: anyone who can reach this ` +
      'machine can act as any user. Use it only on a network you trust.',
  );
