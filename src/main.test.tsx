import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { installFakes } from '@/testing/fakes';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('main switches crash reporting on, starts push without waiting, routes errors, locks portrait', async () => {
  const fakes = installFakes();
  const steps: string[] = [];
  fakes.orientation.lockPortraitUp = async () => {
    steps.push('portrait');
  };
  const errorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils as {
    getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
  };
  main();
  expect(fakes.crash.enabled).toBe(true);
  expect(fakes.push.handlers).toHaveLength(1);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(steps).toEqual(['portrait']);

  const error = new Error('render failed');
  try {
    errorUtils.getGlobalHandler()(error, false);
  } catch {
    // the toolkit's own handler may rethrow in tests
  }
  expect(fakes.crash.errors).toEqual([{ error, fatal: false }]);
});
