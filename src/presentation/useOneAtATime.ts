import { useCallback, useRef } from 'react';

/** Runs one task at a time: a call made while a task runs (a second tap) does nothing. */
export function useOneAtATime(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
