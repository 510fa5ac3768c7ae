// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { NetworkManager } from '../../core/network/NetworkManager';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { ReaderSession } from '../../core/ReaderSession';
import { json, startFaultServer } from '../../test/faultServer';
import { InvalidIdError } from '../data-source/pathId';
import { RemoteDataSource } from '../data-source/RemoteDataSource';
import { TomeqArticleRepo } from './ArticleRepository';
import { TomeqAuthRepo } from './AuthRepo';
import { TomeqUserProfileRepo, type UserRepo } from './UserRepo';

/**
 * Shared by all tests here: each sets the server's next answer and then reads what was sent, so
 * they depend on running one after another.
 */
let server: Awaited<ReturnType<typeof startFaultServer>>;
let source: RemoteDataSource;

// The order matters: preferences are loaded before a session is built on them, and the server must
// be listening before its `base` can be given to the source. The statistics host is a path under
// the same server, so those requests are recorded in `seen` too.
beforeAll(async () => {
  await SharedPreferenceHelper.load(createFakePlatform().platform);
  server = await startFaultServer(json(200, {}));
  source = new RemoteDataSource(
    new NetworkManager(500, server.base),
    new ReaderSession(SharedPreferenceHelper),
    server.base,
    `${server.base}/stats-host`,
  );
});
afterAll(() => server.close());

/**
 * Gives the raw address of the latest request, with its query string and percent-encoding intact.
 * The list grows across tests, so read it straight after the call under test.
 */
const lastPath = () => server.seen.at(-1)?.url;

// Runs the repository over the real source and a local server, so paths, bodies and decoding are
// checked together.
describe('TomeqArticleRepo', () => {
  it.each([
    { name: 'a 501', answer: json(501, {}) },
    { name: 'a body of the wrong shape', answer: json(200, { story: 'not an object' }) },
    { name: 'a stalled reply', answer: () => undefined },
  ])('gives no story for $name', async ({ answer }) => {
    server.answer(answer);
    // `resolves` also proves that the promise does not reject. In the stalled case no reply
    // arrives, so the request has to give up by itself for the test to finish.
    await expect(new TomeqArticleRepo(source).getNewsById('12')).resolves.toBeUndefined();
  });

  // A story id must stay one path segment. In `../user/profile` each slash becomes `%2F`, so it
  // cannot climb to another path; in `12?x=1#y` the `?` and `#` are encoded, or they would start a
  // query and a fragment. Percent-encoding leaves dots as they are, so `.` and `..` have to be
  // refused, as is an empty id.
  it.each([
    { id: '', refused: true },
    { id: '.', refused: true },
    { id: '..', refused: true },
    { id: '../user/profile', path: '/story/..%2Fuser%2Fprofile' },
    { id: '12?x=1#y', path: '/story/12%3Fx%3D1%23y' },
  ])('places the story id $id safely in the path', async ({ id, refused, path }) => {
    server.answer(json(200, {}));
    const before = server.seen.length;
    const repo = new TomeqArticleRepo(source);
    if (refused) {
      // Asks the source directly, because the repository would turn the `InvalidIdError` into
      // `undefined`. The unchanged request count then shows that the id was refused before
      // anything was sent.
      await expect(source.getNewsDetails(id)).rejects.toThrow(InvalidIdError);
      expect(server.seen).toHaveLength(before);
    } else {
      await repo.getNewsById(id);
      expect(lastPath()).toBe(path);
    }
  });

  it('sends a reply with the comment id, and a new comment without "reply_to"', async () => {
    server.answer(json(200, {}));
    const repo = new TomeqArticleRepo(source);
    // The outcome is ignored because only the request matters here. An empty name and subject are
    // sent as `TOMEQ`, while the comment below keeps the values it was given.
    await repo.addReply('5', '', 'فلسطين', '', 'نص', true, 77).catch(() => undefined);
    const reply = JSON.parse(server.seen.at(-1)?.body.toString() ?? '{}');
    await repo.addComments('5', 'سارة', 'فلسطين', 'عنوان', 'نص').catch(() => undefined);
    const comment = JSON.parse(server.seen.at(-1)?.body.toString() ?? '{}');
    expect(reply).toEqual({ name: 'TOMEQ', country: 'فلسطين', subject: 'TOMEQ', body: 'نص', reply_to: 77 });
    expect(comment).toEqual({ name: 'سارة', country: 'فلسطين', subject: 'عنوان', body: 'نص' });
    expect(lastPath()).toBe('/story/5/comment');
  });

  it('asks the statistics host with type=story then sID', async () => {
    server.answer(json(200, {}));
    await new TomeqArticleRepo(source).statisticsNews('123').catch(() => undefined);
    // Compares the whole string, so swapping the two query parameters would fail the test.
    expect(lastPath()).toBe('/stats-host/stats.php?type=story&sID=123');
  });

  it('reads an empty history when the reply has no "stories"', async () => {
    server.answer(json(200, { total: 0 }));
    await expect(new TomeqArticleRepo(source).getHistory(1)).resolves.toEqual([]);
    expect(lastPath()).toBe('/history?page=1&per_page=10');
  });
});

