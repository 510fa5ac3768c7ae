import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { AccountSettings } from './credential';

/** The address a sign-in token vouches for, or undefined when it vouches for nothing. */
export type AddressVerifier = (token: string) => Promise<string | undefined>;

export const localGooglePrefix = 'local-google:';
const googleIssuers = ['https://accounts.google.com', 'accounts.google.com'];
const jwtShape = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * Google sign-in: the local test provider when the settings enable it, else an ID token checked against
 * Google's published keys (signature, issuer, audience, lifetime, a confirmed address).
 */
export function googleVerifier(settings: AccountSettings, now: () => number): AddressVerifier {
  let keys: ReturnType<typeof createRemoteJWKSet> | undefined;
  return async (token) => {
    if (token.startsWith(localGooglePrefix)) {
      return settings.localGoogle ? token.slice(localGooglePrefix.length) : undefined;
    }
    if (settings.googleClientIds.length === 0 || !jwtShape.test(token)) return undefined;
    keys ??= createRemoteJWKSet(new URL(settings.googleJwksUrl), { timeoutDuration: 5000 });
    try {
      const { payload } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        issuer: googleIssuers,
        audience: settings.googleClientIds,
        requiredClaims: ['exp', 'email'],
        currentDate: new Date(now()),
        clockTolerance: 30,
      });
      const confirmed = payload.email_verified === true || payload.email_verified === 'true';
      return confirmed && typeof payload.email === 'string' ? payload.email : undefined;
    } catch {
      // A bad token and unreachable keys alike: no sign-in.
      return undefined;
    }
  };
}
