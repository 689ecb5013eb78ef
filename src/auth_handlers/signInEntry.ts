// What the sign-in page calls once the user acts: the handler chain, its prompts and messages.
import type { User } from '@/models/user';

import type { ConcreteLoginHandler } from './ConcreteLoginHandler';
import { buildLoginChain } from './loginChain';
import { makeSignedInUserCurrent } from './signedInUser';

export { checkAppleSignInSupport } from './signedInUser';
export { showSignInFailure } from './signInFailure';

export type SignIn = (
  kind: ConcreteLoginHandler,
  address?: string,
  secret?: string,
) => Promise<User | null>;

/**
 * A sign-in of the sign-in page: the chosen way, then the user made current with its lists and
 * backend record. Null when the user gave up on the way.
 */
export function createSignIn(): SignIn {
  const chain = buildLoginChain();
  return async (kind, address, secret) => {
    const user = await chain.handleSignIn(kind, address, secret);
    if (user) await makeSignedInUserCurrent(user);
    return user;
  };
}
