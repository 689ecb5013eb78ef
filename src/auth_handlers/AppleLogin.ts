/*
 * Signs in through Apple and hands the resulting account to the shared completion step, which
 * builds the user. The e-mail address serves as the name when no other is known, and the account's
 * own phone number goes before a typed one.
 */
import type { User } from '@/models/user';
import { authService } from '@/platform/auth';
import { appleSignIn } from '@/platform/identityProviders';

import { ConcreteLoginHandler } from './ConcreteLoginHandler';
import { LoginHandler, signOutOfAuthService } from './LoginHandler';
import type { TextController } from './phoneNumberPromptLogic';
import { completeAccountSignIn } from './signInCompletion';

export class AppleLogin extends LoginHandler {
  constructor(phoneNumberField: TextController) {
    super(ConcreteLoginHandler.Apple, phoneNumberField);
  }

  static get _auth() {
    return authService();
  }

  async signIn(): Promise<User | null> {
    // Null means the request was not authorized; it ends without a message.
    const account = await appleSignIn().signIn();
    if (!account) return null;
    // The name and address Apple hands over with its credential are not used.
    return completeAccountSignIn(account, this.phoneNumberField, {
      fallbackName: account.email,
      accountNumberFirst: true,
      imageURL: account.photoURL,
    });
  }

  static signOut = signOutOfAuthService;
}
