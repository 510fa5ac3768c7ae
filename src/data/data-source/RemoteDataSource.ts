import { config } from '../../core/config';
import type { ReaderSession } from '../../core/ReaderSession';
import type { NetworkManager, RequestOptions } from '../../core/network/NetworkManager';
import { RequestMethod } from '../../core/network/RequestMethod';
import { HttpStatusError, serviceTextOf } from '../../core/network/replyBody';
import type { ContactModel } from '../about-tomeq/ContactModel';
import type { AppConfig } from '../app-config/AppConfig';
import { CategoryArticles } from '../article/CategoryArticles';
import type { SavedArticleModel } from '../article/SavedArticleModel';
import { Ticker } from '../article/Ticker';
import type { Video } from '../article/Video';
import { videosWithId } from '../article/videoFeed';
import type { RegistrationResponse } from '../auth/RegistrationResponse';
import { AddCommentsModel } from '../comments/AddCommentsModel';
import { AddLikeModel } from '../comments/AddLikeModel';
import type { CommentsWrapper } from '../comments/CommentsWrapper';
import { HomePageResponse } from '../home/HomePageResponse';
import { AddReact } from '../news-details/AddReact';
import type { NewsDetailsWrapper } from '../news-details/NewsDetailsWrapper';
import { SaveArticleModel } from '../news-details/SaveArticleModel';
import { StatisticsModel } from '../news-details/StatisticsModel';
import type { ProfileModel } from '../profile/ProfileModel';
import type { SearchNewsModel } from '../search-news/SearchNewsModel';
import type { SubCategoriesModel } from '../sub-categories/SubCategoriesModel';
import { pathId } from './pathId';

// The records of screens other than the first one decode with code that loads beside their request.
const storyRecords = () => import('../news-details/NewsDetailsWrapper');
const commentRecords = () => import('../comments/CommentsWrapper');
const savedRecords = () => import('../article/GetSavedNewsWrapper');
const sectionRecords = () => import('../sub-categories/SubCategoriesModel');
const searchRecords = () => import('../search-news/SearchNewsModel');
const registrationRecords = () => import('../auth/RegistrationResponse');
const profileRecords = () => import('../profile/ProfileModel');
const contactRecords = () => import('../about-tomeq/ContactModel');
const configRecords = () => import('../app-config/AppConfig');

/** Fills the comment form's optional texts the way the service expects them. */
const orTomeq = (text: string) => (text === '' ? 'TOMEQ' : text);

export interface ProfileChange {
  firstName?: string;
  lastName?: string;
  email?: string;
  country?: string;
  birthDate?: string;
  phoneNumber?: string;
  countryCode?: string;
  /** The account's password, which a change of e-mail address needs. */
  password?: string;
  /** A picked picture; sent as the multipart part "image" under its own file name. */
  image?: File;
}

export interface SignInParameters {
  email?: string;
  password?: string;
  accessToken?: string;
  /** The provider's signed statement of who the reader is, checked by the service. */
  idToken?: string;
  type?: string;
}

/** Every request of the content service that goes through the JSON client. */
export class RemoteDataSource {
  constructor(
    private readonly _network: NetworkManager,
    private readonly _session: ReaderSession,
    private readonly _contentBaseUrl: string = config.contentBaseUrl,
    private readonly _statsBaseUrl: string = config.statsBaseUrl,
  ) {}

  /**
   * The reply's data. Content replies with an error status fail (an error body would otherwise
   * decode as an empty story, list or profile); registration replies are decoded whatever their
   * status, since they carry the service's "error" text for the reader.
   *
   * A 401 to the signed-in reader's own token means the service ended the session: it ends here
   * too. A sign-in's 401 is a wrong password, and a request with its own bearer speaks for that
   * token alone.
   */
  private async _data(
    method: RequestMethod,
    path: string,
    options: RequestOptions = {},
    { account = false } = {},
  ): Promise<unknown> {
    const address = `${this._contentBaseUrl}${path}`;
    const readersToken =
      options.bearer === undefined && path !== '/login' && this._session.isSignedIn
        ? this._session.accessToken
        : undefined;
    const reply = await this._network.request(method, address, options);
    // Only while that token is still the reader's: a late reply must not end a newer session.
    if (
      reply.statusCode === 401 &&
      readersToken !== undefined &&
      this._session.isSignedIn &&
      this._session.accessToken === readersToken
    ) {
      this._session.signOut('expired');
    }
    if (!account && reply.statusCode >= 400) {
      throw new HttpStatusError(address, reply.statusCode, serviceTextOf(reply.data));
    }
    return reply.data;
  }

