/*
 * Fetches the content, sports and ad-switch data and turns the replies into the app's models. Each
 * request method builds an address and goes through _json, directly or by way of _content, which
 * puts the content base address in front. The reply stays unknown until a model's own decoder has
 * read it. The shared instance couples one intercepted client with the token retry policy, so the
 * methods here hold no retry code.
 */
import { format } from 'date-fns';
import { config } from '../core/config';
import { bearerHeader } from '../core/network/bearer';
import { PrefKeys, SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';
import { AdModel } from '../data/ads/AdModel';
import { CategoryArticles } from '../data/article/CategoryArticles';
import type { Video } from '../data/article/Video';
import { videosWithId } from '../data/article/videoFeed';
import { CitiesResponse } from '../data/cities/CitiesResponse';
import { CityArticles } from '../data/cities/CityArticles';
import type { Currency } from '../data/currencies/Currency';
import { currenciesFromJson } from '../data/currencies/currencyList';
import { pathId } from '../data/data-source/pathId';
import { DiscoverCategoriesResponse } from '../data/discover-categories/DiscoverCategoriesResponse';
import { NotificationCategories } from '../data/notifications/NotificationCategories';
import { SignsResponse } from '../data/signs/SignsResponse';
import { SportsResponse } from '../data/sports/SportsResponse';
import { Weather } from '../data/weather/Weather';
import { InterceptedClient, replyJson } from './apiClient';
import { ExpiredTokenRetryPolicy } from './ExpiredTokenRetryPolicy';
import { TomeqInterseptor } from './TomeqInterseptor';

/**
 * Base addresses without a trailing slash, since the paths appended to them begin with one.
 */
export interface ApiAddresses {
  content: string;
  sports: string;
  adsSwitch: string;
}

/** The process-wide plain client and the requests that go through it. */
export class API {
  private static _instance: API | undefined;

  /**
   * Built on first use and kept, so the configured addresses are read once and later callers share
   * one client.
   */
  static get instance(): API {
    API._instance ??= API._privateConstructor();
    return API._instance;
  }

  private static _privateConstructor(): API {
    return new API(new InterceptedClient(new TomeqInterseptor(), new ExpiredTokenRetryPolicy()), {
      content: config.contentBaseUrl,
      sports: config.sportsBaseUrl,
      adsSwitch: config.adsSwitchBaseUrl,
    });
  }

  /**
   * Open to callers that bring their own client or addresses; doing so leaves the shared instance
   * untouched.
   */
  constructor(
    readonly client: InterceptedClient,
    private readonly _addresses: ApiAddresses,
  ) {}

  /**
   * The address is passed on a second time to go with the reply when it is parsed. A failed
   * request or parse rejects the calling method's promise.
   */
  private async _json(address: string, headers?: Record<string, string>): Promise<unknown> {
    return replyJson(await this.client.get(address, headers), address);
  }

  private _content(path: string, headers?: Record<string, string>): Promise<unknown> {
    return this._json(`${this._addresses.content}${path}`, headers);
  }

  async getCategoryArticles(categoryId: string | number, page: number): Promise<CategoryArticles> {
    return CategoryArticles.fromJson(
      await this._content(
        `/category/${pathId(categoryId)}/stories?${new URLSearchParams({ page: String(page) })}`,
      ),
    );
  }

  async getCategoryList(): Promise<DiscoverCategoriesResponse> {
    return DiscoverCategoriesResponse.fromJson(await this._content('/category/list'));
  }

  async getCities(): Promise<CitiesResponse> {
    return CitiesResponse.fromJson(await this._content('/city/list'));
  }

  /**
   * The page size is fixed at 10, so page 2 asks for "?page=2&per_page=10".
   */
  async getCityArticles(cityId: string | number, page: number): Promise<CityArticles> {
    return CityArticles.fromJson(
      await this._content(
        `/city/${pathId(cityId)}?${new URLSearchParams({ page: String(page), per_page: '10' })}`,
      ),
    );
  }

  /**
   * Goes to _json directly because bearerHeader needs the full address as well as the content
   * base. The token is looked up on each call rather than held here, and whatever bearerHeader
   * returns is spread last, so it would win over a header of the same name.
   */
  async getWeather(): Promise<Weather> {
    const address = `${this._addresses.content}/weather`;
    const token = SharedPreferenceHelper.getString(PrefKeys.accessToken);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...bearerHeader(address, token, this._addresses.content),
    };
    return Weather.fromJson(await this._json(address, headers));
  }

  async getcurrencies(): Promise<Currency[]> {
    return currenciesFromJson(await this._content('/currencies'));
  }

  async getSigns(): Promise<SignsResponse> {
    return SignsResponse.fromJson(await this._content('/horoscope'));
  }

  async getVideos(): Promise<Video[]> {
    return videosWithId(await this._content('/feed'));
  }

  async getNotificationsCategories(): Promise<NotificationCategories> {
    return NotificationCategories.fromJson(await this._content('/category/push'));
  }

  /** One day's games of one sport; the provider wants its query keys in this order. */
  async getSportsInitial(day: Date, sportId: string | number): Promise<SportsResponse> {
    // Pairs in an array keep their order in the query string. The date is the local calendar day
    // of the given Date, and its slashes are escaped: 5 March 2024 becomes
    // startdate=05%2F03%2F2024.
    const query = new URLSearchParams([
      ['lang', '27'],
      ['uc', '6'],
      ['Sports', String(sportId)],
      ['startdate', format(day, 'dd/MM/yyyy')],
    ]);
    return SportsResponse.fromJson(
      await this._json(`${this._addresses.sports}/Data/Games/?${query.toString()}`),
    );
  }

  async getAdType(place: number): Promise<AdModel> {
    // Zero is a valid place; -1, 1.5 and NaN are refused before any request is sent. The method is
    // async, so the caller sees a rejected promise, not a synchronous throw.
    if (!Number.isInteger(place) || place < 0) throw new RangeError(`Not an ad place: ${place}`);
    return AdModel.fromJson(await this._json(`${this._addresses.adsSwitch}/ads_type/${place}`));
  }
}
