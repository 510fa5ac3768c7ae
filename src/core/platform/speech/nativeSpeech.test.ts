import { describe, expect, it, vi } from 'vitest';
import { createNativeSpeech, type TextToSpeechPlugin } from './nativeSpeech';

function plugin(supported: boolean, languages: string[]) {
  return {
    speak: vi.fn(() => new Promise<void>(() => undefined)),
    stop: vi.fn(async () => undefined),
    isLanguageSupported: vi.fn(async () => ({ supported })),
    getSupportedLanguages: vi.fn(async () => ({ languages })),
  } satisfies TextToSpeechPlugin;
}

describe('createNativeSpeech', () => {
  it.each([
    { supported: true, languages: [], lang: 'ar' },
    { supported: false, languages: ['en-US', 'ar-SA'], lang: 'ar-SA' },
    { supported: false, languages: ['en-US'], lang: undefined },
  ])(
    'speaks in $lang when "ar" is supported: $supported, listed: $languages',
    async ({ supported, languages, lang }) => {
      const engine = plugin(supported, languages);
      const speech = createNativeSpeech(engine);
      expect(await speech.arabicVoice()).toBe(lang !== undefined);
      if (!lang) return;
      speech.speak(['أولى.', 'ثانية.'], { onSentence: () => undefined, onEnd: () => undefined });
      // Both queued at once, to go on speaking while the app sleeps.
      await vi.waitFor(() => expect(engine.speak).toHaveBeenCalledTimes(2));
      expect(engine.speak).toHaveBeenNthCalledWith(2, {
        text: 'ثانية.',
        lang,
        category: 'playback',
        queueStrategy: 1,
      });
    },
  );
});