describe('TomeqAuthRepo', () => {
  // Sign-in differs from the profile calls further down, which reject on a 401: here the error
  // body is decoded, so the service's message can be read from `answer.error`.
  it('decodes a sign-in refused with 401 as the service’s answer, not a failure', async () => {
    server.answer(json(401, { status: 'error', error: 'كلمة المرور غير صحيحة' }));
    const answer = await new TomeqAuthRepo(source).signIn('a@b.org', 'x');
    expect(answer.error).toBe('كلمة المرور غير صحيحة');
    expect(JSON.parse(server.seen.at(-1)?.body.toString() ?? '')).toEqual({
      email: 'a@b.org',
      password: 'x',
    });
  });

  // The details hold `PS` and `0599`, which differ from the expected values, so passing either one
  // through would fail the test.
  it('registers with the fixed country code and an empty phone number', async () => {
    server.answer(json(200, {}));
    await new TomeqAuthRepo(source).signUp({
      birthDate: '2000-01-01',
      country: 'فلسطين',
      countryCode: 'PS',
      email: 'a@b.org',
      firstName: 'سارة',
      lastName: 'علي',
      password: 'secret123',
      phoneNumber: '0599',
    });
    expect(JSON.parse(server.seen.at(-1)?.body.toString() ?? '')).toMatchObject({
      country_code: 'IL',
      phone_number: '',
    });
  });
});

describe('TomeqUserProfileRepo', () => {
  // An error body has no profile fields, so decoding it would pass for an empty profile.
  it.each([
    {
      name: 'loading a profile refused with 401',
      status: 401,
      act: (repo: UserRepo) => repo.getUserProfile(),
    },
    {
      name: 'a profile change refused with 422',
      status: 422,
      act: (repo: UserRepo) => repo.changeUserProfile({ email: 'a@b.org' }),
    },
    { name: 'loading a profile answered 500', status: 500, act: (repo: UserRepo) => repo.getUserProfile() },
  ])('fails $name instead of decoding the error body', async ({ status, act }) => {
    // Set before the repository is created, because its constructor requests the configuration at
    // once. That request fails too, but the constructor catches it, so only the rejection of `act`
    // is left to check.
    server.answer(json(status, { status: 'error', error: 'unauthenticated' }));
    await expect(act(new TomeqUserProfileRepo(source))).rejects.toMatchObject({
      name: 'HttpStatusError',
      statusCode: status,
    });
  });

  // The first answer makes both the constructor's fetch and the explicit call fail, leaving
  // nothing cached. After the answer changes, the next call fetches and stores the configuration.
  it('fetches the configuration at creation, retries after a failure and then serves the cache', async () => {
    server.answer(json(500, 'down', 'text/plain'));
    const repo = new TomeqUserProfileRepo(source);
    await expect(repo.getAppConfid()).rejects.toThrow();
    server.answer(json(200, { app_ver: '2.0' }));
    const config = await repo.getAppConfid();
    // Counts relative to this point, since `seen` also holds `/misc` requests from repositories
    // made in earlier tests. `toBe` then requires the very same object, and the unchanged count
    // shows that no request was made.
    const requests = server.seen.filter((r) => r.url === '/misc').length;
    await expect(repo.getAppConfid()).resolves.toBe(config);
    expect(config.appVer).toBe('2.0');
    expect(server.seen.filter((r) => r.url === '/misc')).toHaveLength(requests);
  });

  // The caller's `userImage` goes out as the part named `image`. No last name is given, and the
  // form must have no part for it.
  it('sends a profile change with a picture as a multipart form with an "image" part', async () => {
    server.answer(json(200, {}));
    const image = new File([new Uint8Array([0xff, 0xd8])], 'photo.jpg', { type: 'image/jpeg' });
    await new TomeqUserProfileRepo(source).changeUserProfile({
      firstName: 'سارة',
      email: 'a@b.org',
      userImage: image,
    });
    const sent = server.seen.at(-1);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent?.body.toString()).toMatch(/name="image"; filename="photo.jpg"/);
    expect(sent?.body.toString()).not.toMatch(/name="last_name"/);
  });

  // Without a picture the body is JSON. Country, birth date, phone number and country code are
  // written as null, but the missing first and last names get no key at all.
  it('sends absent profile values as null without a picture', async () => {
    server.answer(json(200, {}));
    await new TomeqUserProfileRepo(source).changeUserProfile({ email: 'a@b.org' });
    expect(JSON.parse(server.seen.at(-1)?.body.toString() ?? '')).toEqual({
      email: 'a@b.org',
      country: null,
      birthdate: null,
      phone_number: null,
      country_code: null,
    });
  });
});
