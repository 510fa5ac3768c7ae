// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, type JWTPayload, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { codeFrom, startService, testStart, type TestService } from './testService';

/**
 * Signs RS256 tokens with throwaway keys and posts them to a running service's `/login`, checking
 * which ones open a session. A local HTTP server stands in for Google's key address and publishes
 * one public key, so the verifier's fetch and signature check run for real. The keys and that
 * server are made once and shared, while `withClient` puts a new service in `service` for the
 * current test. Each test must call it before `signIn`, because `afterEach` closes whatever
 * `service` holds.
 */
const clientId = 'tomeq-test.apps.example';
let keys: Awaited<ReturnType<typeof generateKeyPair>>;
/**
 * Its public half is never published, so a signature made with it cannot verify.
 */
let stranger: Awaited<ReturnType<typeof generateKeyPair>>;
let jwks: Server;
let jwksUrl: string;

beforeAll(async () => {
  keys = await generateKeyPair('RS256', { extractable: true });
  stranger = await generateKeyPair('RS256', { extractable: true });
  // The `kid` here has to match the one in `idToken`'s header, or key lookup fails and good tokens
  // are refused too.
  const published = { keys: [{ ...(await exportJWK(keys.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
  jwks = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(published));
  });
  // Port 0 lets the system pick a free port, which is known only after listening starts; the
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/certs`;
});
afterAll(() => new Promise<void>((resolve) => jwks.close(() => resolve())));

let service: TestService;
afterEach(async () => {
  await service.close();
});

/**
 * JWT times are whole seconds while the clock counts milliseconds: 1999 becomes 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** An ID token as Google issues it, with any claim or the signing key changed. */
function idToken(claims: JWTPayload = {}, key = keys.privateKey): Promise<string> {
  // `claims` is spread last so a case can replace any default; a claim set to undefined vanishes
  // when the payload becomes JSON.
  return new SignJWT({
    email: 'Yara@Example.org',
    email_verified: true,
    iss: 'https://accounts.google.com',
    aud: clientId,
    iat: seconds(testStart),
    exp: seconds(testStart) + 3600,
    sub: '1098765',
    ...claims,
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .sign(key);
}

const signIn = (token: string) =>
  service.call('POST', '/login', { body: { access_token: token, type: 'google' } });

async function withClient(clientIds = [clientId]) {
  service = await startService({ accounts: { googleClientIds: clientIds, googleJwksUrl: jwksUrl } });
}

describe('Google ID tokens', () => {
  it('sign in with a token Google signed for this client, to one account for the address', async () => {
    await withClient();
    const first = await signIn(await idToken());
    expect(first.json.status).toBe('success');
    // `ya29.opaque` has two parts, not a JWT's three, so this sign-in can succeed only through
    // `id_token`.
    const again = await service.call('POST', '/login', {
      body: { id_token: await idToken(), access_token: 'ya29.opaque', type: 'google' },
    });
    const profile = await service.call('GET', '/user/profile', { token: again.json.token as string });
    expect(profile.json).toMatchObject({ email: 'yara@example.org', is_verified: '1' });
    const earlier = await service.call('GET', '/user/profile', { token: first.json.token as string });
    expect(earlier.json.id).toBe(profile.json.id);
  });

  // Each case spoils one claim of an otherwise good token, so the refusal can be pinned on it. The
  // expiry lies 120 seconds back to clear the verifier's 30-second tolerance.
  it.each([
    ['for another client', { aud: 'someone-else.apps.example' }],
    ['from another issuer', { iss: 'https://evil.example' }],
    ['that has expired', { exp: seconds(testStart) - 120 }],
    ['whose address Google has not confirmed', { email_verified: false }],
    ['without an address', { email: undefined }],
  ])('refuse a token %s', async (_name, claims) => {
    await withClient();
    const reply = await signIn(await idToken(claims));
    expect(reply.status).toBe(401);
    expect(reply.json.token).toBeUndefined();
    expect(reply.json.error).toMatch(/Google/);
  });

  it('refuse a token signed with another key under the published key id', async () => {
    await withClient();
    expect((await signIn(await idToken({}, stranger.privateKey))).status).toBe(401);
  });

  it('refuse even a good token while no client id is configured', async () => {
    await withClient([]);
    expect((await signIn(await idToken())).status).toBe(401);
  });

  it('never sign in to an account that has a password, and drop a registration still waiting', async () => {
    await withClient();
    const form = {
      first_name: 'يارا',
      last_name: 'سعد',
      email: 'yara@example.org',
      password: 'yara-own-pass',
    };
    await service.call('POST', '/user/register', { body: form });
    // Read before the Google sign-in, so the code tried afterwards is the one from the waiting
    // registration.
    const waiting = codeFrom(service.logs, form.email);
    expect((await signIn(await idToken())).json.status).toBe('success');
    const code = await service.call('POST', '/user/verify/email', {
      body: { email: form.email, code: waiting },
    });
    expect(code.status).toBe(400);

    // `withClient` overwrites `service`, and `afterEach` would close only the second one.
    await service.close();
    await withClient();
    await service.call('POST', '/user/register', { body: form });
    await service.call('POST', '/user/verify/email', {
      body: { email: form.email, code: codeFrom(service.logs, form.email) },
    });
    // This time the address was verified with its password first, so a valid token gets 403, not
    // the 401 of a bad token.
    const refused = await signIn(await idToken());
    expect(refused.status).toBe(403);
    expect(refused.json.token).toBeUndefined();
  });
});
