import { describe, expect, it } from 'vitest';
import { createWebSocialSignIn } from './webSocialSignIn';

describe('the web build’s Google sign-in', () => {
  it('vouches for the configured test address in the form the local services accept', async () => {
    const google = createWebSocialSignIn('lina.al-masri@example.org');
    expect(google.googleAvailable).toBe(true);
    await expect(google.signInWithGoogle()).resolves.toEqual({
      accessToken: 'local-google:lina.al-masri@example.org',
      idToken: 'local-google:lina.al-masri@example.org',
      displayName: 'Lina Al Masri',
    });
  });

  it('has no provider without a test address', async () => {
    const google = createWebSocialSignIn('');
    expect(google.googleAvailable).toBe(false);
    await expect(google.signInWithGoogle()).rejects.toThrow();
  });
});
