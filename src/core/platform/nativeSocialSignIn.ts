import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { SocialSignIn } from './types';

type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

// The plugin module finishes pending sign-in redirects when it loads: it loads with the first sign-in.
const loadSocialLogin = async (): Promise<SocialLogin> =>
  (await import('@capgo/capacitor-social-login')).SocialLogin;

function isCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as Error & { code?: unknown }).code === 'USER_CANCELLED' || /cancel/i.test(error.message);
}

/** Google's own account chooser, through the social-login plugin; only with a configured web client id. */
export function createNativeSocialSignIn(
  webClientId: string,
  load: () => Promise<SocialLogin> = loadSocialLogin,
): SocialSignIn {
  let ready: Promise<SocialLogin> | undefined;
  const plugin = () => {
    if (ready) return ready;
    const starting = load().then(async (socialLogin) => {
      await socialLogin.initialize({ google: { webClientId } });
      return socialLogin;
    });
    // A failed start is tried again at the next sign-in.
    starting.catch(() => {
      if (ready === starting) ready = undefined;
    });
    ready = starting;
    return starting;
  };

  return {
    googleAvailable: webClientId !== '',
    async signInWithGoogle() {
      if (webClientId === '') throw new Error('No Google web client id configured');
      let answer;
      try {
        answer = await (await plugin()).login({ provider: 'google', options: { scopes: ['email'] } });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const result = answer.result;
      if (result.responseType !== 'online') throw new Error('Google answered without tokens (offline mode)');
      const accessToken = result.accessToken?.token;
      if (!accessToken) throw new Error('Google answered without an access token');
      return {
        accessToken,
        idToken: result.idToken ?? undefined,
        displayName: result.profile.name ?? undefined,
      };
    },
  };
}
