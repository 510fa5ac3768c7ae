// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startFaultServer } from '../../test/faultServer';
import { SharedPreferenceHelper } from '../constants/SharedPreferenceHelper';
import { createFakePlatform } from '../platform/fakePlatform';
import { NetworkManager } from './NetworkManager';
import { RequestMethod } from './RequestMethod';

let server: Awaited<ReturnType<typeof startFaultServer>>;
let manager: NetworkManager;

beforeAll(async () => {
  await SharedPreferenceHelper.load(createFakePlatform().platform);
  server = await startFaultServer(json(200, {}));
  manager = new NetworkManager(300, server.base);
});
afterAll(() => server.close());

describe('NetworkManager', () => {
  it('sends no Authorization without a stored token, and "Bearer " with the empty token', async () => {
    await manager.request(RequestMethod.get, `${server.base}/a`);
    SharedPreferenceHelper.setString('accessToken', '');
    await manager.request(RequestMethod.post, `${server.base}/b`, { data: { story_id: '1' } });
    const [first, second] = server.seen.slice(-2);
    expect(first?.headers.authorization).toBeUndefined();
    // HTTP trims the trailing space of a header value; the header is still sent.
    expect(second?.headers.authorization).toBe('Bearer');
    expect(second?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(second?.body.toString() ?? '')).toEqual({ story_id: '1' });
  });

  it('keeps the token away from other hosts', async () => {
    SharedPreferenceHelper.setString('accessToken', 'user-token');
    await new NetworkManager(300, 'http://content.invalid').request(
      RequestMethod.get,
      `${server.base}/stats.php`,
    );
    expect(server.seen.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('sends a request’s own bearer instead of the stored token, and only to the token’s service', async () => {
    SharedPreferenceHelper.setString('accessToken', 'user-token');
    await manager.request(RequestMethod.post, `${server.base}/user/reset/password`, { bearer: 'link-token' });
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer link-token');
    await new NetworkManager(300, 'http://content.invalid').request(RequestMethod.get, `${server.base}/x`, {
      bearer: 'link-token',
    });
    expect(server.seen.at(-1)?.headers.authorization).toBeUndefined();
  });

  it.each([
    {
      name: 'a 422 JSON body reaches the caller',
      answer: json(422, { message: 'خطأ' }),
      reply: { statusCode: 422, data: { message: 'خطأ' } },
    },
    {
      name: 'a 500 is still a reply',
      answer: json(500, { error: 'x' }),
      reply: { statusCode: 500, data: { error: 'x' } },
    },
    {
      name: 'an Arabic body without a charset decodes as UTF-8',
      answer: json(200, { subject: 'عاجل: خبر' }),
      reply: { statusCode: 200, data: { subject: 'عاجل: خبر' } },
    },
    {
      name: 'a text body stays text',
      answer: json(200, '<p>صفحة</p>', 'text/html'),
      reply: { statusCode: 200, data: '<p>صفحة</p>' },
    },
  ])('$name', async ({ answer, reply }) => {
    server.answer(answer);
    await expect(manager.request(RequestMethod.get, `${server.base}/x`)).resolves.toEqual(reply);
  });

  it.each([
    { name: '501', answer: json(501, {}) },
    { name: '503', answer: json(503, {}) },
    { name: 'a JSON reply that is not JSON', answer: json(200, '{"broken"') },
    { name: 'a stalled reply (time-out)', answer: () => undefined },
  ])('fails on $name', async ({ answer }) => {
    server.answer(answer);
    await expect(manager.request(RequestMethod.get, `${server.base}/y`)).rejects.toThrow();
  });

  it('sends a multipart form with its own content type', async () => {
    server.answer(json(200, {}));
    const form = new FormData();
    form.append('first_name', 'سارة');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    await manager.request(RequestMethod.post, `${server.base}/user/profile`, { data: form });
    const sent = server.seen.at(-1);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body.toString()).toMatch(/name="image"; filename="me.jpg"/);
  });

  it('sends query parameters encoded', async () => {
    server.answer(json(200, {}));
    await manager.request(RequestMethod.get, `${server.base}/search`, {
      queryParameters: { q: 'غزة & رام الله', page: 2 },
    });
    const url = new URL(server.seen.at(-1)?.url ?? '', server.base);
    expect([url.searchParams.get('q'), url.searchParams.get('page')]).toEqual(['غزة & رام الله', '2']);
  });
});
