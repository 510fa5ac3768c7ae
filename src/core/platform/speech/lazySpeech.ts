import type { Speech } from './types';

/** A speech facility whose code loads on first use, keeping it out of the first chunk. */
export function lazySpeech(load: () => Promise<Speech>): Speech {
  let loaded: Speech | null = null;
  let loading: Promise<Speech> | null = null;
  const ready = () => {
    loading ??= load().then(
      (speech) => (loaded = speech),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Calls made before the code arrives run once it has, in the order they were made.
  const later = (call: (speech: Speech) => void) => {
    if (loaded) return call(loaded);
    void ready().then(call, () => undefined);
  };
  return {
    async arabicVoice() {
      try {
        return await (await ready()).arabicVoice();
      } catch {
        return false;
      }
    },
    speak(sentences, listener, from) {
      if (loaded) return loaded.speak(sentences, listener, from);
      ready().then(
        (speech) => speech.speak(sentences, listener, from),
        (error: unknown) => listener.onEnd({ reason: 'failed', error }),
      );
    },
    pause: () => later((speech) => speech.pause()),
    resume: () => later((speech) => speech.resume()),
    stop: () => later((speech) => speech.stop()),
  };
}
