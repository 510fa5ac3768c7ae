// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { API } from '../../api/API';
import { InterceptedClient } from '../../api/apiClient';
import { ExpiredTokenRetryPolicy } from '../../api/ExpiredTokenRetryPolicy';
import { TomeqInterseptor } from '../../api/TomeqInterseptor';
import { PrefKeys, SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { ReaderSession } from '../../core/ReaderSession';
import { NetworkManager } from '../../core/network/NetworkManager';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { TomeqArticleRepo } from '../repository/ArticleRepository';
import { TomeqAuthRepo } from '../repository/AuthRepo';
import { TomeqUserProfileRepo } from '../repository/UserRepo';
import { RemoteDataSource } from './RemoteDataSource';

// The requests against the real local services, over HTTP on loopback.
let app: FastifyInstance;
/**
 * A fresh temporary directory for the server's data, so each run starts with no stored accounts or
 * comments from an earlier one. It is removed in afterAll.
 */
let dataDir: string;
let base: string;
let source: RemoteDataSource;
let api: API;
/**
 * Every line the server logs lands here. The account test has no mailbox, so codeFromLog searches
 * these lines for the verification code.
 */
const logLines: string[] = [];

// The order matters: preferences are loaded before the first setString, and the server must be
// listening before any client is built, because each client takes addresses derived from `base`.
// The 60-second limit replaces the much shorter default hook timeout, as starting the server can
// be slow.
beforeAll(async () => {
  await SharedPreferenceHelper.load(createFakePlatform().platform);
  SharedPreferenceHelper.setString(PrefKeys.batchId, 'device-under-test');
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tomeq-services-'));
  ({ app } = await buildServer({ dataDir, log: (line) => logLines.push(line) }));
  // Port 0 lets the system pick a free port, so parallel runs don't collide. listen resolves to
  // the full address with the chosen port, which prefixes every service path below.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  const content = `${base}/content`;
  source = new RemoteDataSource(
    new NetworkManager(10_000, content),
    new ReaderSession(SharedPreferenceHelper),
    content,
    `${base}/stats`,
  );
  // The second of the two request stacks under test: `source` serves the repositories, while `api`
  // goes through the intercepting client with its retry policy. Both talk to the same server.
  api = new API(
    new InterceptedClient(new TomeqInterseptor(content), new ExpiredTokenRetryPolicy(content, 'LocalToken')),
    { content, sports: `${base}/sports`, adsSwitch: `${base}/ads` },
  );
}, 60_000);

// The server closes first, so nothing is still using the directory when it is deleted. With
// `force`, a directory that is already gone is not an error.
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('content requests', () => {
  it('reads the home page, its feeds and a story with its comments and statistics', async () => {
    const repo = new TomeqArticleRepo(source);
    const home = await repo.getHomePage();
    expect(home.top2?.length).toBeGreaterThan(0);
    expect(home.categories?.length).toBeGreaterThan(0);
    expect((await repo.getHomeVideos()).length).toBeGreaterThan(0);
    expect((await repo.getRandomNews()).stories?.length).toBeGreaterThan(0);
    expect((await repo.getTicker()).tickers?.length).toBeGreaterThan(0);

    // Takes the last of the top stories. The empty fallback only satisfies the type, since the
    // length check above has already failed the test when the list is missing or empty.
    const storyId = home.top2?.at(-1)?.id ?? '';
    const details = await repo.getNewsById(storyId);
    // At least one character from the Arabic Unicode block shows that the text survived the trip
    // over HTTP with its encoding intact.
    expect(details?.story?.subject).toMatch(/[\u0600-\u06FF]/);
    // An unknown story resolves to undefined instead of rejecting, so callers must check the
    // result rather than rely on a catch.
    await expect(repo.getNewsById('no-such-story')).resolves.toBeUndefined();
    expect((await repo.getCommentsById(storyId)).comments).toBeDefined();
    expect(await repo.statisticsNews(storyId)).toBeDefined();

    const categoryId = home.categories?.[0]?.id ?? 0;
    expect((await repo.getCategoryArticles(categoryId, 1)).category).toBeDefined();
    // Searches for the first word of a real headline, so the query is one the content can match;
    // the fixed word is used only when there is no such headline.
    expect((await repo.searchNews(home.top6?.[0]?.subject?.split(' ')[0] ?? 'غزة', 1)).items).toBeDefined();
    // All three requests start while the array is being built; the loop only awaits their answers
    // in turn.
    for (const page of [repo.getAboutUs(), repo.getPrivacyPolicy(), repo.getAdvertise()]) {
      expect(await page).toBeTruthy();
    }
    expect((await repo.getContact()).content).toBeDefined();
  });

  // The comment is sent with an empty second argument, and the like passes the same device id that
  // beforeAll stored under batchId.
  it('comments and likes a comment as this device', async () => {
    const repo = new TomeqArticleRepo(source);
    // Advertisers' and outside stories take no comments: pick a story that does.
    let storyId = '';
    // Loads candidates one at a time and stops at the first whose details report hasComments of 1
    // or more. A missing story or field counts as 0 and is passed over.
    for (const candidate of (await repo.getRandomNews()).stories ?? []) {
      const details = await repo.getNewsById(candidate.id ?? '');
      if ((details?.story.hasComments ?? 0) >= 1) {
        storyId = candidate.id ?? '';
        break;
      }
    }
    // Fails here, with a clear cause, when no candidate takes comments, instead of later with a
    // request for an empty id.
    expect(storyId).not.toBe('');
    expect((await repo.addComments(storyId, '', 'فلسطين', '', 'تعليق تجريبي')).success).toBe(true);
    const published = (await repo.getCommentsById(storyId)).comments ?? [];
    const first = published[0];
    // A successful addComments does not promise that the comment is already in the published list,
    // so the like and the reply run only when that list has a first entry with an id.
    if (first?.id !== undefined) {
      expect(await repo.addCommentLike(storyId, first.id, 'device-under-test')).toBeDefined();
      expect((await repo.addReply(storyId, 'سارة', 'فلسطين', '', 'رد', true, first.id)).success).toBe(true);
    }
  });

  it('answers every plain-client request with its record', async () => {
    const categories = await api.getCategoryList();
    expect(categories.mainCategories?.length).toBeGreaterThan(0);
    const cities = await api.getCities();
    const cityId = cities.cities?.[0]?.id ?? 1;
    expect((await api.getCityArticles(cityId, 1)).stories).toBeDefined();
    expect((await api.getWeather()).weatherByCity?.length).toBeGreaterThan(0);
    expect((await api.getcurrencies()).length).toBeGreaterThan(0);
    expect((await api.getSigns()).signs).toHaveLength(12);
    expect((await api.getVideos()).length).toBeGreaterThan(0);
    expect((await api.getNotificationsCategories()).pushTags?.[0]?.id).toBe('10001');
    const firstCategory = categories.mainCategories?.[0]?.catID ?? '1';
    expect((await api.getCategoryArticles(firstCategory, 1)).stories).toBeDefined();
    // Date months count from 0, so 11 means December and this asks for 19 December 2026.
    expect((await api.getSportsInitial(new Date(2026, 11, 19), 1)).games).toBeDefined();
    expect((await api.getAdType(48)).adsType).toBeDefined();
  });
});

describe('accounts', () => {
  const email = 'sara.test@example.org';
  // Finds the newest log line holding both the address and a six-digit number, then returns those
  // digits. The word boundaries keep a longer run such as 1234567 from matching. With no such line
  // it returns an empty string, and the verification that follows fails.
  const codeFromLog = () => {
    const line = logLines.findLast((l) => l.includes(email) && /\b\d{6}\b/.test(l)) ?? '';
    return /\b(\d{6})\b/.exec(line)?.[1] ?? '';
  };

  // One long scenario whose steps build on each other: the account, its current password and the
  // stored access token carry over from step to step, so they can't be reordered or run alone.
  it('registers, verifies with the logged code, edits the profile, changes the password and unregisters', async () => {
    const auth = new TomeqAuthRepo(source);
    const users = new TomeqUserProfileRepo(source);
    const details = {
      birthDate: '1995-04-12',
      country: 'فلسطين',
      countryCode: 'PS',
      email,
      firstName: 'سارة',
      lastName: 'خليل',
      password: 'first-pass-1',
      phoneNumber: '',
    };
    await auth.signUp(details);
    const verified = await auth.verifyEmail(email, codeFromLog());
    expect(verified.token).toBeTruthy();
    // The profile calls below take no token argument, so the session has to be in the preferences
    // before they run.
    SharedPreferenceHelper.setString(PrefKeys.accessToken, verified.token ?? '');

    expect((await users.getUserProfile()).firstName).toBe('سارة');
    // A real picture: the service decodes and re-encodes what it is sent.
    const onePixel =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // atob yields one character per byte, so charCodeAt rebuilds the raw PNG bytes; passing the
    // decoded string itself to File would encode it as UTF-8 and corrupt bytes above 127.
    const picture = new File([Uint8Array.from(atob(onePixel), (c) => c.charCodeAt(0))], 'me.png', {
      type: 'image/png',
    });
    const changed = await users.changeUserProfile({ firstName: 'سلمى', email, userImage: picture });
    expect(changed.firstName).toBe('سلمى');

    expect((await auth.signIn(email, 'first-pass-1')).token).toBeTruthy();
    await auth.changePassword({ oldPassword: 'first-pass-1', newPassword: 'second-pass-2' });
    // A wrong password resolves to an answer without a token rather than rejecting, which is why
    // this checks for a falsy token and not for a throw.
    expect((await auth.signIn(email, 'first-pass-1')).token).toBeFalsy();
    expect((await auth.signIn(email, 'second-pass-2')).token).toBeTruthy();

    // A session ended at the service opens nothing more.
    const other = (await auth.signIn(email, 'second-pass-2')).token ?? '';
    // Ends only the second session, passed explicitly, while the preferences still hold the first
    // one.
    expect((await auth.logout(other)).status).toBe('success');
    SharedPreferenceHelper.setString(PrefKeys.accessToken, other);
    await expect(users.getUserProfile()).rejects.toThrow();
    // Puts the first session back, as the unregister calls below need one that is still open.
    SharedPreferenceHelper.setString(PrefKeys.accessToken, verified.token ?? '');

    // Only the password deletes the account.
    expect((await auth.unRegisterUser()).status).not.toBe('success');
    // Succeeds only if the refused call before it left the account in place.
    expect((await auth.unRegisterUser('second-pass-2')).status).toBe('success');
    expect((await auth.signIn(email, 'second-pass-2')).token).toBeFalsy();
    // The preferences are shared by the whole file, so the token of the deleted account is cleared
    // before the next test.
    SharedPreferenceHelper.setString(PrefKeys.accessToken, '');
  });

  it('signs in with the local Google test provider', async () => {
    const token = 'local-google:lina@example.org';
    const answer = await new TomeqAuthRepo(source).signInSocial(token, 'google', token);
    expect(answer.token).toBeTruthy();
  });
});