  private _get(path: string, options?: RequestOptions) {
    return this._data(RequestMethod.get, path, options);
  }

  private _post(path: string, data?: unknown) {
    return this._data(RequestMethod.post, path, data === undefined ? {} : { data });
  }

  private _account(method: RequestMethod, path: string, data?: unknown, bearer?: string) {
    const options: RequestOptions = data === undefined ? {} : { data };
    if (bearer !== undefined) options.bearer = bearer;
    return this._data(method, path, options, { account: true });
  }

  async getHomePage(): Promise<HomePageResponse> {
    return HomePageResponse.fromJson(await this._get('/category/home'));
  }

  async getHomeVideos(): Promise<Video[]> {
    return videosWithId(await this._get('/feed'));
  }

  async getRandomNews(): Promise<CategoryArticles> {
    return CategoryArticles.fromJson(await this._get('/story/random'));
  }

  async getTicker(): Promise<Ticker> {
    return Ticker.fromJson(await this._get('/tickers'));
  }

  async getNewsDetails(storyId: string): Promise<NewsDetailsWrapper> {
    const [reply, { NewsDetailsWrapper }] = await Promise.all([
      this._get(`/story/${pathId(storyId)}`),
      storyRecords(),
    ]);
    return NewsDetailsWrapper.fromJson(reply);
  }

  async addReaction(storyId: string, reaction: string): Promise<AddReact> {
    return AddReact.fromJson(await this._post(`/story/react/${pathId(storyId)}`, { react: reaction }));
  }

  async saveArticle(storyId: string): Promise<SaveArticleModel> {
    return SaveArticleModel.fromJson(await this._post('/save/story', { story_id: storyId }));
  }

  async saveHistory(storyId: string): Promise<SaveArticleModel> {
    return SaveArticleModel.fromJson(await this._post('/history', { story_id: storyId }));
  }

  async getSaveArticle(page: number): Promise<SavedArticleModel[]> {
    return this._savedStories('/save/story', page);
  }

  async getHistory(page: number): Promise<SavedArticleModel[]> {
    return this._savedStories('/history', page);
  }

  private async _savedStories(path: string, page: number): Promise<SavedArticleModel[]> {
    const [reply, { GetSavedNewsWrapper }] = await Promise.all([
      this._get(path, { queryParameters: { page, per_page: 10 } }),
      savedRecords(),
    ]);
    return [...(GetSavedNewsWrapper.fromJson(reply).stories ?? [])];
  }

  async getCategoryArticles(categoryId: string | number, page: number): Promise<SubCategoriesModel> {
    const [reply, { SubCategoriesModel }] = await Promise.all([
      this._get(`/category/${pathId(categoryId)}`, { queryParameters: { page } }),
      sectionRecords(),
    ]);
    return SubCategoriesModel.fromJson(reply);
  }

  async saveFavorite(cityId: string | number): Promise<SaveArticleModel> {
    return SaveArticleModel.fromJson(await this._post('/save/city', { city_id: cityId }));
  }

  async searchNews(text: string, page: number): Promise<SearchNewsModel> {
    const [reply, { SearchNewsModel }] = await Promise.all([
      this._get('/search', { queryParameters: { q: text, page } }),
      searchRecords(),
    ]);
    return SearchNewsModel.fromJson(reply);
  }

  async getCommentsById(storyId: string): Promise<CommentsWrapper> {
    const device = this._session.installId;
    // Browsers send no body with a GET, so the empty JSON body the service tolerates is left out.
    const [reply, { CommentsWrapper }] = await Promise.all([
      this._get(`/story/${pathId(storyId)}/comments/${pathId(device)}`),
      commentRecords(),
    ]);
    return CommentsWrapper.fromJson(reply);
  }

  async addComment(
    storyId: string,
    name: string,
    country: string,
    subject: string,
    body: string,
    { isReply = false, commentID }: { isReply?: boolean; commentID?: string | number } = {},
  ): Promise<AddCommentsModel> {
    const data: Record<string, unknown> = { name: orTomeq(name), country, subject: orTomeq(subject), body };
    if (isReply) data.reply_to = commentID;
    return AddCommentsModel.fromJson(await this._post(`/story/${pathId(storyId)}/comment`, data));
  }

  async addCommentLike(storyId: string, commentId: string | number, deviceId: string): Promise<AddLikeModel> {
    return AddLikeModel.fromJson(
      await this._post(`/story/${pathId(storyId)}/comment/${pathId(commentId)}/like/${pathId(deviceId)}`),
    );
  }

