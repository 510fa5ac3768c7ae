import type { SocialAccount } from './types';

/** "reader.google" → "Reader Google": what an account chooser would show as the name. */
function nameOf(address: string): string {
  const local = address.split('@')[0] ?? '';
  return local
    .split(/[._+-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The account the local services' test provider vouches for, in the token form they accept. */
export function localGoogleAccount(address: string): SocialAccount {
  const token = `local-google:${address}`;
  // The provider vouches with one token, given as both: the service checks the ID token.
  return { accessToken: token, idToken: token, displayName: nameOf(address) };
}
