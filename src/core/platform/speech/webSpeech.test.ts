import { describe, expect, it, vi } from 'vitest';
import { createWebSpeech } from './webSpeech';
import type { SpeechEnd } from './types';

type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'localService' | 'default' | 'name'>;

class FakeUtterance {
  voice: Voice | null = null;
  lang = '';
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** The browser's synthesis as a test drives it: voices that may come late, utterances ended by hand. */
function synthesis(voices: Voice[], late = false) {
  const listeners = new Set<() => void>();
  let list = late ? [] : voices;
  const spoken: FakeUtterance[] = [];
  const fake = {
    spoken,
    cancelled: 0,
    getVoices: () => list,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    speak: (utterance: FakeUtterance) => spoken.push(utterance),
    cancel: () => (fake.cancelled += 1),
    arrive() {
      list = voices;
      for (const listener of [...listeners]) listener();
    },
  };
  const speech = createWebSpeech({
    synthesis: () => fake as unknown as SpeechSynthesis,
    Utterance: () => FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  });
  return { fake, speech };
}

const voice = (lang: string, localService = true, name = lang): Voice => ({
  lang,
  localService,
  default: false,
  name,
});

describe('createWebSpeech', () => {
  it.each([
    { voices: [voice('en-US'), voice('ar-SA')], late: false, found: true },
    { voices: [voice('ar_EG')], late: true, found: true },
    { voices: [voice('en-US'), voice('fr')], late: false, found: false },
  ])(
    'finds an Arabic voice among $voices.length (arriving late: $late): $found',
    async ({ voices, late, found }) => {
      vi.useFakeTimers();
      const { fake, speech } = synthesis(voices, late);
      const answer = speech.arabicVoice();
      if (late) fake.arrive();
      await vi.advanceTimersByTimeAsync(2000);
      expect(await answer).toBe(found);
      vi.useRealTimers();
    },
  );

  it('speaks each sentence with the device Arabic voice and stops cleanly on a synthesis error', async () => {
    const { fake, speech } = synthesis([voice('ar-SA', false, 'remote'), voice('ar-SA', true, 'local')]);
    const ends: SpeechEnd[] = [];
    speech.speak(['أولى.', 'ثانية.'], { onSentence: () => undefined, onEnd: (end) => ends.push(end) });
    await vi.waitFor(() => expect(fake.spoken).toHaveLength(1));
    expect(fake.spoken[0]).toMatchObject({ text: 'أولى.', lang: 'ar-SA', voice: { name: 'local' } });
    fake.spoken[0]?.onerror?.({ error: 'synthesis-failed' });
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    expect(ends[0]).toMatchObject({ reason: 'failed' });
    expect(fake.cancelled).toBe(1);
    expect(fake.spoken).toHaveLength(1);
  });
});
