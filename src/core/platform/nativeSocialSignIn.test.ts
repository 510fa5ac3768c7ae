import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { describe, expect, it } from 'vitest';
import { createNativeSocialSignIn } from './nativeSocialSignIn';

const online = (overrides: Partial<Extract<GoogleLoginResponse, { responseType: 'online' }>> = {}) => ({
  responseType: 'online' as const,
  accessToken: { token: 'ya29.access' },
  idToken: 'eyJ.id',
  profile: {
    email: 'lina@example.org',
    familyName: null,
    givenName: 'Lina',
    id: '1',
    name: 'Lina Haddad',
    imageUrl: null,
  },
  ...overrides,
});

/** A sign-in over a plugin whose `login` answers as given; it records what the app asked. */
function signInWith(login: () => Promise<GoogleLoginResponse>, webClientId = 'web-client.apps.example') {
  const calls: { initialize: unknown[]; login: unknown[] } = { initialize: [], login: [] };
  const signIn = createNativeSocialSignIn(webClientId, async () => ({
    initialize: async (options) => void calls.initialize.push(options),
    login: (async (options: unknown) => {
      calls.login.push(options);
      return { provider: 'google', result: await login() };
    }) as never,
  }));
  return { signIn, calls };
}

const cancelled = Object.assign(new Error('Google Sign-In cancelled by user'), { code: 'USER_CANCELLED' });

describe('native Google sign-in', () => {
  it('starts the plugin once with the web client id and hands back the tokens and the name', async () => {
    const { signIn, calls } = signInWith(async () => online());
    expect(signIn.googleAvailable).toBe(true);
    await expect(signIn.signInWithGoogle()).resolves.toEqual({
      accessToken: 'ya29.access',
      idToken: 'eyJ.id',
      displayName: 'Lina Haddad',
    });
    await signIn.signInWithGoogle();
    expect(calls.initialize).toEqual([{ google: { webClientId: 'web-client.apps.example' } }]);
    expect(calls.login[0]).toEqual({ provider: 'google', options: { scopes: ['email'] } });
  });

  it.each<{ name: string; login: () => Promise<GoogleLoginResponse>; outcome: 'throws' | null | object }>([
    { name: 'a cancel is null', login: () => Promise.reject(cancelled), outcome: null },
    {
      name: 'no ID token leaves it absent',
      login: async () => online({ idToken: null }),
      outcome: { idToken: undefined },
    },
    { name: 'no access token fails', login: async () => online({ accessToken: null }), outcome: 'throws' },
    {
      name: 'a plugin failure fails',
      login: () => Promise.reject(new Error('Developer console is not set up')),
      outcome: 'throws',
    },
  ])('$name', async ({ login, outcome }) => {
    const answer = signInWith(login).signIn.signInWithGoogle();
    if (outcome === 'throws') await expect(answer).rejects.toThrow();
    else if (outcome === null) await expect(answer).resolves.toBeNull();
    else await expect(answer).resolves.toMatchObject(outcome);
  });

  it('is unavailable without a web client id and never starts the plugin', async () => {
    const { signIn, calls } = signInWith(async () => online(), '');
    expect(signIn.googleAvailable).toBe(false);
    await expect(signIn.signInWithGoogle()).rejects.toThrow();
    expect(calls.initialize).toEqual([]);
  });
});
