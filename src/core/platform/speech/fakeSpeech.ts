import { queuedSpeech } from './queuedSpeech';
import type { Speech } from './types';

interface Saying {
  text: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A voice driven by the test: it records what it was asked to say, and `finishSentence` moves it on. */
export class FakeSpeech implements Speech {
  hasArabicVoice = true;
  /** Every sentence handed to the voice, in order (a resumed sentence twice). */
  readonly said: string[] = [];
  silenced = 0;
  private _saying: Saying | null = null;
  private readonly _speech = queuedSpeech({
    hasArabicVoice: async () => this.hasArabicVoice,
    say: (text) =>
      new Promise<void>((resolve, reject) => {
        this.said.push(text);
        this._saying = { text, resolve, reject };
      }),
    silence: () => {
      this.silenced += 1;
      this._saying = null;
    },
  });

  /** The sentence being said, if any. */
  get saying(): string | undefined {
    return this._saying?.text;
  }

  /** Ends the sentence being said; the next one starts. */
  async finishSentence(): Promise<void> {
    const current = this._saying;
    this._saying = null;
    current?.resolve();
    await Promise.resolve();
    await Promise.resolve();
  }

  async failSentence(error = new Error('synthesis-failed')): Promise<void> {
    const current = this._saying;
    this._saying = null;
    current?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  }

  arabicVoice = () => this._speech.arabicVoice();
  speak: Speech['speak'] = (sentences, listener, from) => this._speech.speak(sentences, listener, from);
  pause = () => this._speech.pause();
  resume = () => this._speech.resume();
  stop = () => this._speech.stop();
}
