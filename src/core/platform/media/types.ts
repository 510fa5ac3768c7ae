/** What a player shows at one moment; a new object on every change. */
export interface MediaSnapshot {
  /** Ready to play: the source opened and its first picture can be drawn. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** The source could not be opened or broke while playing. */
  readonly hasError: boolean;
  readonly ended: boolean;
  /** Milliseconds from the start. */
  readonly position: number;
  /** Milliseconds; undefined while unknown (not yet loaded, or a live stream). */
  readonly duration: number | undefined;
  readonly muted: boolean;
  readonly playbackRate: number;
}

export interface MediaOptions {
  /** Plays alongside other sound instead of interrupting it. */
  mixWithOthers: boolean;
}

/** One video source and the picture it draws; the players' only way to the media element. */
export interface MediaController {
  readonly value: MediaSnapshot;
  /** Places the picture inside `host` (it fills the host); a second call moves it. */
  attach(host: HTMLElement): void;
  /** Resolves once the source can play; rejects when it cannot be opened. A second call returns the same promise. */
  initialize(): Promise<void>;
  /**
   * Plays once ready. Where the platform refuses sound without a gesture it plays muted (`value.muted`) rather
   * than not at all; resolves false when it could not start even muted.
   */
  play(): Promise<boolean>;
  pause(): void;
  /** Ignored while the duration is unknown; kept within 0 and the duration. */
  seekTo(milliseconds: number): void;
  setPlaybackSpeed(rate: number): void;
  setLooping(looping: boolean): void;
  setMuted(muted: boolean): void;
  /** Called on every change of `value`; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  /** Stops, lets go of the source and removes the picture; later calls do nothing. */
  dispose(): void;
}

/** Opens players; the implementation (and any streaming library it needs) loads on first use. */
export interface MediaPlayers {
  open(url: string, options: MediaOptions): Promise<MediaController>;
}
