/*
 * Signs in with Apple on iOS and passes the identity token on to the authentication service. The
 * result is null on other platforms, after a request that ended with a coded error, or without an
 * identity token; errors without a code are thrown.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { authService } from './auth';
import type { AppleSignIn } from './identityProviders';

/**
 * The optional access makes a thrown null or undefined answer false instead of failing here.
 */
function hasCode(error: unknown): boolean {
  return typeof (error as { code?: unknown } | null)?.code === 'string';
}

export function createAppleSignIn(): AppleSignIn {
  return {
    async signIn() {
      if (Platform.OS !== 'ios') return null;
      // Apple signs the hash of the nonce; Firebase checks it against the raw one.
      const rawNonce = randomUUID();
      const nonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
      let credential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
          nonce,
        });
      } catch (error) {
        // Cancelled, failed, not handled, invalid response: the request was not authorized.
        if (hasCode(error)) return null;
        throw error;
      }
      if (!credential.identityToken) return null;
      // Kept outside the try: an AuthError also carries a text code and would otherwise be taken
      // for a request that was not authorized.
      return authService().signInWithAppleCredential({
        idToken: credential.identityToken,
        rawNonce,
      });
    },
  };
}
