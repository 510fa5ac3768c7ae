// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeFrom, readerToken, startService, type TestService } from './testService';

/**
 * A new service per test matters here. The tests reuse one email and two client addresses, so
 * waiting registrations and wrong-code counts left by one test would change the answers in the
 * next.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

const victim = '10.0.0.1';
const attacker = '10.0.0.66';
const email = 'huda@example.org';
/**
 * Names and email stay fixed and just the password varies, so a later login shows which of several
 * registrations for the address was confirmed.
 */
const form = (password: string) => ({ first_name: 'هدى', last_name: 'ناصر', email, password });

const registerFrom = (ip: string, password: string) =>
  service.call('POST', '/user/register', { body: form(password), ip });
const verify = (code: string, ip = victim, address = email) =>
  service.call('POST', '/user/verify/email', { body: { email: address, code }, ip });
const login = (password: string) => service.call('POST', '/login', { body: { email, password } });
/** A six-digit code that is not `code`. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a code confirms only the registration that asked for it', () => {
  it('keeps the first registration’s password when the address is registered again before its code', async () => {
    await registerFrom(victim, 'victim-pass-1');
    // codeFrom gets the log and the email but not the client, so each code is read before the next
    // registration mails another one to the same address.
    const victimCode = codeFrom(service.logs, email);
    await registerFrom(attacker, 'attacker-pass');
    const attackerCode = codeFrom(service.logs, email);

    // Neither password works before its own code is entered.
    expect((await login('attacker-pass')).json.token).toBeUndefined();
    expect((await login('victim-pass-1')).json.token).toBeUndefined();

    expect((await verify(victimCode)).json.token).toBeTypeOf('string');
    // The confirmed code decides which password the account gets, although the other registration
    // came later.
    expect((await login('attacker-pass')).status).toBe(401);
    expect((await login('victim-pass-1')).json.token).toBeTypeOf('string');
    // The other registration's code is spent with the address.
    expect((await verify(attackerCode, attacker)).status).toBe(400);
  });

  it('mails a resend for the asker’s own registration, never for the newest one of someone else', async () => {
    await registerFrom(victim, 'victim-pass-1');
    await registerFrom(attacker, 'attacker-pass');
    service.clock.advance(31_000);
    // Taken before the request so that slice(lines) holds just what the resend logged. A single
    // new line means nothing was logged for the other registration as well.
    const lines = service.logs.length;
    await service.call('POST', '/user/resend/verify', { body: { email }, ip: victim });
    expect(service.logs.slice(lines)).toHaveLength(1);
    // The newest code in the log is now the resent one. That it works for the first client, and
    // that this client's password then logs in, ties it to the older registration.
    expect((await verify(codeFrom(service.logs, email))).json.token).toBeTypeOf('string');
    expect((await login('victim-pass-1')).json.token).toBeTypeOf('string');
    expect((await login('attacker-pass')).status).toBe(401);
  });

  it('lets a client that registers again replace its own earlier details', async () => {
    await registerFrom(victim, 'first-try-pass');
    const first = codeFrom(service.logs, email);
    await registerFrom(victim, 'second-try-pass');
    // The replaced code is tried while the registration still waits. After a confirmation a
    // leftover code is refused anyway, as the first test shows, so the order gives this line its
    // meaning.
    expect((await verify(first)).status).toBe(400);
    expect((await verify(codeFrom(service.logs, email))).json.token).toBeTypeOf('string');
    expect((await login('second-try-pass')).json.token).toBeTypeOf('string');
  });
});

describe('wrong codes', () => {
  it('make an address wait after five, through new codes and new registrations, and the wait grows', async () => {
    await registerFrom(victim, 'victim-pass-1');
    const victimCode = codeFrom(service.logs, email);
    // `other` adds one and wraps round: 004217 gives 004218 and 999999 gives 000000. The result
    // keeps six digits and differs from the real code.
    const wrong = other(victimCode);
    for (let i = 0; i < 5; i += 1) expect((await verify(wrong, attacker)).status).toBe(400);

    // Registering again used to start the count over; a new code does not either.
    await registerFrom(attacker, 'attacker-pass');
    // This is the right code for the second registration, yet it gets 429. The five wrong tries
    // were made before that registration existed, so the count must outlive it.
    const blocked = await verify(codeFrom(service.logs, email), attacker);
    expect(blocked.status).toBe(429);
    expect(blocked.json.error).toMatch(/محاولات خاطئة كثيرة.*30 ثانية/);
    expect(blocked.json.token).toBeUndefined();

    service.clock.advance(31_000);
    expect((await verify(wrong, attacker)).status).toBe(400);
    // The wrong code just before this starts a second wait. It still holds after 31 seconds, when
    // the first had ended, and is over after 30 more. So it lasts longer than 31 seconds and at
    // most 61.
    service.clock.advance(31_000);
    expect((await verify(wrong, attacker)).status).toBe(429);
    service.clock.advance(30_000);
    // After the wait the reader's own code still confirms her registration.
    expect((await verify(victimCode)).json.token).toBeTypeOf('string');
    expect((await login('victim-pass-1')).json.token).toBeTypeOf('string');
  });

  it('slow a client that guesses across many addresses, and only that client', async () => {
    for (let i = 0; i < 20; i += 1) {
      // One guess per address stays far below the five that block an address, so the 429 that
      // follows must come from a count kept for the client.
      expect((await verify('123456', attacker, `guess-${i}@example.org`)).status).toBe(400);
    }
    expect((await verify('123456', attacker, 'guess-20@example.org')).status).toBe(429);
    await registerFrom(victim, 'victim-pass-1');
    expect((await verify(codeFrom(service.logs, email), victim)).json.token).toBeTypeOf('string');
  });
});

describe('answers that tell nobody what an address holds', () => {
  // Brings three addresses into three states and returns them in a fixed order: no account,
  // registered but not confirmed, confirmed member.
  async function states() {
    await service.call('POST', '/user/register', {
      body: { ...form('waiting-pass'), email: 'waiting@example.org' },
    });
    await readerToken(service, 'member@example.org');
    service.clock.advance(31_000);
    return ['nobody@example.org', 'waiting@example.org', 'member@example.org'];
  }

  it('registration, resend and a wrong code are answered the same for no account, a waiting one and a member', async () => {
    const addresses = await states();
    const wrong = other(codeFrom(service.logs, 'waiting@example.org'));
    // Registration is tried last because it can turn the address without an account into a waiting
    // one, and the other two routes need the three states intact.
    for (const [path, body] of [
      ['/user/resend/verify', (address: string) => ({ email: address })],
      ['/user/verify/email', (address: string) => ({ email: address, code: wrong })],
      ['/user/register', (address: string) => ({ ...form('some-new-pass'), email: address })],
    ] as const) {
      const replies = [];
      for (const address of addresses) {
        const reply = await service.call('POST', path, { body: body(address) });
        replies.push([reply.status, reply.json]);
      }
      // Status and body are compared together as text; one distinct value means the three replies
      // are identical. The path is passed along to name the failing route.
      expect(new Set(replies.map((r) => JSON.stringify(r))).size, path).toBe(1);
    }
  });
});
