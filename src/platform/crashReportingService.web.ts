import type { CrashReporting } from './crashReporting';

// No crash reporting service in the browser: errors go to the console.
export function createCrashReporting(): CrashReporting {
  return {
    setCollectionEnabled: async () => undefined,
    recordFrameworkError: (error, fatal) => console.error(fatal ? '[fatal]' : '[error]', error),
  };
}
