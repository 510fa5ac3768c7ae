/** The article player: one video, optionally after a pre-roll the reader may skip. */
export interface SmartPlayerProps {
  videoUrl: string;
  hasAd: boolean;
  /** Shown while loading; absent counts as the empty text. */
  posterUrl?: string;
  /** The pre-roll's address; the empty text when there is none. */
  adUrl: string;
}

/** The feed's player: starts by itself, no loading view (the tile's poster is behind it). */
export interface ReelsSmartPlayerProps {
  videoUrl: string;
  hasAd: boolean;
  adUrl?: string;
}
