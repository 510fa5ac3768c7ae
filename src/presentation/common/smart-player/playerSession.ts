import { debugLog } from '../../../core/debugLog';
import type { MediaController, MediaPlayers } from '../../../core/platform/media/types';

/** `article`: the story and category player, which checks the ad's file kind; `reels`: the feed's, which does not. */
export type PlayerKind = 'article' | 'reels';

export interface PlayerConfig {
  kind: PlayerKind;
  videoUrl: string;
  hasAd: boolean;
  adUrl: string | undefined;
  media: MediaPlayers;
  /** False under reduced motion: nothing starts before the reader asks. */
  autoplay: boolean;
}

export interface PlayerState {
  /** The main video's player, once opened. */
  readonly main: MediaController | undefined;
  /** The pre-roll's player while it owns the screen. */
  readonly ad: MediaController | undefined;
  readonly mainReady: boolean;
  /** The main video could not be opened, or broke while playing. */
  readonly mainFailed: boolean;
  readonly adReady: boolean;
  /** The pre-roll was skipped, ended, failed or never was: the main video owns the screen. */
  readonly adFinished: boolean;
  readonly canSkip: boolean;
  readonly skipCountdown: number;
  readonly controlsVisible: boolean;
  readonly locked: boolean;
}

export const skipAfterSeconds = 5;
export const jumpMs = 5_000;
export const playbackSpeeds = [0.25, 0.5, 1, 1.5, 2, 3, 5, 10] as const;

const videoExtensions = new Set(['.mp4', '.mov', '.avi']);
const videoMediaTypes: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.avi': 'video/x-msvideo',
  '.m4v': 'video/x-m4v',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.3gp': 'video/3gpp',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.html': 'text/html',
  '.xml': 'application/xml',
};

/**
 * True for an address whose extension (the text from its last dot, lower-cased) names a video file of the kinds
 * the ad players take: ".mp4", ".mov", ".avi". An address with a query after the file name has no such ending.
 */
export function isValidVideoExtension(address: string): boolean {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = address.slice(dot).toLowerCase();
  const mediaType = videoMediaTypes[extension];
  return mediaType !== undefined && mediaType.startsWith('video/') && videoExtensions.has(extension);
}

