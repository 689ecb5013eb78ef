/*
 * Exercises the loading hook through a small page that prints its state and reloads on a press.
 * The loads are promises the tests settle by hand, so answers can arrive late, out of order or as
 * failures. Settling happens inside act so that the state change is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLatestLoad } from './useLatestLoad';

type Deferred = { resolve: (value: string) => void; reject: (error: Error) => void };

function Page({ load, input = 'a' }: { load: () => Promise<string>; input?: string }) {
  // The array is new at each drawing; the hook compares its elements, so an unchanged input starts
  // no load.
  const { state, reload } = useLatestLoad(load, [input]);
  return (
    <Pressable onPress={reload} testID="reload">
      <Text testID="state">
        {state.status === 'loaded' ? `loaded ${state.value}` : state.status}
      </Text>
    </Pressable>
  );
}

/**
 * `pending` fills in call order: pending[0] belongs to the load at mount, pending[1] to the first
 * reload.
 */
function scriptedLoads() {
  const pending: Deferred[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

const shown = () => screen.getByTestId('state').props.children;

test('one load at mount; rendering again starts none; reload and a new input start one each', async () => {
  const { load, pending } = scriptedLoads();
  const { rerender } = render(<Page load={load} />);
  expect(shown()).toBe('loading');
  rerender(<Page load={load} />);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => pending[0].resolve('first'));
  expect(shown()).toBe('loaded first');

  fireEvent.press(screen.getByTestId('reload'));
  expect(shown()).toBe('loading');
  rerender(<Page load={load} input="b" />);
  // One load at mount, one for the reload and one for the input changing from "a" to "b"; the
  // plain rerender added none.
  expect(load).toHaveBeenCalledTimes(3);
});

test('only the newest answer is shown, whatever order the answers come in', async () => {
  const { load, pending } = scriptedLoads();
  render(<Page load={load} />);
  fireEvent.press(screen.getByTestId('reload'));
  await act(async () => pending[1].resolve('newest'));
  expect(shown()).toBe('loaded newest');
  // The older request settles after the newer one; its effect was already cleaned up, so the
  // answer is dropped.
  await act(async () => pending[0].resolve('older'));
  expect(shown()).toBe('loaded newest');
});

test('a failed load, rejected or thrown at once, shows as failed; a reload can mend it', async () => {
  const { load, pending } = scriptedLoads();
  render(<Page load={load} />);
  await act(async () => pending[0].reject(new Error('offline')));
  expect(shown()).toBe('failed');
  fireEvent.press(screen.getByTestId('reload'));
  await act(async () => pending[1].resolve('back'));
  expect(shown()).toBe('loaded back');

  // Throws before any promise exists; the hook calls load inside a promise executor, which turns
  // the throw into a rejection.
  const throwing = () => {
    throw new Error('at once');
  };
  render(<Page load={throwing} />);
  // Even an immediate failure arrives through a promise callback, so it needs this turn before it
  // shows.
  await act(async () => undefined);
  expect(shown()).toBe('failed');
});
