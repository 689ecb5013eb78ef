import type { AnalyticsService } from './analytics';

// The web build has no analytics service: development builds show the reports in the console.
export function createAnalyticsService(): AnalyticsService {
  const report = (...what: unknown[]) => {
    if (__DEV__) console.info('[analytics]', ...what);
  };
  return {
    setCollectionEnabled: async (enabled) => report('collection', enabled),
    logEvent: async (name, params) => report('event', name, params),
    setScreenName: async (name) => report('screen', name),
  };
}
