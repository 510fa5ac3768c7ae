import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface SpokenLog {
  spoken: string[];
  current: string | null;
  cancels: number;
  voiceAsks: number;
}

declare global {
  interface Window {
    spokenLog: SpokenLog;
  }
}

/**
 * The browser's speech synthesis, faked before the app loads: the voices given, each utterance "spoken" on a
 * short timer with its start and end events, a cancel that interrupts as Chromium does, every text recorded.
 */
function fakeSpeechSynthesis(voices: { lang: string; name: string }[]) {
  const log: SpokenLog = { spoken: [], current: null, cancels: 0, voiceAsks: 0 };
  window.spokenLog = log;
  const speakingMs = 300;
  type Utterance = EventTarget & { text: string; [handler: string]: unknown };
  const fire = (utterance: Utterance, type: string, error?: string) => {
    const event = Object.assign(new Event(type), error ? { error } : {});
    utterance.dispatchEvent(event);
    (utterance[`on${type}`] as ((event: Event) => void) | null)?.(event);
  };
  let queue: Utterance[] = [];
  let speaking: Utterance | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (speaking || queue.length === 0) return;
    const utterance = queue.shift() as Utterance;
    speaking = utterance;
    log.current = utterance.text;
    log.spoken.push(utterance.text);
    fire(utterance, 'start');
    timer = setTimeout(() => {
      speaking = null;
      log.current = null;
      fire(utterance, 'end');
      next();
    }, speakingMs);
  };
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: () => {
      log.voiceAsks += 1;
      return voices.map((voice) => ({ ...voice, localService: true, default: true, voiceURI: voice.name }));
    },
    speak: (utterance: Utterance) => {
      queue.push(utterance);
      next();
    },
    cancel: () => {
      log.cancels += 1;
      clearTimeout(timer);
      const interrupted = speaking;
      const dropped = queue;
      speaking = null;
      queue = [];
      log.current = null;
      if (interrupted) fire(interrupted, 'error', 'interrupted');
      for (const utterance of dropped) fire(utterance, 'error', 'canceled');
    },
    pause: () => undefined,
    resume: () => undefined,
  });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    writable: true,
    value: class extends EventTarget {
      lang = '';
      voice: unknown = null;
      constructor(readonly text: string) {
        super();
      }
    },
  });
  // As in Chromium, the list is announced again a moment after the page starts.
  setTimeout(() => synthesis.dispatchEvent(new Event('voiceschanged')), 100);
}

const story = (page: Page) => page.locator('.tq-story-page').last();
const spoken = (page: Page) => page.evaluate(() => ({ ...window.spokenLog }));
const highlighted = (page: Page) =>
  page.evaluate(() => {
    const mark = CSS.highlights.get('tq-listen-sentence');
    const range = mark ? [...mark][0] : undefined;
    return range ? range.toString().replace(/\s+/g, ' ').trim() : null;
  });

async function openStory(page: Page) {
  await page.goto('/news?newsID=10002');
  await expect(story(page).locator('.tq-story__subject')).toBeVisible();
}

test.describe('listening to a story', () => {
  test('reads the story aloud from the headline on, marks the sentence read, pauses, and stops on leaving', async ({
    page,
  }) => {
    await page.addInitScript(fakeSpeechSynthesis, [{ lang: 'ar-SA', name: 'Arabic' }]);
    await openStory(page);
    const headline = ((await story(page).locator('.tq-story__subject').textContent()) ?? '').trim();
    const listen = story(page).getByRole('button', { name: 'استمع إلى الخبر' });
    await listen.click();
    const pause = story(page).getByRole('button', { name: 'أوقف القراءة مؤقتًا' });
    await expect(pause).toBeVisible();

    await expect.poll(async () => (await spoken(page)).spoken.length).toBeGreaterThanOrEqual(3);
    // The mark follows the voice: at some moment both name the same sentence, and it is a later one.
    await expect
      .poll(async () => {
        const [log, mark] = await Promise.all([spoken(page), highlighted(page)]);
        return log.current !== null && log.current === mark && log.spoken.length > 1;
      })
      .toBe(true);
    await pause.click();
    await expect(listen).toBeVisible();
    const paused = await spoken(page);
    expect(paused.current).toBeNull();
    expect(await highlighted(page)).toBe(paused.spoken.at(-1));

    // Every sentence read stands in the story's text, in reading order, the headline first.
    expect(paused.spoken[0]).toBe(headline);
    const text = await story(page)
      .locator('.tq-story__article')
      .evaluate((article) => article.textContent?.replace(/\s+/g, ' ') ?? '');
    let from = 0;
    for (const sentence of paused.spoken) {
      const at = text.indexOf(sentence, from);
      expect(at, sentence).toBeGreaterThanOrEqual(from);
      from = at;
    }

    // Paused means paused: several sentences' time later, nothing more was said.
    await page.waitForTimeout(1000);
    expect((await spoken(page)).spoken).toEqual(paused.spoken);

    await listen.click();
    await expect.poll(async () => (await spoken(page)).spoken.length).toBeGreaterThan(paused.spoken.length);
    expect((await spoken(page)).spoken[paused.spoken.length]).toBe(paused.spoken.at(-1));

    const beforeLeaving = (await spoken(page)).cancels;
    expect(await pause.isVisible(), 'still reading when the story is left').toBe(true);
    await story(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).not.toHaveURL(/\/news/);
    await expect.poll(async () => (await spoken(page)).cancels).toBeGreaterThan(beforeLeaving);
    const left = await spoken(page);
    expect(left.current).toBeNull();
    // How many sentences fit in the time the tap takes depends on the machine; none may follow the cancel.
    await page.waitForTimeout(700);
    expect((await spoken(page)).spoken).toEqual(left.spoken);
    expect(await highlighted(page)).toBeNull();
  });

  test('offers no listen button where the browser has no Arabic voice', async ({ page }) => {
    await page.addInitScript(fakeSpeechSynthesis, [{ lang: 'en-US', name: 'English' }]);
    await openStory(page);
    // The voice list was read again after it changed: the answer is in.
    await expect.poll(async () => (await spoken(page)).voiceAsks).toBeGreaterThanOrEqual(2);
    await expect(story(page).getByRole('button', { name: 'تكبير الخط' })).toBeVisible();
    await expect(story(page).getByRole('button', { name: 'استمع إلى الخبر' })).toHaveCount(0);
  });
});
