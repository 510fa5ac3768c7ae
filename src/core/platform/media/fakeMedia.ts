import type { MediaController, MediaOptions, MediaPlayers, MediaSnapshot } from './types';

const start: MediaSnapshot = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  ended: false,
  position: 0,
  duration: undefined,
  muted: false,
  playbackRate: 1,
};

/** A player driven by the test: `ready`, `fail`, `advance` and `end` stand in for the media element. */
export class FakeMediaController implements MediaController {
  value: MediaSnapshot = start;
  looping = false;
  disposed = false;
  host: HTMLElement | null = null;
  /** Every seek asked for, in milliseconds. */
  readonly seeks: number[] = [];
  /** Set to refuse sound without a gesture, as browsers do: `play` then starts muted. */
  refuseSound = false;
  private readonly _listeners = new Set<() => void>();
  private _settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private _initialized: Promise<void> | null = null;
  private _wantsPlay = false;

  constructor(
    readonly url: string,
    readonly options: MediaOptions,
  ) {}

  private _set(change: Partial<MediaSnapshot>) {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  attach(host: HTMLElement) {
    this.host = host;
  }

  initialize() {
    this._initialized ??= new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    return this._initialized;
  }

  async play() {
    if (this.disposed) return false;
    if (this.refuseSound && !this.value.muted) this._set({ muted: true });
    this._wantsPlay = true;
    if (this.value.isInitialized) this._set({ isPlaying: true, ended: false });
    return true;
  }

  pause() {
    this._wantsPlay = false;
    this._set({ isPlaying: false });
  }

  seekTo(milliseconds: number) {
    const { duration } = this.value;
    if (duration === undefined || !Number.isFinite(milliseconds)) return;
    const target = Math.min(duration, Math.max(0, milliseconds));
    this.seeks.push(target);
    this._set({ position: target });
  }

  setPlaybackSpeed(rate: number) {
    this._set({ playbackRate: rate });
  }

  setLooping(looping: boolean) {
    this.looping = looping;
  }

  setMuted(muted: boolean) {
    this._set({ muted });
  }

  addListener(listener: () => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  dispose() {
    this._set({ isPlaying: false });
    this.disposed = true;
    this.host = null;
    this._listeners.clear();
  }

  // The test's side.

  /** The source opened; a play asked for earlier starts now. */
  ready(durationMs: number | undefined = 60_000) {
    this._set({ isInitialized: true, duration: durationMs, isPlaying: this._wantsPlay });
    this._settle?.resolve();
  }

  fail(message = 'cannot open') {
    this._set({ hasError: true });
    this._settle?.reject(new Error(message));
  }

  /** Moves the position on by `ms` while playing (`playbackRate` times as far), ending at the duration. */
  advance(ms: number) {
    if (!this.value.isPlaying) return;
    const { duration } = this.value;
    const position = this.value.position + ms * this.value.playbackRate;
    if (duration !== undefined && position >= duration && !this.looping) {
      this._set({ position: duration, isPlaying: false, ended: true });
    } else {
      this._set({ position: duration !== undefined && this.looping ? position % duration : position });
    }
  }

  end() {
    const { duration } = this.value;
    this._set({ position: duration ?? this.value.position, isPlaying: false, ended: true });
  }
}

/** Hands out fake players and keeps every one, newest last. */
export class FakeMediaPlayers implements MediaPlayers {
  readonly opened: FakeMediaController[] = [];

  async open(url: string, options: MediaOptions) {
    const controller = new FakeMediaController(url, options);
    this.opened.push(controller);
    return controller;
  }

  /** The newest player opened for `url`. */
  last(url: string): FakeMediaController | undefined {
    return this.opened.filter((c) => c.url === url).at(-1);
  }

  /** Players not yet disposed. */
  get live(): FakeMediaController[] {
    return this.opened.filter((c) => !c.disposed);
  }
}
