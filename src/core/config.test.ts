import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('resolves relative defaults against the page origin, without a trailing slash', () => {
    const config = readConfig({});
    expect(config.contentBaseUrl).toBe(`${window.location.origin}/content`);
    expect(config.linkDomain).toBe(window.location.origin);
    expect(config.refreshCredential).toBe('');
  });

  it('takes absolute settings as given and ignores blank ones', () => {
    const config = readConfig({
      VITE_CONTENT_BASE_URL: 'https://api.example.org/v2/',
      VITE_STATS_BASE_URL: '  ',
      VITE_REFRESH_CREDENTIAL: 'abc',
    });
    expect(config.contentBaseUrl).toBe('https://api.example.org/v2');
    expect(config.statsBaseUrl).toBe(`${window.location.origin}/stats`);
    expect(config.refreshCredential).toBe('abc');
  });

  it.each([
    { name: 'unset', env: {}, account: 'reader.google@tomeq.example' },
    { name: 'set', env: { VITE_GOOGLE_TEST_ACCOUNT: ' lina@example.org ' }, account: 'lina@example.org' },
    { name: 'set blank, which switches it off', env: { VITE_GOOGLE_TEST_ACCOUNT: '' }, account: '' },
  ])('reads the Google test account when $name', ({ env, account }) => {
    expect(readConfig(env).googleTestAccount).toBe(account);
  });
});
