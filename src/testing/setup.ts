/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  // randomBytes returns a Buffer, so it is copied into a plain Uint8Array whose methods, such as
  // toString and slice, behave as callers of a plain array expect.
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // The algorithm argument is ignored: whatever is passed, the result is the SHA-256 of the UTF-8
  // text as 64 lowercase hex digits.
  digestStringAsync: async (_algorithm: string, data: string) =>
    require('node:crypto').createHash('sha256').update(data).digest('hex'),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
}));
// onMessage returns a no-op function, so code that unsubscribes on cleanup has something to call;
// no message is ever delivered.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-token'),
  onMessage: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
}));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  // Each call builds a new object with its own initialize mock, so calls made through one instance
  // don't show on another.
  default: () => ({ initialize: jest.fn(async () => []) }),
  BannerAd: () => null,
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
}));
// The generated mock of expo-contacts' native module has no Contact class to extend.
jest.mock('../../node_modules/expo-contacts/src/ExpoContactsNext', () => ({
  __esModule: true,
  default: {
    Contact: class {},
    // Checking reports undetermined and asking reports denied, so by default code that asks after
    // an undetermined check ends on its refusal path.
    getPermissionsAsync: async () => ({ status: 'undetermined', granted: false }),
    requestPermissionsAsync: async () => ({ status: 'denied', granted: false }),
  },
}));
