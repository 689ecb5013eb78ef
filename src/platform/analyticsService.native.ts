/*
 * Sends the app's analytics calls to Firebase Analytics. The instance is fetched once, when the
 * service is made, and all three methods share it.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { AnalyticsService } from './analytics';

export function createAnalyticsService(): AnalyticsService {
  const analytics = getAnalytics();
  return {
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
    setScreenName: (name) => logScreenView(analytics, { screen_name: name }),
  };
}
