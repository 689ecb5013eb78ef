import type { FacebookLogin } from './identityProviders';

// The Facebook SDK has no browser version here.
export function createFacebookLogin(): FacebookLogin {
  return {
    logIn: async () => ({
      status: 'error',
      errorMessage: 'Facebook Login is not available in the browser',
    }),
  };
}
