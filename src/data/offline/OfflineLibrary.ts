import type { HomePageResponse } from '../home/HomePageResponse';
import type { NewsDetailsWrapper } from '../news-details/NewsDetailsWrapper';

/** The last home feed kept, and when. */
export interface KeptFeed {
  home: HomePageResponse;
  keptAt: number;
}

/** A story kept for reading offline; `saved` when it is on the reader's saved list. */
export interface KeptStory {
  reply: NewsDetailsWrapper;
  keptAt: number;
  saved: boolean;
}

/** A kept story as the offline library lists it. */
export interface KeptStoryRow {
  id: string;
  subject: string;
  /** Empty when the story has no picture. */
  picture: string;
  keptAt: number;
  saved: boolean;
}

/**
 * What the app keeps for reading without a connection. Keeping never fails and never waits for the
 * store; a device without a usable store (private mode) simply finds nothing kept.
 */
export interface OfflineLibrary {
  keepFeed(home: HomePageResponse): void;
  keepStory(storyId: string, reply: NewsDetailsWrapper): void;
  /** The reader saved (true) or unsaved (false) a story; `reply` is the story on show, if any. */
  markSaved(storyId: string, saved: boolean, reply?: NewsDetailsWrapper): void;
  keptFeed(): Promise<KeptFeed | undefined>;
  keptStory(storyId: string): Promise<KeptStory | undefined>;
  /** Newest first. */
  keptStories(): Promise<KeptStoryRow[]>;
}

/** Keeps nothing: for tests and for a device without a store. */
export const noOfflineLibrary: OfflineLibrary = {
  keepFeed: () => undefined,
  keepStory: () => undefined,
  markSaved: () => undefined,
  keptFeed: () => Promise.resolve(undefined),
  keptStory: () => Promise.resolve(undefined),
  keptStories: () => Promise.resolve([]),
};
