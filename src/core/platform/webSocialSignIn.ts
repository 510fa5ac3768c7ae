import type { SocialSignIn } from './types';

/** The web build's Google sign-in. */
export function createWebSocialSignIn(): SocialSignIn {
  return {
    googleAvailable: false,
    async signInWithGoogle() {
      return null;
    },
  };
}
