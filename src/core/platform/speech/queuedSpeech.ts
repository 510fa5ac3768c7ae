import type { Speech, SpeechEngine, SpeechEnd, SpeechListener } from './types';

interface Reading {
  sentences: readonly string[];
  listener: SpeechListener;
  /** The sentence being said. */
  current: number;
  /** The next sentence to hand to the engine. */
  handed: number;
  paused: boolean;
}

/**
 * Sentence-by-sentence reading over one engine. `ahead` is how many sentences the engine holds at once: one
 * where the page must stay in charge (the browser cuts long utterances), all where the engine should carry on
 * alone while the app sleeps. A pause drops the queue; a resume starts the interrupted sentence again.
 */
export function queuedSpeech(engine: SpeechEngine, ahead = 1): Speech {
  let reading: Reading | null = null;
  // Bumped whenever the engine is silenced, so late answers from the silenced sentences are ignored.
  let round = 0;

  const end = (finished: Reading, outcome: SpeechEnd) => {
    if (reading === finished) reading = null;
    finished.listener.onEnd(outcome);
  };

  const hand = (current: Reading, index: number, at: number) => {
    engine.say(current.sentences[index] ?? '').then(
      () => {
        if (at !== round || reading !== current) return;
        current.current = index + 1;
        if (current.current >= current.sentences.length) return end(current, { reason: 'finished' });
        current.listener.onSentence(current.current);
        if (at === round && reading === current) fill(current, at);
      },
      (error: unknown) => {
        if (at !== round || reading !== current) return;
        round += 1;
        engine.silence();
        end(current, { reason: 'failed', error });
      },
    );
  };

  const fill = (current: Reading, at: number) => {
    while (current.handed < current.sentences.length && current.handed - current.current < ahead) {
      hand(current, current.handed, at);
      current.handed += 1;
    }
  };

  const begin = (current: Reading) => {
    const at = round;
    current.handed = current.current;
    current.listener.onSentence(current.current);
    if (at === round && reading === current) fill(current, at);
  };

  const silence = () => {
    round += 1;
    engine.silence();
  };

  return {
    arabicVoice: () => engine.hasArabicVoice(),
    speak(sentences, listener, from = 0) {
      const previous = reading;
      if (previous) {
        reading = null;
        silence();
        end(previous, { reason: 'stopped' });
      }
      const next: Reading = { sentences, listener, current: from, handed: from, paused: false };
      if (from >= sentences.length) return listener.onEnd({ reason: 'finished' });
      reading = next;
      begin(next);
    },
    pause() {
      if (!reading || reading.paused) return;
      reading.paused = true;
      silence();
    },
    resume() {
      if (!reading?.paused) return;
      reading.paused = false;
      begin(reading);
    },
    stop() {
      const current = reading;
      if (!current) return;
      reading = null;
      silence();
      end(current, { reason: 'stopped' });
    },
  };
}
