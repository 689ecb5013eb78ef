/* eslint-disable @typescript-eslint/no-require-imports */
const { checkReleaseSettings } = require('../config/releaseSettings') as {
  checkReleaseSettings(env: Record<string, string | undefined>): void;
};

/**
 * The base case of these tests: each refused release below changes or adds one setting of it, so
 * the refusal comes from that setting.
 */
const complete = {
  EXPO_PUBLIC_RELEASE: '1',
  EXPO_PUBLIC_BACKEND_HOST: 'api.cibaro.app',
  EXPO_PUBLIC_IMAGE_BUCKET_URL: 'https://pictures.cibaro.app/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'cibaro.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'cibaro',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:ios:3',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'client.apps.googleusercontent.com',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contact@cibaro.app',
  EXPO_PUBLIC_APP_STORE_ID: '123456789',
  EXPO_PUBLIC_AD_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1/2',
  EXPO_PUBLIC_AD_BANNER_UNIT_ID_IOS: 'ca-app-pub-1/3',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~4',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1~5',
  FACEBOOK_APP_ID: '42',
  FACEBOOK_CLIENT_TOKEN: 'token',
};

describe('the release settings check', () => {
  test('a development build needs nothing; a release with every setting builds', () => {
    // With no EXPO_PUBLIC_RELEASE in the environment, missing settings are accepted.
    expect(() => checkReleaseSettings({})).not.toThrow();
    expect(() => checkReleaseSettings(complete)).not.toThrow();
  });

  test.each([
    [{ EXPO_PUBLIC_BACKEND_HOST: undefined }, 'EXPO_PUBLIC_BACKEND_HOST is missing'],
    [{ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '' }, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is missing'],
    [{ FACEBOOK_CLIENT_TOKEN: undefined }, 'FACEBOOK_CLIENT_TOKEN is missing'],
    [{ EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:8787' }, 'BACKEND_HOST points at the local'],
    [
      { EXPO_PUBLIC_IMAGE_BUCKET_URL: 'http://pictures.cibaro.app/' },
      'IMAGE_BUCKET_URL points at the local',
    ],
    [{ EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://10.0.0.2:9099' }, 'never uses the emulator'],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api' }, 'API_BASE_URL is for local'],
  ])('a release with %p is refused', (change, problem) => {
    // The change is spread last, so it wins over the complete value. The problem text need only be
    // part of the error message.
    expect(() => checkReleaseSettings({ ...complete, ...change })).toThrow(problem);
  });
});

describe('the app settings', () => {
  // A copy, since settingsWith writes into process.env itself; putting it back also drops the keys
  // a test added.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function settingsWith(env: Record<string, string>) {
    Object.assign(process.env, env);
    let settings: typeof import('@/config') | undefined;
    // A fresh module registry makes '@/config' evaluate again with the variables just set; a
    // cached module would keep the settings of an earlier call. The callback runs synchronously,
    // so settings is assigned before the return.
    jest.isolateModules(() => {
      settings = require('@/config');
    });
    return settings!;
  }

  test('a build that sets only the backend host asks that host whether the network is there', () => {
    const { config } = settingsWith({ EXPO_PUBLIC_BACKEND_HOST: 'api.cibaro.app' });
    expect(config.apiBaseURL).toBe('https://api.cibaro.app/api');
    // The health address sits at the root of the host, not under /api.
    expect(config.connectivityCheckURL).toBe('https://api.cibaro.app/health');
  });

  test('a release build never uses the auth emulator', () => {
    const release = settingsWith(complete);
    expect(release.authEmulatorEnabled()).toBe(false);
    // The variables of the first call are still in process.env, as the restore runs only after the
    // test, so the '1' has to be overwritten here.
    const development = settingsWith({ EXPO_PUBLIC_RELEASE: '' });
    expect(development.authEmulatorEnabled()).toBe(true);
  });
});
