/*
 * Sends framework errors to Crashlytics through one instance shared by both methods.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { asError, type CrashReporting } from './crashReporting';

export function createCrashReporting(): CrashReporting {
  const crashlytics = getCrashlytics();
  return {
    setCollectionEnabled: async (enabled) => {
      await setCrashlyticsCollectionEnabled(crashlytics, enabled);
    },
    // A thrown text "x" is recorded as new Error("x"); the name given along with it tells fatal
    // errors from the others.
    recordFrameworkError: (error, fatal) =>
      recordError(crashlytics, asError(error), fatal ? 'FatalFrameworkError' : 'FrameworkError'),
  };
}
