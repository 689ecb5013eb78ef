import type { User } from '@/models/user';
import { authService } from '@/platform/auth';

import type { ConcreteLoginHandler } from './ConcreteLoginHandler';
import type { TextController } from './phoneNumberPromptLogic';

/** One link of the sign-in chain: it signs in the kind it owns and passes any other one on. */
export abstract class LoginHandler {
  private _next: LoginHandler | null = null;

  protected constructor(
    readonly kind: ConcreteLoginHandler,
    /** The phone-number prompt's field, kept for the life of the handler. */
    protected readonly phoneNumberField: TextController,
  ) {}

  /** Returns the handler given, so that a chain is built by chaining the calls. */
  setNext(handler: LoginHandler): LoginHandler {
    this._next = handler;
    return handler;
  }

  /** The owner of the kind answers, whatever its result; the request travels no further. */
  async handleSignIn(
    kind: ConcreteLoginHandler,
    email?: string,
    password?: string,
  ): Promise<User | null> {
    if (kind === this.kind) return this.signIn(email, password);
    if (this._next) return this._next.handleSignIn(kind, email, password);
    return null;
  }

  abstract signIn(email?: string, password?: string): Promise<User | null>;
}

/** The sign-out of the one authentication-service client every handler shares. */
export async function signOutOfAuthService(): Promise<void> {
  await authService().signOut();
}
