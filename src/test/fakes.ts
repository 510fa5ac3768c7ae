import { AnalyticsService } from '../core/constants/AnalyticsService';
import { CreateDynamicLink } from '../core/constants/CreateDynamicLink';
import type { PrefValue } from '../core/constants/SharedPreferenceHelper';
import { Utils } from '../core/constants/utils/Utils';
import { createFakePlatform, type FakePlatform } from '../core/platform/fakePlatform';
import { type PreferenceAccess, ReaderSession } from '../core/ReaderSession';
import type { AppServices } from '../core/appServicesContext';
import type { ArticleRepository } from '../data/repository/ArticleRepository';
import type { AuthRepo } from '../data/repository/AuthRepo';
import type { UserRepo } from '../data/repository/UserRepo';
import type { DiscoverApi } from '../presentation/discover-tab/bloc/DiscoverBloc';

/** Typed preferences in memory; a getter of the wrong type fails as the real store's does. */
export class MemoryPreferences implements PreferenceAccess {
  readonly values: Map<string, PrefValue>;

  constructor(seed: Record<string, PrefValue | undefined> = {}) {
    this.values = new Map();
    for (const [key, value] of Object.entries(seed)) if (value !== undefined) this.values.set(key, value);
  }

  private _read<T extends PrefValue>(key: string, matches: (value: PrefValue) => boolean): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!matches(value)) throw new TypeError(`Preference "${key}" holds another type`);
    return value as T;
  }

  getString(key: string) {
    return this._read<string>(key, (value) => typeof value === 'string');
  }
  getBool(key: string) {
    return this._read<boolean>(key, (value) => typeof value === 'boolean');
  }
  getInt(key: string) {
    return this._read<number>(key, (value) => typeof value === 'number' && Number.isInteger(value));
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  getListString() {
    return [...(this._read<readonly string[]>('searchHistory', Array.isArray) ?? [])];
  }
  async saveListStrings(item: string) {
    this.values.set('searchHistory', [...this.getListString(), item].slice(-10));
  }
  async removeFromList(index: number) {
    const list = this.getListString();
    list.splice(index, 1);
    this.values.set('searchHistory', list);
  }
}

export const fakeSession = (seed: Record<string, PrefValue | undefined> = {}) =>
  new ReaderSession(new MemoryPreferences(seed));

/** Every service a screen or holder is given, over one recording fake platform. */
export function fakeServices(
  fake: FakePlatform = createFakePlatform(),
  session: ReaderSession = fakeSession(),
): AppServices {
  return {
    session,
    analytics: new AnalyticsService(fake.platform.analytics),
    utils: new Utils(fake.platform.launcher),
    connectivity: fake.platform.connectivity,
    links: new CreateDynamicLink(fake.platform.shortLinks),
    device: fake.platform,
  };
}

type Answers<T> = { [K in keyof T]?: T[K] };

/** Calls the answer given for `name`, recording the call; an operation without an answer fails. */
function answer<T, K extends keyof T & string>(
  owner: string,
  answers: Answers<T>,
  calls: string[],
  name: K,
  args: unknown[],
): never | Promise<never> {
  calls.push(name);
  const given = answers[name];
  if (typeof given !== 'function') return Promise.reject(new Error(`${owner}.${name} has no answer`));
  return (given as (...parameters: unknown[]) => never)(...args);
}

/** A repository that answers only what a test gives it and records the operations asked for, in order. */
export class FakeArticleRepository implements ArticleRepository {
  readonly calls: string[] = [];

  constructor(readonly answers: Answers<ArticleRepository> = {}) {}

  private _call<K extends keyof ArticleRepository & string>(name: K, ...args: unknown[]) {
    return answer('FakeArticleRepository', this.answers, this.calls, name, args);
  }

  getHomePage: ArticleRepository['getHomePage'] = () => this._call('getHomePage');
  getHomeVideos: ArticleRepository['getHomeVideos'] = () => this._call('getHomeVideos');
  getRandomNews: ArticleRepository['getRandomNews'] = () => this._call('getRandomNews');
  getTicker: ArticleRepository['getTicker'] = () => this._call('getTicker');
  getNewsById: ArticleRepository['getNewsById'] = (...a) => this._call('getNewsById', ...a);
  addReaction: ArticleRepository['addReaction'] = (...a) => this._call('addReaction', ...a);
  saveArticle: ArticleRepository['saveArticle'] = (...a) => this._call('saveArticle', ...a);
  saveArticleToHistory: ArticleRepository['saveArticleToHistory'] = (...a) =>
    this._call('saveArticleToHistory', ...a);
  statisticsNews: ArticleRepository['statisticsNews'] = (...a) => this._call('statisticsNews', ...a);
  getSaveArticle: ArticleRepository['getSaveArticle'] = (...a) => this._call('getSaveArticle', ...a);
  getHistory: ArticleRepository['getHistory'] = (...a) => this._call('getHistory', ...a);
  getCategoryArticles: ArticleRepository['getCategoryArticles'] = (...a) =>
    this._call('getCategoryArticles', ...a);
  saveFavorite: ArticleRepository['saveFavorite'] = (...a) => this._call('saveFavorite', ...a);
  searchNews: ArticleRepository['searchNews'] = (...a) => this._call('searchNews', ...a);
  getCommentsById: ArticleRepository['getCommentsById'] = (...a) => this._call('getCommentsById', ...a);
  addComments: ArticleRepository['addComments'] = (...a) => this._call('addComments', ...a);
  addReply: ArticleRepository['addReply'] = (...a) => this._call('addReply', ...a);
  addCommentLike: ArticleRepository['addCommentLike'] = (...a) => this._call('addCommentLike', ...a);
  getAboutUs: ArticleRepository['getAboutUs'] = () => this._call('getAboutUs');
  getPrivacyPolicy: ArticleRepository['getPrivacyPolicy'] = () => this._call('getPrivacyPolicy');
  getAdvertise: ArticleRepository['getAdvertise'] = () => this._call('getAdvertise');
  getContact: ArticleRepository['getContact'] = () => this._call('getContact');
}

