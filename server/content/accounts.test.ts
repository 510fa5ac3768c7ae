// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeFrom, readerToken, resetTokenFrom, startService, type TestService } from './testService';

/**
 * Shared by the whole file and replaced before each test. The tests rely on a newly started
 * service having no accounts and an empty log: several of them register the same address again,
 * and some expect the log to hold nothing at all.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

/**
 * A registration body the service accepts as it stands, so the refusal cases further down can
 * spread it and spoil one field at a time. The birth date is day first: 5/3/1990 reads back as 5
 * March. The empty phone number shows that this field may be left blank.
 */
const sara = {
  first_name: 'سارة',
  last_name: 'الخطيب',
  email: 'sara@example.org',
  phone_number: '',
  password: 'zaytoun-2025',
  birthdate: '5/3/1990',
  country: 'فلسطين',
  country_code: 'IL',
};

/** The account reply record: texts or absent for "status", "token" and "error". */
function expectAccountReply(json: unknown): void {
  // This matcher also lets null through, because typeof null is 'object', but the property read in
  // the loop would then throw and still fail the test.
  expect(json).toBeTypeOf('object');
  for (const key of ['status', 'token', 'error'] as const) {
    const value = (json as Record<string, unknown>)[key];
    // Absent and null both pass, so a caller that needs a field to be missing or present has to
    // assert that separately.
    if (value !== undefined && value !== null) expect(value).toBeTypeOf('string');
  }
}

/**
 * Takes the address through registration and confirmation and returns the session token from the
 * confirming reply. Call it at most once per test, since registering a confirmed address again is
 * answered with 409.
 */
async function register(): Promise<string> {
  const reply = await service.call('POST', '/user/register', { body: sara });
  expect(reply.status).toBe(200);
  expect(reply.json.status).toBe('success');
  // Registering opens no session; the first token comes with the confirmed code.
  expect(reply.json.token).toBeUndefined();
  // The code reaches the test through the service log, so this must come after the registration
  // that writes it.
  const verified = await service.call('POST', '/user/verify/email', {
    body: { email: sara.email, code: codeFrom(service.logs, sara.email) },
  });
  expect(verified.json.status).toBe('success');
  return verified.json.token as string;
}

