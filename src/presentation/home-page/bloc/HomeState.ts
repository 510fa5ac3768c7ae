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
} as const;
export type NewsStetStatus = (typeof NewsStetStatus)[keyof typeof NewsStetStatus];

interface HomeFields {
  homePageResponse: HomePageResponse | undefined;
  videos: readonly Video[];
  randomNews: CategoryArticles | undefined;
  adsVideoMp4: string | undefined;
  ticker: readonly TickerItem[];
  history: readonly SavedArticleModel[] | undefined;
  savedArticleModel: readonly SavedArticleModel[] | undefined;
  error: unknown;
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
  }

  copyWith(status: NewsStetStatus, changes: Partial<HomeFields> = {}): HomeState {
    const current: HomeFields = {
      homePageResponse: this.homePageResponse,
      videos: this.videos,
      randomNews: this.randomNews,
      adsVideoMp4: this.adsVideoMp4,
      ticker: this.ticker,
      history: this.history,
      savedArticleModel: this.savedArticleModel,
      error: this.error,
    };
    return new HomeState(status, withDefined(current, changes));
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

  /** Only the status and the ticker take part. */
  equals(other: HomeState): boolean {
    return (
      this.status === other.status &&
      this.ticker.length === other.ticker.length &&
      this.ticker.every((item, index) => {
        const that = other.ticker[index];
        return that !== undefined && item.equals(that);
      })
    );
  }
}
