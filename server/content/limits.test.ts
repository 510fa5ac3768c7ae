// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { arabicWait, routeLimits, TurnQueue } from './limits';
import { codeFrom, startService, type TestService } from './testService';

let service: TestService;
// Each test starts its own service: the counters live in the service's memory, so a burst in one
// test would otherwise use up the limits of the next.
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

interface Sent {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  /**
   * The raw header value. It is absent on replies that carry no wait, so expectRefusal converts it
   * before comparing.
   */
  retryAfter: unknown;
}

/** A request from one client address; the limits count by it. */
async function send(client: string, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Sent> {
  // inject passes the request to the app without a socket, and remoteAddress becomes the
  // request.ip that the 'client' limits count. Without a body no content type is sent either, as
  // for the likes.
  const reply = await service.app.inject({
    method,
    url: `/content${url}`,
    remoteAddress: client,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
  });
  return { status: reply.statusCode, json: reply.json(), retryAfter: reply.headers['retry-after'] };
}

/**
 * Counts replies by status: 20 accepted and 40 refused give { 200: 20, 429: 40 }. A status that
 * never occurred has no key, so toEqual on the result also rules out stray errors.
 */
const statuses = (replies: Sent[]) =>
  replies.reduce<Record<number, number>>(
    (counts, r) => ({ ...counts, [r.status]: (counts[r.status] ?? 0) + 1 }),
    {},
  );

/**
 * Checks the whole refusal: `words` tells which topic's message came back, and the second pattern
 * accepts both endings in use, "wait … then" and the comments' "wait … before". A missing
 * Retry-After becomes NaN, which fails the comparison.
 */
function expectRefusal(reply: Sent, words: RegExp): void {
  expect(reply.status).toBe(429);
  expect(reply.json).toMatchObject({ status: 'error', code: 'too_many_requests' });
  expect(reply.json.error).toMatch(words);
  expect(reply.json.error).toMatch(/انتظر .+ ثم|انتظر .+ قبل/);
  expect(Number(reply.retryAfter)).toBeGreaterThan(0);
}

const attacker = '203.0.113.7';
const reader = '198.51.100.20';

/**
 * Registers and confirms from the reader's address, so the other address starts with nothing
 * counted. The code comes from the service's log.
 */
async function confirmedAccount(email: string, password: string): Promise<void> {
  await send(reader, 'POST', '/user/register', { first_name: 'ليلى', last_name: 'حداد', email, password });
  const verified = await send(reader, 'POST', '/user/verify/email', {
    email,
    code: codeFrom(service.logs, email),
  });
  expect(verified.status).toBe(200);
}

describe('the limits table', () => {
  // Limits are attached by comparing method and path as routes are declared, so a mistyped path in
  // the table would match nothing and leave its route unlimited without an error.
  it('names only routes the service has', () => {
    for (const rule of routeLimits) {
      expect(service.app.hasRoute({ method: rule.method, url: `/content${rule.url}` }), rule.url).toBe(true);
    }
  });

  // Waits round up, so 0.4 s is said as one second and 61 s as two minutes. Minutes begin at 60,
  // and the Arabic noun changes form at one, two, three to ten, and above ten.
  it.each([
    [0.4, 'ثانية واحدة'],
    [2, 'ثانيتين'],
    [7, '7 ثوانٍ'],
    [45, '45 ثانية'],
    [60, 'دقيقة واحدة'],
    [61, 'دقيقتين'],
    [300, '5 دقائق'],
    [900, '15 دقيقة'],
  ])('says a wait of %s s as "%s"', (seconds, words) => {
    expect(arabicWait(seconds)).toBe(words);
  });
});

describe('sign-in', () => {
  it('turns a burst of 40 wrong passwords away within the burst; the owner still signs in from elsewhere', async () => {
    const email = 'huda@example.org';
    await confirmedAccount(email, 'zaytoun-2025');
    const started = Date.now();
    // Of 40 attempts sent together, the client limit lets 30 through before the body is read. The
    // limit on client and e-mail then lets 10 reach the password check, leaving at most ten 401s
    // and at least thirty 429s.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(attacker, 'POST', '/login', { email, password: `guess-${i}` }),
      ),
    );
    expect(Date.now() - started).toBeLessThan(10_000);
    const counts = statuses(burst);
    expect(counts[401]).toBeLessThanOrEqual(10);
    expect(counts[429]).toBeGreaterThanOrEqual(30);
    expectRefusal(burst.find((r) => r.status === 429) as Sent, /تسجيل دخول/);
    // The right password from the same address waits too; from the owner's own it works.
    expect((await send(attacker, 'POST', '/login', { email, password: 'zaytoun-2025' })).status).toBe(429);
    // The failure count is kept under address and e-mail together, so failures from elsewhere do
    // not touch the owner's count.
    const owner = await send(reader, 'POST', '/login', { email, password: 'zaytoun-2025' });
    expect(owner.status).toBe(200);
    expect(owner.json.token).toEqual(expect.any(String));
  });

  it('counts only failures against an address, so a reader who signs in often is never stopped', async () => {
    const email = 'rami@example.org';
    await confirmedAccount(email, 'zaytoun-2025');
    // Fourteen is more than the ten failures allowed but below the 30 sign-ins a minute that count
    // whatever their outcome. It passes because each success gives its slot back.
    for (let i = 0; i < 14; i++) {
      expect((await send(reader, 'POST', '/login', { email, password: 'zaytoun-2025' })).status).toBe(200);
    }
  });
});

