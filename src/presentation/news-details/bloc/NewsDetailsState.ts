import { withDefined } from '../../../core/bloc/copyWith';
import type { NewsDetailsWrapper } from '../../../data/news-details/NewsDetailsWrapper';

export const NewsDetailsStateStatus = {
  initial: 'initial',
  loading: 'loading',
  loadSuccess: 'loadSuccess',
  loadFailure: 'loadFailure',
  inProgress: 'inProgress',
  addReact: 'addReact',
  saveArticleSuccess: 'saveArticleSuccess',
} as const;
export type NewsDetailsStateStatus = (typeof NewsDetailsStateStatus)[keyof typeof NewsDetailsStateStatus];

interface NewsDetailsFields {
  newsModel: NewsDetailsWrapper | undefined;
  error: unknown;
  savedNews: boolean | undefined;
  adsVideoMp4: string | undefined;
  /** When the story on show was kept for reading offline; null when it came from the service. */
  keptAt: number | null | undefined;
}

/** A story id as the service sends it for the neighbouring stories: a positive number or a non-blank text. */
export function storyIdOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? String(value) : undefined;
  if (typeof value === 'string') return value.trim() || undefined;
  return undefined;
}

export class NewsDetailsState {
  readonly newsModel: NewsDetailsWrapper | undefined;
  readonly error: unknown;
  readonly savedNews: boolean | undefined;
  /** The pre-roll advert's media address; empty text when the story has none. */
  readonly adsVideoMp4: string | undefined;
  readonly keptAt: number | null | undefined;

  constructor(
    readonly status: NewsDetailsStateStatus = NewsDetailsStateStatus.initial,
    fields: Partial<NewsDetailsFields> = {},
  ) {
    this.newsModel = fields.newsModel;
    this.error = fields.error;
    this.savedNews = fields.savedNews;
    this.adsVideoMp4 = fields.adsVideoMp4;
    this.keptAt = fields.keptAt;
  }

  copyWith(status: NewsDetailsStateStatus, changes: Partial<NewsDetailsFields> = {}): NewsDetailsState {
    const current: NewsDetailsFields = {
      newsModel: this.newsModel,
      error: this.error,
      savedNews: this.savedNews,
      adsVideoMp4: this.adsVideoMp4,
      keptAt: this.keptAt,
    };
    return new NewsDetailsState(status, withDefined(current, changes));
  }

  loadFailure(error: unknown): NewsDetailsState {
    return this.copyWith(NewsDetailsStateStatus.loadFailure, { error });
  }

  /** The previous story's id, or none when the service sent nothing usable (hide the button then). */
  get prevStoryId(): string | undefined {
    return storyIdOf(this.newsModel?.prevId);
  }

  get nextStoryId(): string | undefined {
    return storyIdOf(this.newsModel?.nextId);
  }

  /** Only the status takes part, so every handler step must change it to be published. */
  equals(other: NewsDetailsState): boolean {
    return this.status === other.status;
  }
}
