import { config } from '../config';
import type { SocialSignIn } from './types';

/**
 * The web build's Google sign-in: the local services' test provider, which vouches for one configured
 * address. Without that setting there is no provider and the button stays hidden.
 */
export function createWebSocialSignIn(testAccount: string = config.googleTestAccount): SocialSignIn {
  return {
    googleAvailable: testAccount !== '',
    async signInWithGoogle() {
      if (testAccount === '') throw new Error('No Google provider on this build');
      return (await import('./localGoogleAccount')).localGoogleAccount(testAccount);
    },
  };
}
