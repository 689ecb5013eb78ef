import { i18n } from '@/internationalization/localization';
import type { User } from '@/models/user';
import { AuthError, AuthErrorCode, authService, type AuthUser } from '@/platform/auth';
import { showCibaroToast } from '@/presentation/toast';

import { ConcreteLoginHandler } from './ConcreteLoginHandler';
import { LoginHandler, signOutOfAuthService } from './LoginHandler';
import type { TextController } from './phoneNumberPromptLogic';
import { completeAccountSignIn } from './signInCompletion';
import { showSignInFailure } from './signInFailure';

/** E-mail sign-in; an address the service does not know gets an account with the password. */
export class MailLogin extends LoginHandler {
  constructor(phoneNumberField: TextController) {
    super(ConcreteLoginHandler.Mail, phoneNumberField);
  }

  static get _auth() {
    return authService();
  }

  async signIn(email = '', password = ''): Promise<User | null> {
    const account = await signInOrRegister(email, password);
    if (!account) return null;
    return completeAccountSignIn(account, this.phoneNumberField, {
      fallbackName: account.email,
      accountNumberFirst: false,
      imageURL: account.photoURL ?? '',
    });
  }

  /** Creates the account and signs it in; null (after a toast) when the service refuses. */
  static register(email: string, password: string): Promise<AuthUser | null> {
    return createAccount(email, password, 'Username already exists!');
  }

  static signOut = signOutOfAuthService;
}

async function signInOrRegister(email: string, password: string): Promise<AuthUser | null> {
  try {
    return await MailLogin._auth.signInWithEmailAndPassword(email, password);
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    switch (error.code) {
      case AuthErrorCode.wrongPassword:
        void showCibaroToast(i18n('Wrong password!'), 3);
        return null;
      case AuthErrorCode.userNotFound:
        return MailLogin.register(email, password);
      case AuthErrorCode.invalidCredential:
        // With e-mail enumeration protection an unknown address and a wrong password give the
        // same answer: an address that turns out to be in use had a wrong password.
        return createAccount(email, password, i18n('Wrong password!'));
      default:
        showSignInFailure(error);
        return null;
    }
  }
}

async function createAccount(
  email: string,
  password: string,
  inUseMessage: string,
): Promise<AuthUser | null> {
  try {
    return await MailLogin._auth.createUserWithEmailAndPassword(email, password);
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    if (error.code === AuthErrorCode.emailAlreadyInUse) void showCibaroToast(inUseMessage, 3);
    else showSignInFailure(error);
    return null;
  }
}
