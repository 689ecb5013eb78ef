import { useCallback, useEffect, useEffectEvent, useState } from 'react';

export type LoadState<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

type Answer<T> = { request: number; inputs: readonly unknown[]; state: LoadState<T> };

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Loads a page's data when the page mounts, when one of `inputs` changes and at every `reload()`
 * (the page's triggers call it: a filter tap, a save). Only the newest request's answer is
 * shown, a request still running shows as loading, and a page that is gone is never updated.
 * `load` itself is not a trigger: it is read fresh at each request.
 */
export function useLatestLoad<T>(
  load: () => Promise<T>,
  inputs: readonly unknown[] = [],
): { state: LoadState<T>; reload: () => void } {
  const [request, setRequest] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  const runLoad = useEffectEvent(() => load());

  useEffect(() => {
    let newest = true;
    const settle = (state: LoadState<T>) => {
      if (newest) setAnswer({ request, inputs, state });
    };
    // A load that throws at once fails like one whose promise rejects.
    new Promise<T>((resolve) => resolve(runLoad())).then(
      (value) => settle({ status: 'loaded', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      newest = false;
    };
    // The inputs are spread so that a change of any one of them starts a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, ...inputs]);

  const reload = useCallback(() => setRequest((n) => n + 1), []);
  const current =
    answer !== null && answer.request === request && sameInputs(answer.inputs, inputs);
  return { state: current ? answer.state : { status: 'loading' }, reload };
}
