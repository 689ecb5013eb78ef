import type { Orientation } from './orientation';

type LockableOrientation = { lock?(orientation: 'portrait-primary'): Promise<void> };

export function createOrientation(): Orientation {
  return {
    async lockPortraitUp() {
      // Browsers grant a lock in full screen only and refuse it otherwise, so start-up does not
      // wait for their answer.
      const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      screenOrientation?.lock?.('portrait-primary').catch(() => undefined);
    },
  };
}
