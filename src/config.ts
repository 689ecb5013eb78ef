// Settings of the app, read from EXPO_PUBLIC_* variables at build time. The defaults fit the
// local development environment (reference backend and auth emulator on this machine).
// Expo inlines only direct `process.env.EXPO_PUBLIC_*` reads, so each one is written out.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A release build (EXPO_PUBLIC_RELEASE=1) has no local defaults: the build refuses to start
 * without its settings (config/releaseSettings.js), and it never uses the auth emulator.
 */
export const isReleaseBuild = process.env.EXPO_PUBLIC_RELEASE === '1';

/** Backend host; production form "https://" + host + "/api", or a full base URL for local work. */
const backendHost = setting(process.env.EXPO_PUBLIC_BACKEND_HOST, '');

export const config = {
  apiBaseURL: backendHost
    ? `https://${backendHost}/api`
    : setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api'),
  imageBucketURL: setting(
    process.env.EXPO_PUBLIC_IMAGE_BUCKET_URL,
    'http://127.0.0.1:8787/bucket/',
  ),
  /** Address that start-up asks to tell whether the network is reachable: the backend's health. */
  connectivityCheckURL: setting(
    process.env.EXPO_PUBLIC_CONNECTIVITY_URL,
    backendHost ? `https://${backendHost}/health` : 'http://127.0.0.1:8787/health',
  ),
  facebookGraphHost: setting(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_HOST, 'graph.facebook.com'),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@cibaro.app'),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: setting(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      'demo-cibaro.firebaseapp.com',
    ),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-cibaro'),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  /** Auth emulator address; empty to talk to the real Firebase project. */
  authEmulatorURL: isReleaseBuild
    ? ''
    : setting(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  playStorePackage: setting(process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE, 'com.cibaro.app'),
  /** Banner ad unit of the ingredient page; the ad service's published test units by default. */
  adBannerUnitId: {
    android: setting(
      process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID_ANDROID,
      'ca-app-pub-3940256099942544/9214589741',
    ),
    ios: setting(
      process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID_IOS,
      'ca-app-pub-3940256099942544/2435281174',
    ),
  },
  /**
   * Development only ("1"): the web build reads a sample address book and takes typed-in QR
   * codes, as a browser has neither contacts nor, often, a camera.
   */
  sampleDeviceData: !isReleaseBuild && process.env.EXPO_PUBLIC_SAMPLE_DEVICE_DATA === '1',
  /** Store page that the web build opens for a review; empty opens nothing. */
  storePageURL: setting(process.env.EXPO_PUBLIC_STORE_PAGE_URL, ''),
};

export function authEmulatorEnabled(): boolean {
  return config.authEmulatorURL !== '' && config.authEmulatorURL !== 'off';
}
