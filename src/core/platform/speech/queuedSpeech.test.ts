import { describe, expect, it } from 'vitest';
import { FakeSpeech } from './fakeSpeech';
import { queuedSpeech } from './queuedSpeech';
import type { SpeechEnd, SpeechListener } from './types';

function recorder() {
  const events: (number | SpeechEnd['reason'])[] = [];
  const listener: SpeechListener = {
    onSentence: (index) => events.push(index),
    onEnd: (end) => events.push(end.reason),
  };
  return { events, listener };
}

describe('queuedSpeech', () => {
  it('says the sentences one by one, telling each start and the end', async () => {
    const speech = new FakeSpeech();
    const { events, listener } = recorder();
    speech.speak(['أ', 'ب', 'ج'], listener);
    expect(speech.said).toEqual(['أ']);
    await speech.finishSentence();
    await speech.finishSentence();
    expect(speech.said).toEqual(['أ', 'ب', 'ج']);
    await speech.finishSentence();
    expect(events).toEqual([0, 1, 2, 'finished']);
    expect(speech.saying).toBeUndefined();
  });

  it('pauses by silencing the voice and resumes with the interrupted sentence from its start', async () => {
    const speech = new FakeSpeech();
    const { events, listener } = recorder();
    speech.speak(['أ', 'ب', 'ج'], listener);
    await speech.finishSentence();
    speech.pause();
    expect(speech.silenced).toBe(1);
    expect(speech.saying).toBeUndefined();
    speech.resume();
    expect(speech.said).toEqual(['أ', 'ب', 'ب']);
    expect(events).toEqual([0, 1, 1]);
  });

  it.each([
    { name: 'a stop', act: (speech: FakeSpeech) => speech.stop(), ends: 'stopped' },
    {
      name: 'another reading',
      act: (speech: FakeSpeech) => speech.speak(['د'], recorder().listener),
      ends: 'stopped',
    },
    { name: 'a failing voice', act: (speech: FakeSpeech) => void speech.failSentence(), ends: 'failed' },
  ])('ends the reading once on $name, and nothing late moves it on', async ({ act, ends }) => {
    const speech = new FakeSpeech();
    const { events, listener } = recorder();
    speech.speak(['أ', 'ب'], listener);
    act(speech);
    await speech.finishSentence();
    await speech.finishSentence();
    speech.stop();
    expect(events).toEqual([0, ends]);
    expect(speech.said).not.toContain('ب');
  });

  it('hands every sentence to an engine that queues them, and ignores what a stop silenced', async () => {
    const pending: { text: string; resolve: () => void }[] = [];
    let silenced = 0;
    const speech = queuedSpeech(
      {
        hasArabicVoice: async () => true,
        say: (text) => new Promise<void>((resolve) => pending.push({ text, resolve })),
        silence: () => (silenced += 1),
      },
      Number.POSITIVE_INFINITY,
    );
    const { events, listener } = recorder();
    speech.speak(['أ', 'ب', 'ج'], listener, 1);
    expect(pending.map((each) => each.text)).toEqual(['ب', 'ج']);
    pending[0]?.resolve();
    await Promise.resolve();
    speech.pause();
    pending[1]?.resolve();
    await Promise.resolve();
    expect(events).toEqual([1, 2]);
    speech.resume();
    expect(pending.map((each) => each.text)).toEqual(['ب', 'ج', 'ج']);
    expect(silenced).toBe(1);
  });
});
