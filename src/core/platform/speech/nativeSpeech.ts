import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { debugLog } from '../../debugLog';
import { isArabicTag } from './arabicVoice';
import { queuedSpeech } from './queuedSpeech';
import type { Speech, SpeechEngine } from './types';

export type TextToSpeechPlugin = Pick<
  typeof TextToSpeech,
  'speak' | 'stop' | 'getSupportedLanguages' | 'isLanguageSupported'
>;

/** The tag to speak with: "ar" where the engine takes it, else the first regional Arabic it lists. */
async function arabicTagOf(plugin: TextToSpeechPlugin): Promise<string | undefined> {
  try {
    if ((await plugin.isLanguageSupported({ lang: 'ar' })).supported) return 'ar';
  } catch (error) {
    debugLog('speech: language check failed', error);
  }
  try {
    return (await plugin.getSupportedLanguages()).languages.find(isArabicTag);
  } catch (error) {
    debugLog('speech: language list failed', error);
    return undefined;
  }
}

let shared: Speech | undefined;

/** The device's one voice. */
export const nativeSpeech = (): Speech => (shared ??= createNativeSpeech());

/**
 * The app shells' speech engine. Every sentence is queued with the engine at once, so the reading goes on
 * while the screen is locked and the web view sleeps; "playback" keeps iOS's audio session alive in the
 * background.
 */
export function createNativeSpeech(plugin: TextToSpeechPlugin = TextToSpeech): Speech {
  let tag: Promise<string | undefined> | null = null;
  // Bumped by every stop: a sentence asked for before it must not be queued after it.
  let epoch = 0;
  const tagOf = () => {
    tag ??= arabicTagOf(plugin).then((found) => {
      if (!found) tag = null;
      return found;
    });
    return tag;
  };
  const engine: SpeechEngine = {
    async hasArabicVoice() {
      return (await tagOf()) !== undefined;
    },
    async say(text) {
      const asked = epoch;
      const lang = await tagOf();
      if (asked !== epoch) return;
      if (!lang) throw new Error('no Arabic voice');
      // The plugin's calls reach the engine in the order they are made, so a stop never flushes this one.
      await plugin.speak({ text, lang, category: 'playback', queueStrategy: QueueStrategy.Add });
    },
    silence() {
      epoch += 1;
      plugin.stop().catch((error: unknown) => debugLog('speech: stop failed', error));
    },
  };
  return queuedSpeech(engine, Number.POSITIVE_INFINITY);
}