describe('e-mail accounts', () => {
  it('go from registration through the code, the profile and a password change to deletion', async () => {
    const registered = await service.call('POST', '/user/register', { body: sara });
    expect(registered.json).toMatchObject({ status: 'success' });
    const codeLines = service.logs.filter((l) => l.includes(sara.email));
    expect(codeLines).toHaveLength(1);
    expect(codeLines[0]).toMatch(/^verification code for sara@example\.org: \d{6}$/);

    // A wrong guess must not use up the real code, which is still expected to work a few lines
    // below.
    const wrong = await service.call('POST', '/user/verify/email', {
      body: { email: sara.email, code: '000000' },
    });
    const code = codeFrom(service.logs, sara.email);
    // sixDigitCode draws from zero and pads to six digits, so 000000 is a possible real code. The
    // refusal is asserted only when the guess was truly wrong.
    if (code !== '000000') {
      expect(wrong.status).toBe(400);
      expect(wrong.json.token).toBeUndefined();
    }
    const verified = await service.call('POST', '/user/verify/email', { body: { email: sara.email, code } });
    expect(verified.json.status).toBe('success');
    const token = verified.json.token as string;

    const profile = await service.call('GET', '/user/profile', { token });
    // Matches a subset, so other profile fields may exist. The date 5/3/1990 comes back as
    // 1990-03-05 00:00: day first on the way in, year first on the way out.
    expect(profile.json).toMatchObject({
      email: 'sara@example.org',
      first_name: 'سارة',
      last_name: 'الخطيب',
      birthdate: '1990-03-05 00:00',
      country_code: 'IL',
      is_verified: '1',
    });
    expect(profile.json.password).toBeUndefined();

    // Covers what an edit keeps and what it normalises. The first name is left out and the country
    // is null, and both keep their stored values; 03/05/1990 becomes 3 May, and the code ps is
    // stored as PS.
    const edited = await service.call('POST', '/user/profile', {
      token,
      body: {
        last_name: 'عودة',
        email: 'sara@example.org',
        country: null,
        birthdate: '03/05/1990',
        phone_number: '0599123456',
        country_code: 'ps',
      },
    });
    expect(edited.json).toMatchObject({
      first_name: 'سارة',
      last_name: 'عودة',
      country: 'فلسطين',
      birthdate: '1990-05-03 00:00',
      phone_number: '0599123456',
      country_code: 'PS',
    });

    // The different capitals show that the address is matched regardless of case. This sign-in
    // also opens a second session, which the password change below is expected to end.
    const login = await service.call('POST', '/login', {
      body: { email: 'Sara@Example.org', password: sara.password },
    });
    expect(login.json.status).toBe('success');
    expect(login.json.token).toBeTypeOf('string');

    const badChange = await service.call('POST', '/user/change/password', {
      token,
      body: { old_password: 'not-it', new_password: 'new-secret-1' },
    });
    // A wrong current password is answered with 400, not 401: the session itself is still good and
    // is used again for the next call.
    expect(badChange.status).toBe(400);
    expect(badChange.json.error).toMatch(/كلمة المرور الحالية/);
    const change = await service.call('POST', '/user/change/password', {
      token,
      body: { old_password: sara.password, new_password: 'new-secret-1' },
    });
    expect(change.json.status).toBe('success');
    // The app shows "error" after a password change whatever the outcome.
    expect(change.json.error).toBeTypeOf('string');
    // The other session ended, this one goes on.
    expect((await service.call('GET', '/user/profile', { token: login.json.token as string })).status).toBe(
      401,
    );
    expect((await service.call('GET', '/user/profile', { token })).status).toBe(200);
    expect(
      (await service.call('POST', '/login', { body: { email: sara.email, password: sara.password } })).status,
    ).toBe(401);
    expect(
      (await service.call('POST', '/login', { body: { email: sara.email, password: 'new-secret-1' } })).json
        .token,
    ).toBeTypeOf('string');

    // The header announces JSON but no body is passed. Fastify's stock JSON parser answers an
    // empty body with 400, so this holds the route to accepting one.
    const gone = await service.call('POST', '/user/unregister', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(gone.json.status).toBe('success');
    const after = await service.call('POST', '/login', {
      body: { email: sara.email, password: 'new-secret-1' },
    });
    // A deleted account gets the same 401 as a wrong password.
    expect(after.status).toBe(401);
    expectAccountReply(after.json);
    expect(after.json.token).toBeUndefined();
    // Deletion must end open sessions too, including the one that asked for it.
    expect((await service.call('GET', '/user/profile', { token })).status).toBe(401);
  });

  it('refuse sign-in until the code is confirmed, and only the newest code counts', async () => {
    await service.call('POST', '/user/register', { body: sara });
    const early = await service.call('POST', '/login', {
      body: { email: sara.email, password: sara.password },
    });
    // The password is right here, so the status is 403 and not the 401 of wrong credentials.
    expect(early.status).toBe(403);
    expectAccountReply(early.json);
    expect(early.json.token).toBeUndefined();
    expect(early.json.error).toMatch(/تفعيل/);

    const first = codeFrom(service.logs, sara.email);
    // Registration has just issued a code, so an immediate resend falls within the pause between
    // codes. Moving the service clock on by 31 seconds is enough to pass it without really
    // waiting.
    const tooSoon = await service.call('POST', '/user/resend/verify', { body: { email: sara.email } });
    expect(tooSoon.status).toBe(429);
    service.clock.advance(31_000);
    expect(
      (await service.call('POST', '/user/resend/verify', { body: { email: sara.email } })).json.status,
    ).toBe('success');
    // Relies on codeFrom picking the latest code, as the log now holds two for this address.
    const second = codeFrom(service.logs, sara.email);
    // Two random codes can coincide, and then the first one would rightly be accepted.
    if (first !== second) {
      const stale = await service.call('POST', '/user/verify/email', {
        body: { email: sara.email, code: first },
      });
      expect(stale.status).toBe(400);
    }
    const ok = await service.call('POST', '/user/verify/email', {
      body: { email: sara.email, code: second },
    });
    expect(ok.json.token).toBeTypeOf('string');
  });

  it('stop accepting codes after five wrong tries and after fifteen minutes', async () => {
    await service.call('POST', '/user/register', { body: sara });
    const code = codeFrom(service.logs, sara.email);
    // Choosing between two fixed guesses guarantees a wrong one whatever code was drawn.
    const wrong = code === '111111' ? '222222' : '111111';
    // Under codesPerAddress the fifth failure makes failures - free equal 0, so AttemptGuard.fail
    // sets a wait of 30,000 × 2^0 = 30 seconds. The sixth try is therefore answered with 429 even
    // though its code is right.
    for (let i = 0; i < 5; i += 1) {
      await service.call('POST', '/user/verify/email', { body: { email: sara.email, code: wrong } });
    }
    expect(
      (await service.call('POST', '/user/verify/email', { body: { email: sara.email, code } })).status,
    ).toBe(429);

    // 31 seconds outlasts both the 30 second block and the pause before a resend.
    service.clock.advance(31_000);
    await service.call('POST', '/user/resend/verify', { body: { email: sara.email } });
    // One millisecond past fifteen minutes, counted from the resend. The earlier block is long
    // over by then, so the refusal below is 400 for an expired code and not 429.
    service.clock.advance(15 * 60_000 + 1);
    const late = await service.call('POST', '/user/verify/email', {
      body: { email: sara.email, code: codeFrom(service.logs, sara.email) },
    });
    expect(late.status).toBe(400);
    expect(late.json.error).toMatch(/انتهت صلاحية/);
  });

  // Each row changes one thing about a valid body. An undefined value is dropped when the body
  // becomes JSON, which makes the field missing. 31/2/1990 needs a real calendar check, because a
  // JavaScript Date would roll it over to 3 March.
  it.each([
    ['a missing first name', { ...sara, first_name: undefined }, 400],
    ['a first name that is a number', { ...sara, first_name: 7 }, 400],
    ['a malformed address', { ...sara, email: 'sara.example.org' }, 400],
    ['a short password', { ...sara, password: 'abc' }, 400],
    ['a birth date that does not exist', { ...sara, birthdate: '31/2/1990' }, 400],
    ['a birth date in the future', { ...sara, birthdate: '1/1/2999' }, 400],
    ['a list instead of an object', [sara], 400],
  ])('refuse registration with %s in the account reply shape', async (_name, body, status) => {
    const reply = await service.call('POST', '/user/register', { body });
    expect(reply.status).toBe(status);
    expectAccountReply(reply.json);
    expect(reply.json.status).toBe('error');
    // The reader-facing message has to contain at least one character from the Arabic block.
    expect(reply.json.message).toMatch(/[\u0600-\u06ff]/);
    // A refused registration must not issue a code; the log was empty when the test began.
    expect(service.logs).toHaveLength(0);
  });

  it('refuse a second registration of a confirmed address', async () => {
    await register();
    // Capitals must not get round the uniqueness of an address.
    const again = await service.call('POST', '/user/register', {
      body: { ...sara, email: 'SARA@example.org' },
    });
    expect(again.status).toBe(409);
    expectAccountReply(again.json);
  });
});

describe('password reset', () => {
  it('logs one link whose token sets a new password once and ends the old sessions', async () => {
    const session = await register();
    const asked = await service.call('POST', '/user/send/reset/password', { body: { email: sara.email } });
    expect(asked.json.status).toBe('success');
    // Filtered by prefix because register has already logged a verification code for the same
    // address.
    const links = service.logs.filter((l) => l.startsWith('password reset link for sara@example.org: '));
    expect(links).toHaveLength(1);
    // The character set is base64url, the encoding Tokens.issue gives its random bytes, so the
    // token fits in a query string unescaped.
    expect(links[0]).toMatch(/: http:\/\/localhost(:\d+)?\/\?token=[A-Za-z0-9_-]+$/);
    const resetToken = resetTokenFrom(service.logs, sara.email);

    // The link's token is no session.
    expect((await service.call('GET', '/user/profile', { token: resetToken })).status).toBe(401);
    // The link's token travels as the bearer token, where requireReset accepts kind 'reset' and
    // nothing else.
    const reset = await service.call('POST', '/user/reset/password', {
      token: resetToken,
      body: { new_password: 'from-the-link' },
    });
    expect(reset.json.status).toBe('success');
    expect(reset.json.error).toBeTypeOf('string');

    // A reset token works once: after the first use it must be refused, although its hour has not
    // run out.
    const reused = await service.call('POST', '/user/reset/password', {
      token: resetToken,
      body: { new_password: 'second-try' },
    });
    expect(reused.status).toBe(401);
    expect((await service.call('GET', '/user/profile', { token: session })).status).toBe(401);
    expect(
      (await service.call('POST', '/login', { body: { email: sara.email, password: sara.password } })).status,
    ).toBe(401);
    expect(
      (await service.call('POST', '/login', { body: { email: sara.email, password: 'from-the-link' } })).json
        .token,
    ).toBeTypeOf('string');
  });

  // Status and body must not reveal whether an address has an account; the difference shows only
  // in the log, which stays empty.
  it('answers an unknown address like a known one, without a link', async () => {
    const reply = await service.call('POST', '/user/send/reset/password', {
      body: { email: 'nobody@example.org' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('success');
    expect(service.logs).toHaveLength(0);
  });

  it('refuses an expired link', async () => {
    await register();
    await service.call('POST', '/user/send/reset/password', { body: { email: sara.email } });
    // 3,600,001 ms, just over the hour a link lasts. Tokens counts one as expired as soon as
    // expires_at is no longer later than now. The link has to be requested before the clock moves.
    service.clock.advance(60 * 60_000 + 1);
    const late = await service.call('POST', '/user/reset/password', {
      token: resetTokenFrom(service.logs, sara.email),
      body: { new_password: 'too-late-now' },
    });
    expect(late.status).toBe(401);
  });
});

describe('sign-in with the local Google provider', () => {
  it('creates one confirmed account on first use and signs into it again later', async () => {
    const first = await readerToken(service, 'omar@example.org');
    const second = await readerToken(service, 'omar@example.org');
    const a = await service.call('GET', '/user/profile', { token: first });
    const b = await service.call('GET', '/user/profile', { token: second });
    // The same id from both sessions proves that the second sign-in found the existing account
    // instead of adding another.
    expect(a.json.id).toBe(b.json.id);
    expect(a.json).toMatchObject({ email: 'omar@example.org', is_verified: '1' });
  });

  it('confirms a pending e-mail registration of the same address', async () => {
    await service.call('POST', '/user/register', { body: sara });
    await readerToken(service, sara.email);
    // Without the provider sign-in this password login would get 403, as the registration's own
    // code was never entered. It also shows that the password chosen at registration survives.
    const login = await service.call('POST', '/login', {
      body: { email: sara.email, password: sara.password },
    });
    expect(login.json.token).toBeTypeOf('string');
  });

  // A token that does not name an address in the expected form gives 401, while a request lacking
  // a token or naming another provider gives 400. The last row carries a well-formed token, so its
  // type alone causes the refusal.
  it.each([
    ['a token of another form', { access_token: 'ya29.something', type: 'google' }, 401],
    ['a token without an address', { access_token: 'local-google:', type: 'google' }, 401],
    ['no token', { type: 'google' }, 400],
    ['another provider', { access_token: 'local-google:omar@example.org', type: 'apple' }, 400],
  ])('refuses %s without a token', async (_name, body, status) => {
    const reply = await service.call('POST', '/login', { body });
    expect(reply.status).toBe(status);
    expectAccountReply(reply.json);
    expect(reply.json.token).toBeUndefined();
  });
});

describe('profile pictures', () => {
  // Has to be a picture that really decodes, since the service encodes it anew before storing it.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  // Builds a multipart body by hand and returns it with the matching header, ready to be spread
  // into the options of service.call. The parts are Buffers because passing picture bytes through
  // a string would damage them. The file part is named image, and no value may contain the
  // boundary.
  function form(fields: Record<string, string>, file?: { name: string; data: Buffer; type: string }) {
    const boundary = '----tomeq-test-boundary';
    const parts: Buffer[] = [];
    for (const [name, value] of Object.entries(fields)) {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    }
    if (file) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      );
    }
    // The closing delimiter has two extra dashes; without it a parser sees a body that was cut
    // short.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return {
      payload: Buffer.concat(parts),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  it('are stored from a multipart profile form and served back', async () => {
    const token = await readerToken(service, 'lina@example.org');
    // The empty email must leave the stored address alone, which the expected reply checks.
    const saved = await service.call('POST', '/user/profile', {
      token,
      ...form(
        {
          first_name: 'لينا',
          last_name: '',
          email: '',
          country: 'الأردن',
          birthdate: '',
          phone_number: '',
          country_code: 'JO',
        },
        { name: 'me.png', data: png, type: 'image/png' },
      ),
    });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({
      first_name: 'لينا',
      email: 'lina@example.org',
      country: 'الأردن',
      country_code: 'JO',
    });
    // The URL constructor throws on a relative path, so this also requires the reply to give an
    // absolute address.
    const address = new URL(saved.json.image as string);
    // Kept as a fresh encoding of what it shows, not as the bytes sent.
    expect(address.pathname).toMatch(/^\/content\/uploads\/[a-f0-9]{32}\.webp$/);
    // service.call takes paths without the /content prefix, so it is removed from the public
    // address first.
    const picture = await service.call('GET', address.pathname.replace('/content', ''));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/webp');
    // A WebP file is a RIFF container: four bytes of RIFF, four of size, then the WEBP mark at
    // offsets 8 to 11.
    expect(picture.raw.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });

  // Name and declared type both claim a PNG, so only the bytes can give the file away.
  it('refuse a file that is not a picture, whatever its name says', async () => {
    const token = await readerToken(service, 'lina@example.org');
    const reply = await service.call('POST', '/user/profile', {
      token,
      ...form(
        { first_name: 'لينا' },
        { name: 'me.png', data: Buffer.from('#!/bin/sh\necho hi\n'), type: 'image/png' },
      ),
    });
    expect(reply.status).toBe(400);
    // The refused upload must leave the account without a picture.
    expect((await service.call('GET', '/user/profile', { token })).json.image).toBeNull();
  });

  // One name climbs out of the folder, one has the wrong shape, and one has a proper 32-digit hex
  // stem but the wrong extension. Encoding turns the slash into %2F, so the first arrives as one
  // path segment and is not resolved away before it reaches the route.
  it.each(['../tomeq.sqlite', 'x.png', `${'a'.repeat(32)}.exe`])(
    'are never served from another name (%s)',
    async (name) => {
      expect((await service.call('GET', `/uploads/${encodeURIComponent(name)}`)).status).toBe(404);
    },
  );
});
