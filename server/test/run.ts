// Runs the server tests with node's test runner, starting the Auth emulator once when none answers.
// Usage: npm test [-- test/some.test.ts ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { backendNode } from '../src/nodeVersion';
import { serverRoot } from '../src/settings';
import { EMULATOR_HOST, ensureEmulator } from './emulator';

const testDir = path.join(serverRoot, 'test');
const files = process.argv.slice(2);
// With no arguments the whole directory is run, sorted so that the order is stable.
if (files.length === 0) {
  for (const name of fs.readdirSync(testDir).sort()) {
    if (name.endsWith('.test.ts')) files.push(path.join('test', name));
  }
}

/**
 * Awaited before the spawn, so the child starts only once the emulator step is done.
 */
const stopEmulator = await ensureEmulator();
const child = spawn(
  backendNode(),
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    cwd: serverRoot,
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST },
    stdio: 'inherit',
  },
);
/**
 * After a signal stopEmulator runs here and again when the child exits, so it must tolerate a
 * second call.
 */
const stopAll = () => {
  child.kill('SIGTERM');
  stopEmulator();
};
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);
// A child killed by a signal has a null code, which becomes 1.
child.on('exit', (code, signal) => {
  stopEmulator();
  process.exit(code ?? (signal ? 1 : 0));
});
