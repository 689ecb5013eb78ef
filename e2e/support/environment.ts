import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { backendNode } from '../../server/src/nodeVersion';
import { e2eDistDir, e2ePorts } from './ports';

const root = path.resolve(__dirname, '..', '..');

/**
 * Polls about every 200 ms. A check that rejects counts as not ready yet, which is what a refused
 * connection does while the server is still starting.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up within ${timeoutMs} ms`);
}

export type RunningServer = { stop(): Promise<void>; url: string };

/** Starts the reference backend on a fresh database, seeded, on the journeys' port. */
export async function startBackend(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  // A new directory per start means a restarted backend keeps nothing from the one before.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cibaro-e2e-'));
  const url = `http://127.0.0.1:${e2ePorts.server}`;
  // extraEnv is spread last, so a test can override any setting here, including the port; the
  // health check below still asks the default one.
  const child: ChildProcess = spawn(
    path.join(root, 'server', 'node_modules', '.bin', 'tsx'),
    ['src/index.ts'],
    {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        PATH: `${path.dirname(backendNode())}${path.delimiter}${process.env.PATH ?? ''}`,
        PORT: String(e2ePorts.server),
        HOST: '127.0.0.1',
        DB_PATH: path.join(dataDir, 'cibaro.db'),
        PUBLIC_URL: url,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${e2ePorts.authEmulator}`,
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Reading both pipes also keeps the child from blocking on a full pipe buffer.
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  let exited = false;
  child.on('exit', () => (exited = true));
  try {
    await waitFor(async () => {
      if (exited) throw new Error(`the server stopped:\n${output}`);
      return (await fetch(`${url}/health`)).ok;
    }, 'the backend');
  } catch (error) {
    child.kill();
    throw error;
  }
  return {
    url,
    async stop() {
      if (!exited) {
        // The listener is added before the signal so the exit cannot be missed. Waiting for it
        // means the process has let go of its port and database before the directory is removed.
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the exported web build; unknown paths get index.html, as a single-page app. */
export async function serveWebBuild({
  dir = e2eDistDir,
  port = e2ePorts.web,
}: { dir?: string; port?: number } = {}): Promise<{ url: string; stop(): Promise<void> }> {
  // A relative dir is taken from the repository root, whatever the working directory; an absolute
  // one is used as it is.
  const dist = path.resolve(root, dir);
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run e2e/build-web.sh first`);
  }
  const server: Server = createServer((req, res) => {
    // The base only makes the relative request URL parseable; the query is dropped and escapes
    // such as %20 are decoded before the file lookup.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(dist, `.${pathname}`);
    // For example, / resolves to the build directory itself and /recipes/12 to no file, so both
    // are answered with index.html and status 200, leaving the route to the app.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    // close waits for open connections to end, so the browser should be closed first, as
    // journeyEnvironment does.
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
