/*
 * Runs the Facebook login on phones and answers with a status object. Failures of the login or of
 * the token read become error results, while a failure of the SDK's start rejects.
 */
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './identityProviders';

/**
 * Module-wide, so the SDK is started once however many login objects are made.
 */
let behaviourSet = false;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createFacebookLogin(): FacebookLogin {
  return {
    async logIn(permissions) {
      if (!behaviourSet) {
        // The SDK's automatic start is turned off in the native config.
        Settings.initializeSDK();
        // iOS knows only the browser behaviour.
        if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
        // Set last: if the start throws, the next login tries it again.
        behaviourSet = true;
      }
      try {
        const result = await LoginManager.logInWithPermissions([...permissions]);
        // Checked before the token is read, so that a token left from an earlier login is not
        // returned for a cancelled one.
        if (result.isCancelled) return { status: 'cancelledByUser' };
        const token = await AccessToken.getCurrentAccessToken();
        if (!token) return { status: 'error', errorMessage: 'No access token after the login' };
        return { status: 'loggedIn', accessToken: token.accessToken };
      } catch (error) {
        return { status: 'error', errorMessage: errorMessage(error) };
      }
    },
  };
}