describe('codes and reset mails', () => {
  it('stop a client guessing codes, however many addresses it spreads the guesses over', async () => {
    const replies: Sent[] = [];
    for (let i = 0; i < 31; i++) {
      // A new e-mail each time keeps every per-e-mail count at one, so only the client's limit of
      // 30 failures can refuse the 31st.
      replies.push(
        await send(attacker, 'POST', '/user/verify/email', { email: `n${i}@example.org`, code: '123456' }),
      );
    }
    expect(replies.slice(0, 30).some((r) => r.status === 429)).toBe(false);
    expectRefusal(replies[30] as Sent, /رمز التحقق/);
  });

  it('mails one address a few reset links, whichever clients ask', async () => {
    const email = 'yara@example.org';
    await confirmedAccount(email, 'zaytoun-2025');
    const asked = [];
    // Each client asks once, far below its own limit of 10; the count they share is the e-mail's,
    // which allows 3.
    for (const client of ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4', '192.0.2.5']) {
      asked.push(await send(client, 'POST', '/user/send/reset/password', { email }));
    }
    expect(asked.map((r) => r.status)).toEqual([200, 200, 200, 429, 429]);
    expectRefusal(asked[3] as Sent, /إعادة تعيين كلمة المرور/);
    expect(service.logs.filter((l) => l.startsWith(`password reset link for ${email}`))).toHaveLength(3);
  });
});

describe('comments and likes', () => {
  it('take a reader’s comments but not a burst of 60, and other readers go on commenting', async () => {
    const home = await send(reader, 'GET', '/category/home');
    const story = home.json.top2[0].id as string;
    const burst = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        send(attacker, 'POST', `/story/${story}/comment`, { body: `تعليق ${i}` }),
      ),
    );
    // The split is exact because the minute limit counts each request before its handler runs.
    expect(statuses(burst)).toEqual({ 200: 20, 429: 40 });
    expectRefusal(burst.find((r) => r.status === 429) as Sent, /تعليقات كثيرة/);
    expect((await send(reader, 'POST', `/story/${story}/comment`, { body: 'رأيي' })).status).toBe(200);
    // The window is the service's minute.
    service.clock.advance(61_000);
    // The hour limit of 120 still holds the burst's 20. The 40 refusals stopped at the minute
    // limit, which is checked first, so they were never added to it.
    expect((await send(attacker, 'POST', `/story/${story}/comment`, { body: 'بعد دقيقة' })).status).toBe(200);
  });

  it('count likes per device and per client, so made-up device ids do not help', async () => {
    const home = await send(reader, 'GET', '/category/home');
    const story = home.json.top2[0].id as string;
    await send(reader, 'POST', `/story/${story}/comment`, { body: 'تعليق للإعجاب' });
    service.clock.advance(60_000);
    const thread = await send(reader, 'GET', `/story/${story}/comments/reader-device`);
    const comment = thread.json.comments[0].id as string;
    const like = (client: string, device: string) =>
      send(client, 'POST', `/story/${story}/comment/${comment}/like/${device}`);

    const oneDevice = [];
    for (let i = 0; i < 31; i++) oneDevice.push(await like(reader, 'reader-device'));
    expect(oneDevice.slice(0, 30).every((r) => r.status === 200)).toBe(true);
    expectRefusal(oneDevice[30] as Sent, /إعجابات كثيرة/);

    // Each device id is used once, so the device limit of 30 never applies and the client's 60
    // decides.
    const madeUp = await Promise.all(Array.from({ length: 80 }, (_, i) => like(attacker, `device-${i}`)));
    expect(statuses(madeUp)).toEqual({ 200: 60, 429: 20 });
  });
});

describe('the hashing queue', () => {
  it('runs a few tasks at a time, the rest in order, and answers "busy" past its length', async () => {
    // Two turns and three waiting places: of six tasks, two start, three wait and the sixth is
    // refused.
    const queue = new TurnQueue(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      // The pause makes tasks overlap; without it each would finish before the next began and
      // `most` would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      order.push(n);
      return n;
    };
    // All six ask for a turn before any finishes. Catching turns the refusal into a value, so
    // Promise.all still yields every result.
    const runs = [1, 2, 3, 4, 5, 6].map((n) =>
      queue.run(task(n)).catch((error: { statusCode: number }) => error),
    );
    const results = await Promise.all(runs);
    expect(most).toBe(2);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(results.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    expect(results[5]).toMatchObject({ statusCode: 503, headers: { 'retry-after': '2' } });
    // A failing task gives its turn back.
    await expect(queue.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await queue.run(async () => 'next')).toBe('next');
  });
});
