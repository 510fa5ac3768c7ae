import type { Speech, SpeechListener } from '../../../core/platform/speech/types';

export type ListenStatus = 'idle' | 'playing' | 'paused';

export interface ListenView {
  readonly status: ListenStatus;
  /** The sentence being read (or paused in); -1 while idle. */
  readonly index: number;
}

export const idle: ListenView = { status: 'idle', index: -1 };

/** One story screen's reading: play, pause, resume and stop over the device's single voice. */
export class ListenController {
  private _view: ListenView = idle;
  private readonly _listeners = new Set<() => void>();
  /** This controller's reading; the voice may end it for another screen's. */
  private _reading: SpeechListener | null = null;

  constructor(
    private readonly _speech: Speech,
    private readonly _onFailure: (error: unknown) => void,
  ) {}

  get view(): ListenView {
    return this._view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Reads `sentences` from the first. */
  play(sentences: readonly string[]): void {
    if (sentences.length === 0) return;
    const reading: SpeechListener = {
      onSentence: (index) => {
        if (this._reading === reading) this._set({ status: this._view.status, index });
      },
      onEnd: (end) => {
        if (this._reading !== reading) return;
        this._reading = null;
        this._set(idle);
        if (end.reason === 'failed') this._onFailure(end.error);
      },
    };
    this._reading = reading;
    this._set({ status: 'playing', index: 0 });
    this._speech.speak(sentences, reading);
  }

  pause(): void {
    if (this._view.status !== 'playing') return;
    this._set({ status: 'paused', index: this._view.index });
    this._speech.pause();
  }

  resume(): void {
    if (this._view.status !== 'paused') return;
    this._set({ status: 'playing', index: this._view.index });
    this._speech.resume();
  }

  /** Ends this screen's reading; another screen's is left alone. */
  stop(): void {
    if (!this._reading) return;
    this._reading = null;
    this._set(idle);
    this._speech.stop();
  }

  private _set(view: ListenView) {
    if (view.status === this._view.status && view.index === this._view.index) return;
    this._view = view;
    for (const listener of [...this._listeners]) listener();
  }
}
