// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { NetworkManager } from '../../core/network/NetworkManager';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { ReaderSession, type SignOutReason } from '../../core/ReaderSession';
import { json, startFaultServer } from '../../test/faultServer';
import { RemoteDataSource } from './RemoteDataSource';

/**
 * The server is shared by all tests in the file; the session, the source and the list of sign-outs
 * are made anew before each one.
 */
let server: Awaited<ReturnType<typeof startFaultServer>>;
let session: ReaderSession;
let source: RemoteDataSource;
let signOuts: SignOutReason[];

beforeAll(async () => {
  // Comes first because the sessions made before each test are built on this helper.
  await SharedPreferenceHelper.load(createFakePlatform().platform);
  server = await startFaultServer(json(200, {}));
});
afterAll(() => server.close());

beforeEach(() => {
  session = new ReaderSession(SharedPreferenceHelper);
  source = new RemoteDataSource(new NetworkManager(500, server.base), session, server.base);
  signOuts = [];
  session.onSignOut((reason) => signOuts.push(reason));
  // Both the flag and the token are needed: the source links a request to the reader's token only
  // while the session is signed in.
  session.setSignedIn(true);
  session.setAccessToken('reader-token');
});

const refused = json(401, { status: 'error', error: 'انتهت الجلسة' });

describe('the reset request', () => {
  // A request with its own bearer is not tied to the reader's token, so its 401 can't sign the
  // reader out. As an account request it also resolves with the service's text instead of
  // throwing.
  it('carries the link’s token, not the reader’s, and a refusal of it leaves the session alone', async () => {
    server.answer(json(401, { status: 'error', error: 'الرابط منتهي الصلاحية' }));
    const answer = await source.forgetPassword('new-pass-1', 'link-token');
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer link-token');
    expect(answer.error).toBe('الرابط منتهي الصلاحية');
    expect([signOuts, session.accessToken, session.isSignedIn]).toEqual([[], 'reader-token', true]);
  });
});

describe('a 401 to the reader’s own token', () => {
  // These three are ordinary requests, so the 401 both ends the session and rejects the call.
  it.each([
    { name: 'loading the profile', act: (s: RemoteDataSource) => s.getUserProfile() },
    { name: 'saving a story', act: (s: RemoteDataSource) => s.saveArticle('12') },
    { name: 'saving the profile', act: (s: RemoteDataSource) => s.changeUserProfile({ email: 'a@b.org' }) },
  ])('ends the session once and fails $name', async ({ act }) => {
    server.answer(refused);
    await expect(act(source)).rejects.toMatchObject({ name: 'HttpStatusError', statusCode: 401 });
    expect([signOuts, session.accessToken, session.isSignedIn]).toEqual([['expired'], '', false]);
  });

  // The session ends here as well, but the reply is decoded whatever its status.
  it('still hands an account request the service’s text', async () => {
    server.answer(refused);
    const answer = await source.changePassword('old-pass', 'new-pass');
    expect(answer.error).toBe('انتهت الجلسة');
    expect(signOuts).toEqual(['expired']);
  });

  // The first 401 signs the reader out; the later ones find the session already ended and skip the
  // sign-out.
  it('ends it once when several requests are refused together', async () => {
    server.answer(refused);
    await Promise.allSettled([source.getUserProfile(), source.saveArticle('1'), source.getHistory(1)]);
    expect(signOuts).toEqual(['expired']);
  });

  it('does not end a session begun while the refused request was on its way', async () => {
    let arrived: (answer: () => void) => void = () => undefined;
    const held = new Promise<() => void>((resolve) => (arrived = resolve));
    // Holds the reply back: the test receives a function that sends the 401 when called.
    server.answer((request, res) => arrived(() => json(401, {})(request, res)));
    // The rejection is caught at once, since it arrives while the test is busy with other steps.
    const late = source.getUserProfile().catch(() => undefined);
    const answer = await held;
    // The request went out under 'reader-token', so when its 401 arrives the tokens no longer
    // match and the newer session stays.
    session.setAccessToken('newer-token');
    answer();
    await late;
    expect([signOuts, session.isSignedIn]).toEqual([[], true]);
  });

  it.each([
    {
      name: 'a refused sign-in',
      signedIn: true,
      answer: refused,
      act: (s: RemoteDataSource) => s.signIn({ email: 'a@b.org', password: 'x' }),
    },
    {
      name: 'a reader who is signed out',
      signedIn: false,
      answer: refused,
      // The token is still stored, but the signed-out flag alone keeps the 401 from counting as an
      // expiry.
      act: (s: RemoteDataSource) => s.getUserProfile(),
    },
    {
      name: 'another refusal (403)',
      signedIn: true,
      answer: json(403, {}),
      act: (s: RemoteDataSource) => s.getUserProfile(),
    },
  ])('leaves the session alone for $name', async ({ signedIn, answer, act }) => {
    session.setSignedIn(signedIn);
    server.answer(answer);
    // Some of these calls reject and the sign-in resolves; only the effect on the session matters
    // here.
    await act(source).catch(() => undefined);
    expect(signOuts).toEqual([]);
    expect(session.accessToken).toBe('reader-token');
  });
});