export class FakeAuthRepo implements AuthRepo {
  readonly calls: string[] = [];

  constructor(readonly answers: Answers<AuthRepo> = {}) {}

  private _call<K extends keyof AuthRepo & string>(name: K, ...args: unknown[]) {
    return answer('FakeAuthRepo', this.answers, this.calls, name, args);
  }

  signIn: AuthRepo['signIn'] = (...a) => this._call('signIn', ...a);
  signInSocial: AuthRepo['signInSocial'] = (...a) => this._call('signInSocial', ...a);
  signUp: AuthRepo['signUp'] = (...a) => this._call('signUp', ...a);
  verifyEmail: AuthRepo['verifyEmail'] = (...a) => this._call('verifyEmail', ...a);
  resendOTP: AuthRepo['resendOTP'] = (...a) => this._call('resendOTP', ...a);
  forgetPassword: AuthRepo['forgetPassword'] = (...a) => this._call('forgetPassword', ...a);
  resetPassword: AuthRepo['resetPassword'] = (...a) => this._call('resetPassword', ...a);
  changePassword: AuthRepo['changePassword'] = (...a) => this._call('changePassword', ...a);
  unRegisterUser: AuthRepo['unRegisterUser'] = (...a) => this._call('unRegisterUser', ...a);
  logout: AuthRepo['logout'] = (...a) => this._call('logout', ...a);
}

/** By default a signed-out reader: the profile fails to load. */
export class FakeUserRepo implements UserRepo {
  readonly calls: string[] = [];

  constructor(
    readonly answers: Answers<UserRepo> = {
      getUserProfile: () => Promise.reject(new Error('signed out')),
    },
  ) {}

  private _call<K extends keyof UserRepo & string>(name: K, ...args: unknown[]) {
    return answer('FakeUserRepo', this.answers, this.calls, name, args);
  }

  getUserProfile: UserRepo['getUserProfile'] = () => this._call('getUserProfile');
  changeUserProfile: UserRepo['changeUserProfile'] = (...a) => this._call('changeUserProfile', ...a);
  getAppConfid: UserRepo['getAppConfid'] = () => this._call('getAppConfid');
}

/**
 * The plain client's discover requests, answering only what a test gives it. `calls` names the requests in
 * order and `args` holds their arguments; an answer may return a promise the test settles later.
 */
export class FakeDiscoverApi implements DiscoverApi {
  readonly calls: string[] = [];
  readonly args: unknown[][] = [];

  constructor(readonly answers: Answers<DiscoverApi> = {}) {}

  private _call<K extends keyof DiscoverApi & string>(name: K, ...args: unknown[]) {
    this.args.push(args);
    return answer('FakeDiscoverApi', this.answers, this.calls, name, args);
  }

  getCities: DiscoverApi['getCities'] = () => this._call('getCities');
  getCategoryList: DiscoverApi['getCategoryList'] = () => this._call('getCategoryList');
  getWeather: DiscoverApi['getWeather'] = () => this._call('getWeather');
  getcurrencies: DiscoverApi['getcurrencies'] = () => this._call('getcurrencies');
  getSigns: DiscoverApi['getSigns'] = () => this._call('getSigns');
  getCityArticles: DiscoverApi['getCityArticles'] = (...a) => this._call('getCityArticles', ...a);
  getCategoryArticles: DiscoverApi['getCategoryArticles'] = (...a) => this._call('getCategoryArticles', ...a);
}

/** A story reply as the content service sends it; `wrapper` adds or replaces the reply's own keys. */
export function storyJson(
  id: string,
  story: Record<string, unknown> = {},
  wrapper: Record<string, unknown> = {},
) {
  return {
    success: true,
    ...wrapper,
    story: {
      id,
      subject: `عنوان ${id}`,
      created_at: '2024-03-01 09:30',
      updated_at: '2024-03-01 10:45',
      published_at: '2024-03-01 09:30',
      time: '2024-03-01 09:30',
      videos: [],
      categories: [],
      cities: [],
      more_stories: [],
      reacts: { love: 0, like: 0, sad: 0, wow: 0 },
      ...story,
    },
  };
}
