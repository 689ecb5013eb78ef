/*
 * Checks that usage reports reach the analytics service and that a failing service does not
 * disturb the caller. The manager's instance is dropped before each test, so init switches
 * collection on afresh. The last group breaks the service in different ways and then runs a
 * backend operation, to show that its request still goes out.
 */
import { getAnalytics } from '@react-native-firebase/analytics';

import { Api } from '@/api_calls/Api';
import { installAnalyticsService } from '@/platform/analytics';
import { installFakes } from '@/testing/fakes';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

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

describe('a report never breaks its caller', () => {
  const backend = setUpScriptedBackend();

  test.each([
    [
      'throws at once',
      () => {
        // This throws before any promise exists, unlike the rejected promise in the test above, so
        // a catch on the promise alone would not be enough; the manager also needs its try block.
        backend.fakes.analytics.logEvent = () => {
          throw new Error('report refused');
        };
      },
    ],
    [
      'cannot be created (no Firebase app)',
      () => {
        installAnalyticsService(undefined);
        // The manager looks up the service inside the guarded callback, so an error while creating
        // it is swallowed like a failed report.
        jest.mocked(getAnalytics).mockImplementation(() => {
          throw new Error('No Firebase App has been created');
        });
      },
    ],
  ])(
    'when the analytics service %s, the backend operation still sends its request',
    async (_, breakIt) => {
      // The service must be broken before the call, because the operation records its event ahead
      // of its request.
      breakIt();
      backend.server.on('GET /api/friends/me', {
        json: { requested: { Items: [] }, requester: { Items: [] } },
      });
      await Api.getFriends('me');
      expect(backend.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/friends/me',
      ]);
    },
  );
});
