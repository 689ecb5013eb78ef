// The settings a release build must be given: it has no local defaults to fall back on.
// A release build is one made with EXPO_PUBLIC_RELEASE=1 (see README); app.config.js refuses to
// build it when one of these is missing or points at the local environment.

const required = [
  ['EXPO_PUBLIC_BACKEND_HOST', 'backend host name (the app talks to https://<host>/api)'],
  ['EXPO_PUBLIC_IMAGE_BUCKET_URL', 'https address of the picture bucket'],
  ['EXPO_PUBLIC_FIREBASE_API_KEY', 'Firebase project'],
  ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'Firebase project'],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'Firebase project'],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', 'Firebase project'],
  ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'OAuth web client id for Google sign-in on phones'],
  ['EXPO_PUBLIC_CONTACT_EMAIL', 'address of the contact mails'],
  ['EXPO_PUBLIC_APP_STORE_ID', 'App Store id of the app (review page)'],
  ['EXPO_PUBLIC_AD_BANNER_UNIT_ID_ANDROID', 'banner ad unit (Android)'],
  ['EXPO_PUBLIC_AD_BANNER_UNIT_ID_IOS', 'banner ad unit (iOS)'],
  ['ADMOB_ANDROID_APP_ID', 'ad service application id (Android)'],
  ['ADMOB_IOS_APP_ID', 'ad service application id (iOS)'],
  ['FACEBOOK_APP_ID', 'Facebook application id'],
  ['FACEBOOK_CLIENT_TOKEN', 'Facebook client token'],
];

const isLocal = (value) => /^(http:|.*(127\.0\.0\.1|localhost))/i.test(value);

/** The problems of the given environment for a release build; none when it may be built. */
function releaseSettingProblems(env) {
  const problems = required
    .filter(([name]) => !env[name])
    .map(([name, meaning]) => `${name} is missing (${meaning})`);
  for (const name of ['EXPO_PUBLIC_BACKEND_HOST', 'EXPO_PUBLIC_IMAGE_BUCKET_URL']) {
    if (env[name] && isLocal(env[name])) problems.push(`${name} points at the local environment`);
  }
  if (env.EXPO_PUBLIC_CONNECTIVITY_URL && isLocal(env.EXPO_PUBLIC_CONNECTIVITY_URL)) {
    problems.push('EXPO_PUBLIC_CONNECTIVITY_URL points at the local environment');
  }
  if (env.EXPO_PUBLIC_API_BASE_URL) {
    problems.push('EXPO_PUBLIC_API_BASE_URL is for local work; a release talks to BACKEND_HOST');
  }
  if (env.EXPO_PUBLIC_AUTH_EMULATOR_URL && env.EXPO_PUBLIC_AUTH_EMULATOR_URL !== 'off') {
    problems.push('EXPO_PUBLIC_AUTH_EMULATOR_URL is set: a release never uses the emulator');
  }
  return problems;
}

function isReleaseBuild(env) {
  return env.EXPO_PUBLIC_RELEASE === '1';
}

/** Throws, listing every problem, when a release build lacks a setting. */
function checkReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(`This release build cannot be made:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { checkReleaseSettings, isReleaseBuild, releaseSettingProblems };
