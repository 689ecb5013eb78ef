/*
 * Signs in through Google, turns down accounts that lack an address or a display name, and passes
 * the others to the shared completion step. The display name is the fallback when the backend has
 * no name for the user.
 */
import type { User } from '@/models/user';
import { authService } from '@/platform/auth';
import { googleSignIn } from '@/platform/identityProviders';

import { ConcreteLoginHandler } from './ConcreteLoginHandler';
import { LoginHandler, signOutOfAuthService } from './LoginHandler';
import type { TextController } from './phoneNumberPromptLogic';
import { completeAccountSignIn } from './signInCompletion';

export class GoogleLogin extends LoginHandler {
  constructor(phoneNumberField: TextController) {
    super(ConcreteLoginHandler.Google, phoneNumberField);
  }

  static get _auth() {
    return authService();
  }

  /**
   * Looked up at each access, so a service installed later, such as a test's fake, is the one
   * used.
   */
  static get _googleSignIn() {
    return googleSignIn();
  }

  async signIn(): Promise<User | null> {
    const account = await GoogleLogin._googleSignIn.signIn();
    // The authentication service stays signed in when the account is turned down here.
    if (!account || !account.email || !account.displayName || account.isAnonymous) return null;
    return completeAccountSignIn(account, this.phoneNumberField, {
      fallbackName: account.displayName,
      accountNumberFirst: true,
      imageURL: account.photoURL,
    });
  }

  /**
   * The same function as in the other handlers that offer it: it ends the one shared session,
   * whichever provider opened it.
   */
  static signOut = signOutOfAuthService;
}
