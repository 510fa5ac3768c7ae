/** How one reading ended: read to the last sentence, stopped (or replaced by another reading), or broken. */
export type SpeechEnd = { reason: 'finished' } | { reason: 'stopped' } | { reason: 'failed'; error: unknown };

export interface SpeechListener {
  /** The sentence at `index` started (again, after a resume). */
  onSentence(index: number): void;
  /** Once per reading. */
  onEnd(end: SpeechEnd): void;
}

/** The device's voice reading Arabic text aloud, one reading at a time. */
export interface Speech {
  /** True when the device has a voice for "ar" or one of its regional tags. */
  arabicVoice(): Promise<boolean>;
  /** Reads `sentences` in order from `from`; a reading already under way ends as stopped. */
  speak(sentences: readonly string[], listener: SpeechListener, from?: number): void;
  /** Silences the reading; `resume` reads the interrupted sentence again from its start. */
  pause(): void;
  resume(): void;
  stop(): void;
}

/** One device voice: what `queuedSpeech` needs of a platform's engine. */
export interface SpeechEngine {
  hasArabicVoice(): Promise<boolean>;
  /** Resolves once `text` has been said; rejects when the engine failed. */
  say(text: string): Promise<void>;
  /** Drops what is being said and whatever is queued; their `say` calls may settle or not. */
  silence(): void;
}
