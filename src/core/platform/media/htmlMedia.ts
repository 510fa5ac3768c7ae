import type Hls from 'hls.js';
import type { MediaController, MediaOptions, MediaSnapshot } from './types';

/** The element events after which the snapshot is read again. */
const watchedEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'error',
  'volumechange',
  'ratechange',
  'emptied',
] as const;

/** An address whose path ends in ".m3u8", whatever its query says. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'https://page.invalid/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

const finiteMs = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;

class DisposedError extends Error {
  constructor() {
    super('the player was closed');
    this.name = 'AbortError';
  }
}

/** One source on the page's own media element. */
class HtmlMediaController implements MediaController {
  value: MediaSnapshot;
  private readonly _video: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private _hls: Hls | null = null;
  private _initialized: Promise<void> | null = null;
  private _ready = false;
  private _failed = false;
  private _disposed = false;
  /** Bumped by every pause, so a play still waiting for the source does not start after it. */
  private _playTurn = 0;
  private readonly _onEvent = () => this._refresh();

  constructor(
    private readonly _url: string,
    options: MediaOptions,
  ) {
    // The web view has no audio session to choose: sound always mixes with the page's other sound.
    void options;
    const video = document.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    // Set through the style object: the page's policy refuses inline style attributes.
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    for (const name of watchedEvents) video.addEventListener(name, this._onEvent);
    this._video = video;
    this.value = this._read();
  }

  private _read(): MediaSnapshot {
    const video = this._video;
    return {
      isInitialized: this._ready,
      isPlaying: !video.paused && !video.ended,
      isBuffering: this._ready && !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      hasError: this._failed || Boolean(video.error),
      ended: video.ended,
      position: finiteMs(video.currentTime) ?? 0,
      duration: finiteMs(video.duration),
      muted: video.muted,
      playbackRate: video.playbackRate,
    };
  }

  private _refresh() {
    if (this._disposed) return;
    const next = this._read();
    const previous = this.value;
    const same = (Object.keys(next) as (keyof MediaSnapshot)[]).every((key) => next[key] === previous[key]);
    if (same) return;
    this.value = next;
    for (const listener of [...this._listeners]) listener();
  }

  attach(host: HTMLElement) {
    if (this._disposed) return;
    if (this._video.parentElement !== host) host.append(this._video);
  }

  initialize() {
    if (!this._initialized) {
      this._initialized = this._open();
      // A player closed while its source opens has nobody left to tell.
      this._initialized.catch(() => undefined);
    }
    return this._initialized;
  }

  private async _open(): Promise<void> {
    const video = this._video;
    const opened = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`cannot open ${this._url}: ${video.error?.message || `code ${video.error?.code}`}`));
      };
      video.addEventListener('loadeddata', onReady);
      video.addEventListener('error', onError);
      this._failOpening = (error) => {
        done();
        reject(error);
      };
    });
    // Not awaited when the stream library could not start.
    opened.catch(() => undefined);
    try {
      if (isHlsAddress(this._url)) await this._openHls();
      else video.src = this._url;
      if (this._disposed) throw new DisposedError();
      await opened;
      if (this._disposed) throw new DisposedError();
      this._ready = true;
      this._refresh();
    } catch (error) {
      if (!this._disposed) {
        this._failed = true;
        this._refresh();
      }
      throw error;
    }
  }

  /** Ends the opening with `error` (a fatal stream error, a closed player). */
  private _failOpening: (error: Error) => void = () => undefined;

  private async _openHls(): Promise<void> {
    const { default: HlsPlayer } = await import('hls.js');
    if (this._disposed) return;
    const video = this._video;
    if (!HlsPlayer.isSupported()) {
      // Only where the library cannot run (no media source extensions) does the browser's own player take over.
      if (video.canPlayType('application/vnd.apple.mpegurl') === '')
        throw new Error(`cannot play the stream ${this._url} here`);
      video.src = this._url;
      return;
    }
    // In the page's thread: the content policy refuses the worker the library would build from a blob.
    const hls = new HlsPlayer({ enableWorker: false });
    this._hls = hls;
    hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
      if (!data.fatal || this._disposed) return;
      const error = new Error(`stream ${this._url} failed: ${data.details}`);
      this._failed = true;
      this._failOpening(error);
      this._refresh();
    });
    hls.loadSource(this._url);
    hls.attachMedia(video);
  }

  async play(): Promise<boolean> {
    if (this._disposed) return false;
    const turn = ++this._playTurn;
    try {
      await this.initialize();
    } catch {
      return false;
    }
    if (this._disposed || turn !== this._playTurn) return false;
    const video = this._video;
    try {
      await video.play();
      return true;
    } catch (error) {
      if ((error as { name?: string }).name !== 'NotAllowedError' || video.muted) return false;
    }
    // The browser refuses sound without a gesture: play muted rather than not at all.
    video.muted = true;
    if (this._disposed || turn !== this._playTurn) return false;
    try {
      await video.play();
      return true;
    } catch {
      return false;
    }
  }

  pause() {
    this._playTurn += 1;
    if (!this._disposed) this._video.pause();
  }

  seekTo(milliseconds: number) {
    const { duration } = this.value;
    if (this._disposed || duration === undefined || !Number.isFinite(milliseconds)) return;
    this._video.currentTime = Math.min(duration, Math.max(0, milliseconds)) / 1000;
  }

  setPlaybackSpeed(rate: number) {
    if (!this._disposed && Number.isFinite(rate) && rate > 0) this._video.playbackRate = rate;
  }

  setLooping(looping: boolean) {
    if (!this._disposed) this._video.loop = looping;
  }

  setMuted(muted: boolean) {
    if (!this._disposed) this._video.muted = muted;
  }

  addListener(listener: () => void) {
    if (this._disposed) return () => undefined;
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  dispose() {
    if (this._disposed) return;
    this._disposed = true;
    this._playTurn += 1;
    this._listeners.clear();
    const video = this._video;
    for (const name of watchedEvents) video.removeEventListener(name, this._onEvent);
    video.pause();
    this._hls?.destroy();
    this._hls = null;
    // Lets go of the source, so the browser ends its download and frees the decoder.
    video.removeAttribute('src');
    video.load();
    video.remove();
    this._failOpening(new DisposedError());
  }
}

/** Players on the page's own media element; HLS sources through hls.js where the browser needs it. */
export function openHtmlMedia(url: string, options: MediaOptions): MediaController {
  return new HtmlMediaController(url, options);
}
