import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { restartApp } from '@/appRestart';
import { AppRoot } from '@/main';
import { showDialog } from '@/presentation/dialogs';
import { installFakes } from '@/testing/fakes';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. The flag is
 * read at render time, so a test can still change it after the import.
 */
const mockOnboarding = { fails: false };

jest.mock('@/pages/onboarding/Onboarding', () => {
  const { Onboarding } = jest.requireActual('@/pages/onboarding/Onboarding');
  return {
    Onboarding: () => {
      if (mockOnboarding.fails) {
        throw new Error('onboarding failed to render');
      }
      return <Onboarding />;
    },
  };
});

let fakes: ReturnType<typeof installFakes>;

beforeEach(() => {
  fakes = installFakes();
  mockOnboarding.fails = false;
});

test('a restart makes the root view anew: the store is read again, dialogs are gone', async () => {
  render(<AppRoot prefs={fakes.keyValue.store} />);
  await screen.findByTestId('onboarding');
  let answer: unknown = 'none yet';
  act(() => {
    void showDialog(() => <Text>Still open?</Text>).then((a) => (answer = a));
  });
  // Drawn once the frame is in, after the first page.
  expect(await screen.findByText('Still open?')).toBeTruthy();

  await act(() => restartApp());

  // "seen" was stored by the first start, so this start ends on the sign-in page.
  expect(await screen.findByTestId('login-page')).toBeTruthy();
  expect(screen.queryByTestId('onboarding')).toBeNull();
  expect(screen.queryByText('Still open?')).toBeNull();
  expect(answer).toBeUndefined();
  expect(fakes.connectivity.checks).toBe(2);
});

test('a render error is reported and its page starts the app again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockOnboarding.fails = true;
  render(<AppRoot prefs={fakes.keyValue.store} />);

  await screen.findByTestId('render-error-page');
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(fakes.crash.errors.map(({ error }) => (error as Error).message)).toContain(
    'onboarding failed to render',
  );

  mockOnboarding.fails = false;
  await act(async () => fireEvent.press(screen.getByTestId('render-error-restart')));
  expect(await screen.findByTestId('login-page')).toBeTruthy();
});

test('without a root view on screen a restart resolves at once', async () => {
  // No root is mounted, so restartApp returns before it queues a waiter that no effect would
  // release.
  await expect(restartApp()).resolves.toBeUndefined();
});