/** "04:07", or "01:02:03" past the hour; an unknown time reads as zero. */
export function formatPlayerTime(milliseconds: number | undefined): string {
  const total = Math.max(0, Math.floor((milliseconds ?? 0) / 1000)) || 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const clock = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${clock}` : clock;
}

/** "0.25x", "1.0x", "10.0x": at least one decimal digit. */
export const speedLabel = (rate: number): string => `${Number.isInteger(rate) ? rate.toFixed(1) : rate}x`;

/** A duration a seek can be measured against: not unknown, not endless, not zero. */
const knownDuration = (duration: number | undefined): duration is number =>
  duration !== undefined && Number.isFinite(duration) && duration > 0;

/** The played share of the main video, 0 while its duration is unknown. */
export function progressOf(position: number, duration: number | undefined): number {
  if (!knownDuration(duration) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

const mediaOptions = { mixWithOthers: true };

/**
 * One player's life: the pre-roll with its skip countdown, then the main video; what plays while the player is
 * hidden and what resumes when it shows again. Every timer and completion after `dispose` does nothing.
 */
export class PlayerSession {
  state: PlayerState;
  private readonly _listeners = new Set<() => void>();
  /** The address of a pre-roll this player will try; empty for none. */
  private readonly _adsUrl: string;
  /** Between `dispose` and the next `start` (StrictMode runs a screen's effects twice), nothing is heard. */
  private _disposed = true;
  /** Each `start` is a new run; completions of an earlier run are ignored. */
  private _run = 0;
  private _visible = true;
  private _countdown: ReturnType<typeof setInterval> | undefined;
  /** Players asked to play and not paused by the reader: paused while hidden, played again when shown. */
  private readonly _playing = new Set<MediaController>();
  private _mainWanted = false;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(private readonly _config: PlayerConfig) {
    const adsUrl = (_config.adUrl ?? '').trim();
    // The article player takes only a plain video file; the feed's tries any address it is given.
    const adPlayable =
      _config.hasAd && adsUrl !== '' && (_config.kind === 'reels' || isValidVideoExtension(adsUrl));
    this._adsUrl = adPlayable ? adsUrl : '';
    this.state = this._initial();
  }

  private _initial(): PlayerState {
    return {
      main: undefined,
      ad: undefined,
      mainReady: false,
      mainFailed: false,
      adReady: false,
      adFinished: this._adsUrl === '',
      canSkip: false,
      skipCountdown: skipAfterSeconds,
      controlsVisible: true,
      locked: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  getState = (): PlayerState => this.state;

  private _set(change: Partial<PlayerState>) {
    if (this._disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  /** Whether the pre-roll owns the screen (its player may still be opening). */
  get showsAd(): boolean {
    return !this.state.adFinished;
  }

  /** Opens the players; `visible` says whether anything may play yet. */
  start(visible = true): void {
    if (!this._disposed) return;
    this._disposed = false;
    const run = ++this._run;
    this._visible = visible;
    this._mainWanted = false;
    this.state = this._initial();
    if (this._adsUrl !== '') {
      void this._open(run, 'ad', this._adsUrl);
    } else {
      // No pre-roll: the main video plays once ready, by itself unless motion is reduced.
      this._mainWanted = this._config.autoplay;
    }
    void this._open(run, 'main', this._config.videoUrl);
    for (const listener of [...this._listeners]) listener();
  }

  private async _open(run: number, role: 'ad' | 'main', url: string): Promise<void> {
    let controller: MediaController;
    try {
      controller = await this._config.media.open(url, mediaOptions);
    } catch (error) {
      debugLog(`player for ${url} not opened`, error);
      if (run !== this._run || this._disposed) return;
      if (role === 'ad') this._finishAd('failed');
      else this._set({ mainFailed: true });
      return;
    }
    if (run !== this._run || this._disposed) return controller.dispose();
    if (role === 'ad') this._adOpened(controller);
    else this._mainOpened(controller);
  }

  private _mainOpened(main: MediaController) {
    this._unsubscribe.push(
      main.addListener(() => {
        const { value } = main;
        if (value.ended) this._playing.delete(main);
        if (value.hasError && !this.state.mainFailed) this._set({ mainFailed: true });
      }),
    );
    this._set({ main });
    main.initialize().then(
      () => {
        if (this.state.main === main) this._set({ mainReady: true });
      },
      (error: unknown) => {
        if (this.state.main !== main) return;
        debugLog(`video ${this._config.videoUrl} cannot be opened`, error);
        this._set({ mainFailed: true });
      },
    );
    if (this._mainWanted && this.state.adFinished) this._requestPlay(main);
  }

  private _adOpened(ad: MediaController) {
    if (this.state.adFinished) return ad.dispose();
    this._unsubscribe.push(
      ad.addListener(() => {
        if (this.state.ad !== ad) return;
        // An ad's end starts the main video; a broken ad gives the screen to it.
        if (ad.value.ended) this._finishAd('ended');
        else if (ad.value.hasError) this._finishAd('failed');
      }),
    );
    this._set({ ad });
    ad.initialize().then(
      () => {
        if (this._disposed || this.state.ad !== ad) return;
        this._set({ adReady: true });
        this._startCountdown(ad);
      },
      (error: unknown) => {
        debugLog(`pre-roll ${this._adsUrl} dropped`, error);
        if (this.state.ad === ad) this._finishAd('failed');
      },
    );
    if (this._config.autoplay) this._requestPlay(ad);
  }

  /** Counts the seconds the ad has been playing; the skip control replaces the count at zero. */
  private _startCountdown(ad: MediaController) {
    this._countdown = setInterval(() => {
      if (this._disposed || this.state.ad !== ad) return this._stopCountdown();
      if (!ad.value.isPlaying) return;
      const skipCountdown = Math.max(0, this.state.skipCountdown - 1);
      if (skipCountdown === 0) this._stopCountdown();
      this._set({ skipCountdown, canSkip: skipCountdown === 0 });
    }, 1000);
  }

  private _stopCountdown() {
    clearInterval(this._countdown);
    this._countdown = undefined;
  }

  private _finishAd(reason: 'skip' | 'ended' | 'failed') {
    if (this._disposed || this.state.adFinished) return;
    this._stopCountdown();
    const { ad, main } = this.state;
    // A skip or the ad's own end carry on what was playing; a failed ad is as if there had been none.
    this._mainWanted = reason !== 'failed' || this._config.autoplay;
    // Finished before the release, so what the released player reports is not heard as the ad's.
    this._set({ adFinished: true, ad: undefined, canSkip: false });
    if (ad) {
      this._playing.delete(ad);
      try {
        ad.dispose();
      } catch (error) {
        debugLog('pre-roll not released', error);
      }
    }
    if (main && this._mainWanted) this._requestPlay(main);
  }

  private _requestPlay(controller: MediaController) {
    this._playing.add(controller);
    if (!this._visible) return;
    void controller.play().then((started) => {
      if (!started) debugLog('video did not start, not even muted');
    });
  }

  /** Hidden players pause; those that were playing go on when shown again. */
  setVisible(visible: boolean): void {
    if (this._disposed || visible === this._visible) return;
    this._visible = visible;
    for (const controller of this._playing) {
      if (visible) void controller.play();
      else controller.pause();
    }
  }

  skip(): void {
    if (this.state.canSkip) this._finishAd('skip');
  }

  /** The play control over a pre-roll that did not start by itself. */
  playAd(): void {
    const { ad } = this.state;
    if (ad && !this._disposed) this._requestPlay(ad);
  }

  togglePlay(): void {
    const { main } = this.state;
    if (!main || this._disposed || this.showsAd) return;
    if (main.value.isPlaying) {
      this._playing.delete(main);
      main.pause();
    } else {
      this._requestPlay(main);
    }
  }

  /** Five seconds on or back from the whole second shown; the player keeps it within the video. */
  jump(direction: 1 | -1): void {
    const { main } = this.state;
    if (!main || this._disposed || !knownDuration(main.value.duration)) return;
    const from = Math.floor(main.value.position / 1000) * 1000;
    main.seekTo(Math.max(0, from + direction * jumpMs));
  }

  /** A touch on the seek bar; ignored until the duration is known. */
  seekFraction(fraction: number): void {
    const { main } = this.state;
    const duration = main?.value.duration;
    if (!main || this._disposed || !knownDuration(duration) || !Number.isFinite(fraction)) return;
    main.seekTo(Math.round(Math.min(1, Math.max(0, fraction)) * duration));
  }

  setSpeed(rate: number): void {
    if (!this._disposed) this.state.main?.setPlaybackSpeed(rate);
  }

  toggleControls(): void {
    if (!this.state.locked) this._set({ controlsVisible: !this.state.controlsVisible });
  }

  lock(): void {
    this._set({ locked: true, controlsVisible: false });
  }

  unlock(): void {
    this._set({ locked: false, controlsVisible: true });
  }

  /** Stops the countdown and releases both players; a later `start` opens them again. */
  dispose(): void {
    if (this._disposed) return;
    this._stopCountdown();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this.state.ad?.dispose();
    this.state.main?.dispose();
    this._playing.clear();
    this._disposed = true;
  }
}
