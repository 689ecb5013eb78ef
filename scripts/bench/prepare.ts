// What benchmarks may need prepared before they run; each is prepared once per `npm run bench`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export type Need = 'emulator' | 'webBuild';

const root = path.resolve(__dirname, '..', '..');
const prepared = new Map<Need, () => void>();

const preparations: Record<Need, () => () => void> = {
  emulator() {
    // The shared start script prints the id of the emulator it started, or nothing when one ran.
    const pid = execFileSync(
      'bash',
      ['-c', 'source scripts/lib/emulator.sh && start_emulator >&2 && echo "$EMULATOR_PID"'],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ).trim();
    return () => {
      if (pid) process.kill(-Number(pid), 'SIGTERM');
    };
  },
  webBuild() {
    execFileSync('bash', ['e2e/build-web.sh'], { cwd: root, stdio: 'inherit' });
    return () => undefined;
  },
};

export async function prepare(need: Need): Promise<void> {
  if (!prepared.has(need)) prepared.set(need, preparations[need]());
}

export async function releasePrepared(): Promise<void> {
  for (const release of prepared.values()) {
    try {
      release();
    } catch {
      // already gone
    }
  }
  prepared.clear();
}
