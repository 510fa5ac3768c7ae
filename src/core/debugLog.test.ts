import { HTTPError } from 'ky';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from './debugLog';
import { sinkEntries } from './platform/debugSink';
import { createWebPlatform } from './platform/webPlatform';

const token = 'eyJhbGciOiJIUzI1NiJ9.reader-secret.signature';

/** What a failed request looks like when the transport hands it on: its request travels with it. */
function transportFailure(): HTTPError {
  const headers = { Authorization: `Bearer ${token}` };
  const request = new Request(`https://news.example/content/profile?access_token=${token}`, { headers });
  const response = new Response(JSON.stringify({ error: 'expired', token }), {
    status: 401,
    statusText: 'Unauthorized',
  });
  return new HTTPError(response, request, { method: 'GET', headers } as never);
}

/** Everything a console call received, as the console would show it (objects expanded). */
function printed(calls: unknown[][]): string {
  return calls
    .flat()
    .map((part) =>
      part instanceof Error ? `${part.stack ?? ''} ${JSON.stringify({ ...part })}` : JSON.stringify(part),
    )
    .join('\n');
}

describe('the debug log keeps the reader’s token out', () => {
  it.each([
    { name: 'a failed request', parts: () => ['profile not loaded', transportFailure()] },
    { name: 'a header written into a text', parts: () => [`sent Authorization: Bearer ${token}`] },
    { name: 'an address with a token', parts: () => [`opened /reset?token=${token}&x=1`] },
    { name: 'a record with a token field', parts: () => [{ access_token: token, name: 'سارة' }] },
    { name: 'a JSON reply', parts: () => [`reply {"token":"${token}","ok":true}`] },
  ])('from $name', ({ parts }) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog(...parts());
    expect(log).toHaveBeenCalled();
    expect(printed(log.mock.calls)).not.toContain(token);
  });

  it('still says what failed: the message, the status and the address without its secret', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('profile not loaded', transportFailure());
    const logged = log.mock.calls[0]?.[2] as Error & { status?: number; url?: string };
    expect(logged).toBeInstanceOf(Error);
    expect(logged.message).toBe(
      'Request failed with status code 401 Unauthorized: GET https://news.example/content/profile?access_token=[hidden]',
    );
    expect([logged.status, logged.url]).toEqual([
      401,
      'https://news.example/content/profile?access_token=[hidden]',
    ]);
  });

  it('hands other errors on as they are', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new Error('no canvas');
    debugLog('picture', error);
    expect(log).toHaveBeenCalledWith('[tomeq]', 'picture', error);
  });

  it('and so does a crash report', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await createWebPlatform().crashes.recordError(new Error(`Bearer ${token} refused`));
    expect(JSON.stringify(sinkEntries().at(-1))).not.toContain(token);
  });
});
