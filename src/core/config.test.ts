/*
 * Passes plain env objects to readConfig and checks the addresses, credential and account that
 * come out. Defaults are compared with the origin of the test page. The last case gives one env to
 * both the app and the server's content policy, so the two cannot drift apart on these four
 * services.
 */
import { describe, expect, it } from 'vitest';
import { configuredSources } from '../../server/contentPolicy';
import { readConfig } from './config';

describe('readConfig', () => {
  it('resolves relative defaults against the page origin, without a trailing slash', () => {
    const config = readConfig({});
    expect(config.contentBaseUrl).toBe(`${window.location.origin}/content`);
    expect(config.linkDomain).toBe(window.location.origin);
    expect(config.refreshCredential).toBe('');
  });

  it('takes absolute settings as given and ignores blank ones', () => {
    // Whitespace alone counts as blank, so the stats address falls back to its default.
    const config = readConfig({
      VITE_CONTENT_BASE_URL: 'https://api.example.org/v2/',
      VITE_STATS_BASE_URL: '  ',
      VITE_REFRESH_CREDENTIAL: 'abc',
    });
    expect(config.contentBaseUrl).toBe('https://api.example.org/v2');
    expect(config.statsBaseUrl).toBe(`${window.location.origin}/stats`);
    expect(config.refreshCredential).toBe('abc');
  });

  // Unlike the stats address, an empty account is kept and does not bring the default back; a set
  // one is trimmed.
  it.each([
    { name: 'unset', env: {}, account: 'reader.google@tomeq.example' },
    { name: 'set', env: { VITE_GOOGLE_TEST_ACCOUNT: ' lina@example.org ' }, account: 'lina@example.org' },
    { name: 'set blank, which switches it off', env: { VITE_GOOGLE_TEST_ACCOUNT: '' }, account: '' },
  ])('reads the Google test account when $name', ({ env, account }) => {
    expect(readConfig(env).googleTestAccount).toBe(account);
  });
});

describe('the content policy of a build', () => {
  it('lets the app reach every service it is configured to read from', () => {
    const env = {
      VITE_CONTENT_BASE_URL: 'https://content.example/api',
      VITE_STATS_BASE_URL: 'https://stats.example/v1',
      VITE_ADS_SWITCH_BASE_URL: 'https://ads.example/switch',
      VITE_SPORTS_BASE_URL: 'http://sports.example:8081/v1',
    };
    const app = readConfig(env);
    const { connect } = configuredSources(env);
    for (const address of [app.contentBaseUrl, app.statsBaseUrl, app.adsSwitchBaseUrl, app.sportsBaseUrl]) {
      // Policy entries are matched by origin: for the sports address port 8081 stays and the path
      // /v1 drops out.
      expect(connect).toContain(new URL(address).origin);
    }
  });
});
