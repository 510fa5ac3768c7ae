import { config } from '../config';
import type { SocialSignIn } from './types';

/** "reader.google" → "Reader Google": what an account chooser would show as the name. */
function nameOf(address: string): string {
  const local = address.split('@')[0] ?? '';
  return local
    .split(/[._+-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The web build's Google sign-in: the local services' test provider, which vouches for one configured
 * address. Without that setting there is no provider and the button stays hidden.
 */
export function createWebSocialSignIn(testAccount: string = config.googleTestAccount): SocialSignIn {
  return {
    googleAvailable: testAccount !== '',
    async signInWithGoogle() {
      if (testAccount === '') throw new Error('No Google provider on this build');
      return {
        accessToken: `local-google:${testAccount}`,
        idToken: 'local-test',
        displayName: nameOf(testAccount),
      };
    },
  };
}
