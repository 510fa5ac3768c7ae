// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeFrom, readerToken, resetTokenFrom, startService, type TestService } from './testService';
import { day, minute } from './time';

/**
 * Replaced before each test. The tests register the same address again and again, which works only
 * because each has a service, clock and log of its own.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

const email = 'rami@example.org';
const password = 'zeitoun-tree';

/**
 * Goes through the whole sign-up: registering puts a code in the service's log, and sending that
 * code back yields the session token. The account's password is the shared constant, which later
 * logins and deletions rely on.
 */
async function member(address = email): Promise<string> {
  await service.call('POST', '/user/register', {
    body: { first_name: 'رامي', last_name: 'حداد', email: address, password },
  });
  const reply = await service.call('POST', '/user/verify/email', {
    body: { email: address, code: codeFrom(service.logs, address) },
  });
  return reply.json.token as string;
}

/**
 * Used as a probe after each action: 200 means the session and its account still stand, 401 means
 * the token no longer counts.
 */
const profile = (token: string) => service.call('GET', '/user/profile', { token });

describe('sessions', () => {
  it('end after their lifetime', async () => {
    const token = await member();
    service.clock.advance(29 * day);
    expect((await profile(token)).status).toBe(200);
    // Brings the total to 30 days and one tick. The successful request on day 29 must not have
    // extended the session, or this would still answer 200.
    service.clock.advance(day + 1);
    expect((await profile(token)).status).toBe(401);
  });

  it('end at sign-out, one session at a time', async () => {
    const token = await member();
    // A second session of the same account, there to show that signing out ends only the token
    // that was sent.
    const other = (await service.call('POST', '/login', { body: { email, password } })).json.token as string;
    const out = await service.call('POST', '/user/logout', { token });
    expect(out.status).toBe(200);
    expect(out.json.status).toBe('success');
    expect((await profile(token)).status).toBe(401);
    expect((await profile(other)).status).toBe(200);
    // Signing out twice, or with no session, is no failure.
    expect((await service.call('POST', '/user/logout', { token })).json.status).toBe('success');
    expect((await service.call('POST', '/user/logout')).json.status).toBe('success');
  });
});

describe('deleting the account', () => {
  it.each([
    ['no body', undefined, 400],
    ['no password', {}, 400],
    ['a wrong password', { password: 'not-the-one' }, 400],
  ])('is refused with %s', async (_name, body, status) => {
    const token = await member();
    // The first case sends a JSON content type with no body at all, which is a different path from
    // an empty object.
    const reply = await service.call('POST', '/user/unregister', {
      token,
      ...(body === undefined ? { headers: { 'content-type': 'application/json' } } : { body }),
    });
    expect(reply.status).toBe(status);
    expect(reply.json.error).toMatch(/كلمة المرور/);
    expect((await profile(token)).status).toBe(200);
  });

  it('stops taking password guesses after five', async () => {
    const token = await member();
    // Uses up the five guesses with wrong passwords. The sixth request carries the right one and
    // still gets 429, so the limit wins over a correct password.
    for (let i = 0; i < 5; i += 1) {
      await service.call('POST', '/user/unregister', { token, body: { password: `guess-${i}` } });
    }
    const reply = await service.call('POST', '/user/unregister', { token, body: { password } });
    expect(reply.status).toBe(429);
    expect((await profile(token)).status).toBe(200);
  });

  it('of a Google-only account needs a fresh sign-in', async () => {
    const stale = await readerToken(service, 'amal@example.org');
    // Eleven minutes make the sign-in too old for deletion. The same address then signs in again,
    // and the clock stands still until the second attempt.
    service.clock.advance(11 * minute);
    const refused = await service.call('POST', '/user/unregister', { token: stale, body: {} });
    expect(refused.status).toBe(403);
    expect(refused.json.error).toMatch(/Google/);
    const fresh = await readerToken(service, 'amal@example.org');
    expect((await service.call('POST', '/user/unregister', { token: fresh, body: {} })).json.status).toBe(
      'success',
    );
    // The deletion must also end the session that asked for it.
    expect((await profile(fresh)).status).toBe(401);
  });
});

