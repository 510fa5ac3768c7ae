import { withDefined } from '../../../core/bloc/copyWith';
import type { CategoryArticles } from '../../../data/article/CategoryArticles';
import type { SavedArticleModel } from '../../../data/article/SavedArticleModel';
import type { TickerItem } from '../../../data/article/TickerItem';
import type { Video } from '../../../data/article/Video';
import type { HomePageResponse } from '../../../data/home/HomePageResponse';

export const NewsStetStatus = {
  initial: 'initial',
  loading: 'loading',
  loadSuccess: 'loadSuccess',
  loadFailure: 'loadFailure',
  loadMore: 'loadMore',
  loadMoreRandom: 'loadMoreRandom',
  loadMoreRandomSuccess: 'loadMoreRandomSuccess',
  getHistorySuccess: 'getHistorySuccess',
  getSavedNews: 'getSavedNews',
  noInternet: 'noInternet',
  tickerFilled: 'tickerFilled',
  /** The last batch of random stories failed; what is shown stays and the list offers a retry. */
  loadMoreRandomFailure: 'loadMoreRandomFailure',
  /** The first load's home reply was at hand (in the page, or kept from the last visit): shown while it runs. */
  firstScreen: 'firstScreen',
  /** No connection, and the feed kept from an earlier visit is on show. */
  keptFeed: 'keptFeed',
} as const;
export type NewsStetStatus = (typeof NewsStetStatus)[keyof typeof NewsStetStatus];

export type HomeView = 'placeholder' | 'failure' | 'offline' | 'content';

/** What the home tab shows under each status; a new status must say what it shows. */
export const homeViewOf: Record<NewsStetStatus, HomeView> = {
  initial: 'placeholder',
  loading: 'placeholder',
  loadFailure: 'failure',
  noInternet: 'offline',
  loadSuccess: 'content',
  loadMore: 'content',
  loadMoreRandom: 'content',
  loadMoreRandomSuccess: 'content',
  loadMoreRandomFailure: 'content',
  getHistorySuccess: 'content',
  getSavedNews: 'content',
  tickerFilled: 'content',
  firstScreen: 'content',
  keptFeed: 'content',
};

/** Whose outcome a status is, so the home tab and the history page each read only their own. */
export const HomeRequest = { home: 'home', ticker: 'ticker', history: 'history', saved: 'saved' } as const;
export type HomeRequest = (typeof HomeRequest)[keyof typeof HomeRequest];

interface HomeFields {
  homePageResponse: HomePageResponse | undefined;
  videos: readonly Video[];
  randomNews: CategoryArticles | undefined;
  adsVideoMp4: string | undefined;
  ticker: readonly TickerItem[];
  history: readonly SavedArticleModel[] | undefined;
  savedArticleModel: readonly SavedArticleModel[] | undefined;
  error: unknown;
  /** When the kept feed on show was kept (ms since the epoch). */
  keptAt: number | undefined;
  /** Not carried over: a state is the home feed's unless it names another request. */
  request: HomeRequest;
  /** The home feed's own last status, kept while other requests come and go. */
  homeStatus: NewsStetStatus;
}

export class HomeState {
  readonly homePageResponse: HomePageResponse | undefined;
  readonly videos: readonly Video[];
  readonly randomNews: CategoryArticles | undefined;
  readonly adsVideoMp4: string | undefined;
  readonly ticker: readonly TickerItem[];
  readonly history: readonly SavedArticleModel[] | undefined;
  readonly savedArticleModel: readonly SavedArticleModel[] | undefined;
  readonly error: unknown;
  readonly keptAt: number | undefined;
  readonly request: HomeRequest;
  readonly homeStatus: NewsStetStatus;

  constructor(
    readonly status: NewsStetStatus = NewsStetStatus.initial,
    fields: Partial<HomeFields> = {},
  ) {
    this.homePageResponse = fields.homePageResponse;
    this.videos = fields.videos ?? [];
    this.randomNews = fields.randomNews;
    this.adsVideoMp4 = fields.adsVideoMp4;
    this.ticker = fields.ticker ?? [];
    this.history = fields.history;
    this.savedArticleModel = fields.savedArticleModel;
    this.error = fields.error;
    this.keptAt = fields.keptAt;
    this.request = fields.request ?? HomeRequest.home;
    this.homeStatus =
      fields.homeStatus ?? (this.request === HomeRequest.home ? status : NewsStetStatus.initial);
  }

  copyWith(
    status: NewsStetStatus,
    { request = HomeRequest.home, ...changes }: Partial<Omit<HomeFields, 'homeStatus'>> = {},
  ): HomeState {
    const current: Omit<HomeFields, 'request' | 'homeStatus'> = {
      homePageResponse: this.homePageResponse,
      videos: this.videos,
      randomNews: this.randomNews,
      adsVideoMp4: this.adsVideoMp4,
      ticker: this.ticker,
      history: this.history,
      savedArticleModel: this.savedArticleModel,
      error: this.error,
      keptAt: this.keptAt,
    };
    const homeStatus = request === HomeRequest.home ? status : this.homeStatus;
    return new HomeState(status, { ...withDefined(current, changes), request, homeStatus });
  }

  isLoading(): HomeState {
    return this.copyWith(NewsStetStatus.loading);
  }

  loadSuccess(
    homePageResponse: HomePageResponse,
    videos: readonly Video[],
    adsVideoMp4: string | undefined,
    randomNews: CategoryArticles,
  ): HomeState {
    return this.copyWith(NewsStetStatus.loadSuccess, { homePageResponse, videos, adsVideoMp4, randomNews });
  }

  loadFailure(error: unknown): HomeState {
    return this.copyWith(NewsStetStatus.loadFailure, { error });
  }

  /** Only the status, its request and the ticker take part. */
  equals(other: HomeState): boolean {
    return (
      this.status === other.status &&
      this.request === other.request &&
      this.ticker.length === other.ticker.length &&
      this.ticker.every((item, index) => {
        const that = other.ticker[index];
        return that !== undefined && item.equals(that);
      })
    );
  }
}
