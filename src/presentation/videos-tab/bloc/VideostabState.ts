import type { Video } from '../../../data/article/Video';

export const VideosSteteStatus = {
  initial: 'initial',
  loadSuccess: 'loadSuccess',
  noInternet: 'noInternet',
} as const;
export type VideosSteteStatus = (typeof VideosSteteStatus)[keyof typeof VideosSteteStatus];

interface VideostabFields {
  videos: readonly Video[];
  error: unknown;
}

const sameVideos = (a: readonly Video[], b: readonly Video[]) =>
  a.length === b.length &&
  a.every((video, index) => {
    const other = b[index];
    return other !== undefined && video.equals(other);
  });

export class VideostabState {
  /** The feed, in the service's order. */
  readonly videos: readonly Video[];
  /**
   * Why the first load failed while the tab had nothing to show yet; set only on the state that
   * reports it, so the next one clears it.
   */
  readonly error: unknown;

  constructor(
    readonly status: VideosSteteStatus = VideosSteteStatus.initial,
    fields: Partial<VideostabFields> = {},
  ) {
    this.videos = fields.videos ?? [];
    this.error = fields.error;
  }

  loadSuccess(videos: readonly Video[]): VideostabState {
    return this.copyWith(VideosSteteStatus.loadSuccess, { videos });
  }

  /** An absent list keeps the current one; the error belongs to one state only. */
  copyWith(status: VideosSteteStatus, changes: Partial<VideostabFields> = {}): VideostabState {
    return new VideostabState(status, { videos: changes.videos ?? this.videos, error: changes.error });
  }

  /**
   * The status takes part: an online reload after an offline start must leave the offline page even
   * when it brings an empty feed.
   */
  equals(other: VideostabState): boolean {
    return (
      this.status === other.status &&
      sameVideos(this.videos, other.videos) &&
      Object.is(this.error, other.error)
    );
  }
}
