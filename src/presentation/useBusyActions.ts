import { useCallback, useRef, useState } from 'react';

/**
 * Runs one action per key at a time: a second tap while the first run is going is ignored. A
 * failing action ends quietly (its flow stops where it failed).
 */
export function useBusyActions(): {
  run: (key: string, action: () => Promise<unknown>) => void;
  isBusy: (key: string) => boolean;
} {
  const running = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const run = useCallback((key: string, action: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    redraw((n) => n + 1);
    void action()
      .catch(() => undefined)
      .finally(() => {
        running.current.delete(key);
        redraw((n) => n + 1);
      });
  }, []);
  const isBusy = useCallback((key: string) => running.current.has(key), []);
  return { run, isBusy };
}
