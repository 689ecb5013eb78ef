import { installFakes } from '@/testing/fakes';

import { analytics, AnalyticsManager } from './AnalyticsManager';

beforeEach(() => AnalyticsManager.resetForTests());

test('the first report switches collection on exactly once', async () => {
  const fakes = installFakes();
  analytics().sendScreenToAnalytics('login');
  analytics().sendEventToAnalytics('get_friends', { uid: 'u1' });
  await Promise.resolve();
  expect(fakes.analytics.collectionEnabledCalls).toBe(1);
  expect(fakes.analytics.screens).toEqual(['login']);
  expect(AnalyticsManager.instance).toBe(analytics());
});

test('an event without parameters carries an empty map; a failing report stays silent', async () => {
  const fakes = installFakes();
  analytics().sendEventToAnalytics('contact_us');
  expect(fakes.analytics.events).toEqual([{ name: 'contact_us', params: {} }]);
  fakes.analytics.logEvent = () => Promise.reject(new Error('service down'));
  expect(() => analytics().sendEventToAnalytics('recipe_search')).not.toThrow();
});