  async statisticsNews(storyId: string): Promise<StatisticsModel> {
    const reply = await this._network.request(RequestMethod.get, `${this._statsBaseUrl}/stats.php`, {
      queryParameters: { type: 'story', sID: storyId },
    });
    return StatisticsModel.fromJson(reply.data);
  }

  getAboutUs(): Promise<unknown> {
    return this._get('/page/about');
  }

  getPrivacyPolicy(): Promise<unknown> {
    return this._get('/page/policy');
  }

  getAdvertiseHtml(): Promise<unknown> {
    return this._get('/page/advertise');
  }

  async getContactHtml(): Promise<ContactModel> {
    const [reply, { ContactModel }] = await Promise.all([this._get('/contact'), contactRecords()]);
    return ContactModel.fromJson(reply);
  }

  /** An account operation's request, its reply decoded whatever its status. */
  private async _registration(path: string, data?: unknown, bearer?: string): Promise<RegistrationResponse> {
    const [reply, { RegistrationResponse }] = await Promise.all([
      this._account(RequestMethod.post, path, data, bearer),
      registrationRecords(),
    ]);
    return RegistrationResponse.fromJson(reply);
  }

  signIn({ email, password, accessToken, idToken, type }: SignInParameters): Promise<RegistrationResponse> {
    const body: Record<string, string> = {};
    if (email !== undefined) body.email = email;
    if (password !== undefined) body.password = password;
    if (accessToken !== undefined) body.access_token = accessToken;
    if (idToken !== undefined) body.id_token = idToken;
    if (type !== undefined) body.type = type;
    return this._registration('/login', body);
  }

  signUp(
    birthDate: string,
    country: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<RegistrationResponse> {
    return this._registration('/user/register', {
      first_name: firstName,
      last_name: lastName,
      email,
      phone_number: '',
      password,
      birthdate: birthDate,
      country,
      country_code: 'IL',
    });
  }

  verifyEmail(email: string, code: string): Promise<RegistrationResponse> {
    return this._registration('/user/verify/email', { email, code });
  }

  resendOTP(email: string): Promise<RegistrationResponse> {
    return this._registration('/user/resend/verify', { email });
  }

  sendResetPassword(email: string): Promise<RegistrationResponse> {
    return this._registration('/user/send/reset/password', { email });
  }

  /** The reset link's token authorises this request alone; the reader's stored token stays out of it. */
  forgetPassword(newPassword: string, resetToken: string): Promise<RegistrationResponse> {
    return this._registration('/user/reset/password', { new_password: newPassword }, resetToken);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<RegistrationResponse> {
    return this._registration('/user/change/password', {
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /** The password confirms the deletion; an account that signs in only with Google has none to give. */
  unRegisterUser(password?: string): Promise<RegistrationResponse> {
    return this._registration('/user/unregister', password === undefined ? undefined : { password });
  }

  /** Ends the session `token` names at the service; it is the token of a reader already signed out here. */
  logout(token: string): Promise<RegistrationResponse> {
    return this._registration('/user/logout', undefined, token);
  }

  async getUserProfile(): Promise<ProfileModel> {
    const [reply, { ProfileModel }] = await Promise.all([this._get('/user/profile'), profileRecords()]);
    return ProfileModel.fromJson(reply);
  }

  async changeUserProfile(change: ProfileChange): Promise<ProfileModel> {
    const fields: [string, string | undefined][] = [
      ...(change.firstName !== undefined ? [['first_name', change.firstName] as [string, string]] : []),
      ...(change.lastName !== undefined ? [['last_name', change.lastName] as [string, string]] : []),
      ['email', change.email],
      ['country', change.country],
      ['birthdate', change.birthDate],
      ['phone_number', change.phoneNumber],
      ['country_code', change.countryCode],
      // Only a change of address carries it: the service asks for it before mailing the new address a code.
      ...(change.password !== undefined ? [['password', change.password] as [string, string]] : []),
    ];
    let data: unknown;
    if (change.image) {
      const form = new FormData();
      // A form has no null: an absent value is left out.
      for (const [key, value] of fields) if (value !== undefined) form.append(key, value);
      form.append('image', change.image, change.image.name.split('/').pop() ?? change.image.name);
      data = form;
    } else {
      data = Object.fromEntries(fields.map(([key, value]) => [key, value ?? null]));
    }
    const [reply, { ProfileModel }] = await Promise.all([
      this._post('/user/profile', data),
      profileRecords(),
    ]);
    return ProfileModel.fromJson(reply);
  }

  async getAppConfig(): Promise<AppConfig> {
    const [reply, { AppConfig }] = await Promise.all([this._get('/misc'), configRecords()]);
    return AppConfig.fromJson(reply);
  }
}
