// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refreshCredential } from './credential';
import { readerToken, resetTokenFrom, startService, testCredential, type TestService } from './testService';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

const refresh = (payload: string) =>
  service.call('POST', '/token', {
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

async function appToken(): Promise<string> {
  const reply = await refresh(testCredential);
  return reply.json.access_token as string;
}

/** Requests of the app's intercepted client (and the video feed, which both clients read). */
const clientRoutes = [
  '/category/list',
  '/city/list',
  '/city/1?page=1&per_page=10',
  '/currencies',
  '/horoscope',
  '/feed',
  '/category/push',
  '/category/1/stories?page=1',
  '/weather',
];

/** Requests that need a signed-in reader. */
const readerRoutes: ['GET' | 'POST', string, unknown][] = [
  ['GET', '/user/profile', undefined],
  ['POST', '/user/profile', { first_name: 'سامي' }],
  ['POST', '/user/change/password', { old_password: 'a', new_password: 'bbbbbbbb' }],
  ['POST', '/user/unregister', undefined],
  ['POST', '/story/react/10100', { react: 'like' }],
  ['POST', '/save/story', { story_id: '10100' }],
  ['GET', '/save/story?page=1&per_page=10', undefined],
  ['POST', '/history', { story_id: '10100' }],
  ['GET', '/history?page=1&per_page=10', undefined],
  ['POST', '/save/city', { city_id: '1' }],
];

describe('the "/token" refresh', () => {
  it.each([
    ['the credential', testCredential, 200],
    ['the credential with a line end', `${testCredential}\n`, 200],
    ['another credential', 'WrongToken', 401],
    ['the credential in another case', testCredential.toUpperCase(), 401],
    ['an empty body', '', 401],
  ])('answers %s with status %i', async (_name, body, status) => {
    const reply = await refresh(body);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    else expect(reply.json).toMatchObject({ error: expect.any(String) });
  });

  it('accepts nothing when no credential is configured', async () => {
    const bare = await startService({ credential: '' });
    try {
      const reply = await bare.call('POST', '/token', {
        payload: '',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(reply.status).toBe(401);
    } finally {
      await bare.close();
    }
  });

  it('reads the setting first, then the project .env line', () => {
    expect(refreshCredential({ TOMEQ_REFRESH_CREDENTIAL: 'FromTheEnv' }, '/nonexistent/.env')).toBe(
      'FromTheEnv',
    );
    expect(refreshCredential({}, '/nonexistent/.env')).toBe('');
  });
});

describe('routes of the intercepted client', () => {
  it.each(clientRoutes)(
    '%s answers without a token, with an application token, and with a token it does not know',
    async (url) => {
      expect((await service.call('GET', url)).status).toBe(200);
      expect((await service.call('GET', url, { token: await appToken() })).status).toBe(200);
      // A stale reader token (the JSON client sends one to /feed) must not break the page.
      expect((await service.call('GET', url, { token: 'made-up-token' })).status).toBe(200);
    },
  );

  it('refuse an application token after its hour', async () => {
    const token = await appToken();
    service.clock.advance(60 * 60_000 - 1000);
    expect((await service.call('GET', '/city/list', { token })).status).toBe(200);
    service.clock.advance(2000);
    const expired = await service.call('GET', '/city/list', { token });
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('treat an empty bearer and a pending reset-link token as no token', async () => {
    const email = 'reset-reader@example.org';
    await readerToken(service, email);
    await service.call('POST', '/user/send/reset/password', { body: { email } });
    const resetToken = resetTokenFrom(service.logs, email);
    expect((await service.call('GET', '/feed', { headers: { authorization: 'Bearer ' } })).status).toBe(200);
    expect((await service.call('GET', '/feed', { token: resetToken })).status).toBe(200);
  });
});

describe('the weather', () => {
  it("shows a signed-in reader's favourite cities and flags them", async () => {
    const token = await readerToken(service, 'weather@example.org');
    expect((await service.call('POST', '/save/city', { token, body: { city_id: '9' } })).json).toMatchObject({
      save: true,
    });
    await service.call('POST', '/save/city', { token, body: { city_id: 3 } });
    const mine = (await service.call('GET', '/weather', { token })).json;
    expect(mine.favouriteCity.map((c: { city_id: number }) => c.city_id)).toEqual([9, 3]);
    expect(mine.weatherByCity.filter((c: { favourite_city: boolean }) => c.favourite_city)).toHaveLength(2);

    expect((await service.call('POST', '/save/city', { token, body: { city_id: '9' } })).json.save).toBe(
      false,
    );
    expect((await service.call('GET', '/weather', { token })).json.favouriteCity).toHaveLength(1);
    expect((await service.call('GET', '/weather')).json.favouriteCity).toEqual([]);
  });
});

describe('routes of a signed-in reader', () => {
  it.each(readerRoutes)(
    '%s %s answers 401 without a token, with an unknown one and with an application token',
    async (method, url, body) => {
      for (const token of [undefined, 'made-up-token', await appToken()]) {
        const reply = await service.call(method, url, {
          body,
          token,
          headers: { 'content-type': 'application/json' },
        });
        expect(reply.status).toBe(401);
        expect(reply.json).toMatchObject({ status: 'error', error: expect.any(String) });
      }
    },
  );
});

describe('public content', () => {
  it.each(['/category/home', '/story/10100', '/tickers', '/story/random', '/search?q=غزة', '/misc'])(
    '%s ignores a token it does not know',
    async (url) => {
      expect((await service.call('GET', url, { token: 'stale-token-from-another-data-folder' })).status).toBe(
        200,
      );
    },
  );
});
