import { readFileSync } from 'node:fs';
import path from 'node:path';

// One list of the journeys' ports, shared with the shell scripts (ports.env).
const fromFile = Object.fromEntries(
  readFileSync(path.resolve(__dirname, '..', 'ports.env'), 'utf8')
    .split('\n')
    .filter((line) => line.includes('='))
    .map((line) => line.split('=').map((part) => part.trim())),
);

export const e2ePorts = {
  server: Number(process.env.E2E_SERVER_PORT ?? fromFile.E2E_SERVER_PORT),
  web: Number(process.env.E2E_WEB_PORT ?? fromFile.E2E_WEB_PORT),
  authEmulator: 9099,
};

export const e2eDistDir = 'dist-e2e';
