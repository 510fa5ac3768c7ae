import { chooseArabicVoice } from './arabicVoice';
import { queuedSpeech } from './queuedSpeech';
import type { Speech, SpeechEngine } from './types';

/** How long to wait for a voice list that arrives after the first ask (Chromium fills it late). */
const voicesWaitMs = 2000;

export interface WebSpeechParts {
  synthesis: () => SpeechSynthesis | undefined;
  Utterance: () => typeof SpeechSynthesisUtterance | undefined;
}

const windowParts: WebSpeechParts = {
  synthesis: () => (typeof window !== 'undefined' ? window.speechSynthesis : undefined),
  Utterance: () => (typeof window !== 'undefined' ? window.SpeechSynthesisUtterance : undefined),
};

function arabicVoiceOf(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice | undefined> {
  const found = chooseArabicVoice(synthesis.getVoices());
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(chooseArabicVoice(synthesis.getVoices()));
    };
    const timer = setTimeout(done, voicesWaitMs);
    synthesis.addEventListener('voiceschanged', done);
  });
}

let shared: Speech | undefined;

/** The page's one voice. */
export const webSpeech = (): Speech => (shared ??= createWebSpeech());

/** The browser's speech synthesis, one utterance per sentence. */
export function createWebSpeech(parts: WebSpeechParts = windowParts): Speech {
  let voice: Promise<SpeechSynthesisVoice | undefined> | null = null;
  // Chromium drops the events of an utterance nothing refers to any more.
  let speaking: SpeechSynthesisUtterance | null = null;
  // Bumped by every silence: a sentence asked for before it must not start after it.
  let epoch = 0;

  const voiceOf = (synthesis: SpeechSynthesis) => {
    voice ??= arabicVoiceOf(synthesis).then((found) => {
      // No voice yet may mean none installed so far: ask again next time.
      if (!found) voice = null;
      return found;
    });
    return voice;
  };

  const engine: SpeechEngine = {
    async hasArabicVoice() {
      const synthesis = parts.synthesis();
      if (!synthesis || !parts.Utterance()) return false;
      return (await voiceOf(synthesis)) !== undefined;
    },
    async say(text) {
      const synthesis = parts.synthesis();
      const Utterance = parts.Utterance();
      if (!synthesis || !Utterance) throw new Error('speech synthesis unavailable');
      const asked = epoch;
      const chosen = await voiceOf(synthesis);
      if (asked !== epoch) return;
      if (!chosen) throw new Error('no Arabic voice');
      const utterance = new Utterance(text);
      utterance.voice = chosen;
      utterance.lang = chosen.lang;
      speaking = utterance;
      await new Promise<void>((resolve, reject) => {
        utterance.onend = () => resolve();
        utterance.onerror = (event) => reject(new Error(`speech failed: ${event.error}`));
        synthesis.speak(utterance);
      });
      if (speaking === utterance) speaking = null;
    },
    silence() {
      epoch += 1;
      speaking = null;
      parts.synthesis()?.cancel();
    },
  };
  return queuedSpeech(engine, 1);
}
