import { useEffect, useSyncExternalStore } from 'react';

import { closeAllDialogs } from '@/presentation/dialogRegistry';

let generation = 0;
const subscribers = new Set<() => void>();
let waiting: { generation: number; done: () => void }[] = [];
let mountedRoots = 0;

/**
 * Starts the app again as at launch: the root view is made anew (navigation, dialog and toast
 * hosts included), reads the key-value store again and shows its first page again. Open dialogs
 * are closed without an answer. Resolves once the new root view is on screen; callers finish
 * their own writes (a logout's key removals) before calling it.
 */
export function restartApp(): Promise<void> {
  closeAllDialogs();
  generation++;
  if (mountedRoots === 0) return Promise.resolve();
  const restarted = new Promise<void>((resolve) => {
    waiting.push({ generation, done: resolve });
  });
  subscribers.forEach((notify) => notify());
  return restarted;
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

/** The key of the root view: a new one at every restart. */
export function useAppGeneration(): number {
  const current = useSyncExternalStore(subscribe, () => generation);
  useEffect(() => {
    mountedRoots++;
    return () => {
      mountedRoots--;
    };
  }, []);
  useEffect(() => {
    const done = waiting.filter((w) => w.generation <= current);
    waiting = waiting.filter((w) => w.generation > current);
    done.forEach((w) => w.done());
  }, [current]);
  return current;
}
