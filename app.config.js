// Native settings that differ per deployment come from the environment; app.json holds the rest.
const fs = require('node:fs');

const { checkReleaseSettings, isReleaseBuild } = require('./config/releaseSettings');

checkReleaseSettings(process.env);
const release = isReleaseBuild(process.env);

const env = (name, fallback) => process.env[name] || fallback;
// The Firebase app files stay out of the repository; a build that has them names them.
const ifPresent = (file) => (fs.existsSync(file) ? file : undefined);

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    usesAppleSignIn: true,
    // Push messages: the entitlement and the background mode remote notifications need.
    entitlements: {
      ...config.ios?.entitlements,
      'aps-environment': release ? 'production' : 'development',
    },
    infoPlist: {
      ...config.ios?.infoPlist,
      UIBackgroundModes: ['remote-notification'],
    },
    googleServicesFile: ifPresent(env('GOOGLE_SERVICES_PLIST', './GoogleService-Info.plist')),
  },
  android: {
    ...config.android,
    googleServicesFile: ifPresent(env('GOOGLE_SERVICES_JSON', './google-services.json')),
  },
  plugins: [
    ...(config.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: env('FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('FACEBOOK_CLIENT_TOKEN', 'set-FACEBOOK_CLIENT_TOKEN'),
        displayName: 'Cibaro',
        scheme: `fb${env('FACEBOOK_APP_ID', '000000000000000')}`,
      },
    ],
    [
      // The ad service's application ids; Android stops at launch without one. The defaults are
      // the service's published test ids.
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
});
