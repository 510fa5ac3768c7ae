// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';
import { createFakePlatform } from '../core/platform/fakePlatform';
import { json, startFaultServer, type SeenRequest } from '../test/faultServer';
import { InterceptedClient, replyJson, replyText } from './apiClient';
import { ExpiredTokenRetryPolicy } from './ExpiredTokenRetryPolicy';
import { TomeqInterseptor } from './TomeqInterseptor';

let server: Awaited<ReturnType<typeof startFaultServer>>;
let client: InterceptedClient;
let tokensIssued = 0;

/** "/token" hands out numbered tokens; other paths answer as `answer` says. */
function service(answer: (request: SeenRequest) => [number, unknown]) {
  return (request: SeenRequest, res: ServerResponse) => {
    if (request.url === '/token') {
      tokensIssued += 1;
      return json(200, { access_token: `app-${tokensIssued}` })(request, res);
    }
    const [status, body] = answer(request);
    return json(status, body)(request, res);
  };
}

const paths = () => server.seen.map((r) => r.url);

beforeAll(async () => {
  await SharedPreferenceHelper.load(createFakePlatform().platform);
  server = await startFaultServer(json(200, {}));
});
beforeEach(() => {
  server.seen.length = 0;
  client = new InterceptedClient(
    new TomeqInterseptor(server.base),
    new ExpiredTokenRetryPolicy(server.base, 'LocalToken', 300),
    300,
  );
});
afterAll(() => server.close());

describe('the API client', () => {
  it('never refreshes on 200', async () => {
    server.answer(service(() => [200, { ok: true }]));
    const reply = await client.get(`${server.base}/city/list`);
    expect(replyJson(reply, 'x')).toEqual({ ok: true });
    expect(paths()).toEqual(['/city/list']);
  });

  it('refreshes once on 401 twice and returns the second 401', async () => {
    server.answer(service(() => [401, { error: 'expired' }]));
    const reply = await client.get(`${server.base}/feed`);
    expect(reply.statusCode).toBe(401);
    expect(paths()).toEqual(['/feed', '/token', '/feed']);
    const refresh = server.seen[1];
    expect(refresh?.body.toString()).toBe('LocalToken');
    expect(refresh?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(() => replyJson(reply, '/feed')).toThrow('/feed answered 401');
  });

  it('sends the retry, and later requests, with the refreshed application token', async () => {
    const fresh = `Bearer app-${tokensIssued + 1}`;
    server.answer(service((r) => (r.headers.authorization === fresh ? [200, {}] : [401, {}])));
    expect((await client.get(`${server.base}/currencies`)).statusCode).toBe(200);
    expect((await client.get(`${server.base}/horoscope`)).statusCode).toBe(200);
    expect(paths()).toEqual(['/currencies', '/token', '/currencies', '/horoscope']);
  });

  it('keeps a request’s own Authorization header, and gives other hosts no token', async () => {
    server.answer(service(() => [200, {}]));
    await client.get(`${server.base}/weather`, { Authorization: 'Bearer user-token' });
    const sports = new InterceptedClient(new TomeqInterseptor('http://content.invalid'));
    await sports.get(`${server.base}/Data/Games/`);
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer user-token', undefined]);
  });

  it('retries only one of two overlapping 401s', async () => {
    server.answer(service(() => [401, {}]));
    await Promise.all([client.get(`${server.base}/a`), client.get(`${server.base}/b`)]);
    expect(paths().filter((p) => p === '/token')).toHaveLength(1);
    expect(paths()).toHaveLength(4);
  });

  it.each([
    {
      name: 'a refresh reply that is not JSON',
      token: (_: SeenRequest, res: ServerResponse) => json(200, 'nope', 'text/plain')(_, res),
    },
    { name: 'a stalled reply', token: () => undefined },
  ])('fails on $name', async ({ token }) => {
    server.answer((request, res) =>
      request.url === '/token' ? token(request, res) : json(401, {})(request, res),
    );
    await expect(client.get(`${server.base}/feed`)).rejects.toThrow();
  });

  it('decodes the text in the charset the reply names, UTF-8 otherwise', async () => {
    server.answer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' });
      res.end(Buffer.from([0xe9]));
    });
    expect(replyText(await client.get(`${server.base}/latin`))).toBe('é');
    server.answer(json(200, '{"name":"نابلس"}', 'application/json'));
    expect(replyJson(await client.get(`${server.base}/utf8`), 'x')).toEqual({ name: 'نابلس' });
  });
});