describe('changing the profile e-mail', () => {
  // The body is spread last, so a test can override the default first name.
  const change = (token: string, body: Record<string, unknown>) =>
    service.call('POST', '/user/profile', { token, body: { first_name: 'رامي', ...body } });

  it('needs the password, and the new address only counts once its code comes back', async () => {
    const token = await member();
    expect((await change(token, { email: 'new@example.org' })).status).toBe(400);
    expect((await change(token, { email: 'new@example.org', password: 'wrong-one' })).status).toBe(400);

    const asked = await change(token, { email: 'new@example.org', password, last_name: 'خوري' });
    expect(asked.status).toBe(200);
    // The other fields change at once; the address waits for its code.
    expect(asked.json).toMatchObject({ email, last_name: 'خوري' });
    const code = codeFrom(service.logs, 'new@example.org');
    // Before confirmation the new address is no login yet, even with the right password.
    expect(
      (await service.call('POST', '/login', { body: { email: 'new@example.org', password } })).status,
    ).toBe(401);

    const confirmed = await service.call('POST', '/user/verify/email', {
      body: { email: 'new@example.org', code },
    });
    expect(confirmed.json.status).toBe('success');
    // The old token is used on purpose: the change of address must leave the running session
    // alive.
    expect((await profile(token)).json.email).toBe('new@example.org');
    expect(
      (await service.call('POST', '/login', { body: { email: 'new@example.org', password } })).json.token,
    ).toBeTypeOf('string');
  });

  it('to another account’s address answers the same and mails that owner a notice instead of a code', async () => {
    await readerToken(service, 'taken@example.org');
    const token = await member();
    // Empties the log in place, dropping the sign-up messages, so the comparison below proves that
    // one notice was sent and no code.
    service.logs.length = 0;
    const reply = await change(token, { email: 'taken@example.org', password });
    expect(reply.status).toBe(200);
    // The reply shows the unchanged address, just as it does while an unused address waits for its
    // code, so it doesn't reveal that the other one is taken.
    expect(reply.json.email).toBe(email);
    expect(service.logs).toEqual([expect.stringMatching(/^account notice for taken@example\.org: /)]);
  });
});

describe('new passwords', () => {
  const register = (pass: string) =>
    service.call('POST', '/user/register', {
      body: { first_name: 'رامي', last_name: 'حداد', email, password: pass },
    });

  it.each([
    ['seven characters', 'abc-123'],
    ['a common one', 'password1'],
    ['a common one in capitals', 'QWERTY123'],
    ['a common one in Arabic readers’ lists', 'Bismillah'],
  ])('refuse %s', async (_name, pass) => {
    const reply = await register(pass);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/كلمة المرور/);
    // An empty log shows that the refusal came before any code was sent.
    expect(service.logs).toHaveLength(0);
  });

  it('apply to a reset and a change too, and take eight uncommon characters', async () => {
    // Exactly eight characters, which together with the refused seven above pins the minimum
    // length.
    expect((await register('secret12')).json.status).toBe('success');
    const token = (
      await service.call('POST', '/user/verify/email', {
        body: { email, code: codeFrom(service.logs, email) },
      })
    ).json.token as string;
    // This password and the one in the reset below are long enough, so only the check for common
    // passwords can refuse them.
    const changed = await service.call('POST', '/user/change/password', {
      token,
      body: { old_password: 'secret12', new_password: '12345678' },
    });
    expect(changed.status).toBe(400);
    await service.call('POST', '/user/send/reset/password', { body: { email } });
    const reset = await service.call('POST', '/user/reset/password', {
      token: resetTokenFrom(service.logs, email),
      body: { new_password: 'iloveyou' },
    });
    expect(reset.status).toBe(400);
  });
});
