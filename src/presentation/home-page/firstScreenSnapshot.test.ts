/*
 * Checks the keeping of a first screen end to end: what is written to localStorage, what is read
 * back for a build, and the removal of the overlay element. The write tests go through the page's
 * own storage, which is cleared after each test so no kept screen reaches the next one. The
 * start-up script is compared as source text, since it holds its own copies of the storage key and
 * the overlay id.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  firstScreenKey,
  firstScreenMaxChars,
  handOverFirstScreen,
  keptHomeReply,
  type KeptFirstScreen,
  overlayId,
  readKeptFirstScreen,
  writeKeptFirstScreen,
} from './firstScreenSnapshot';

const reply = JSON.stringify({
  live_video_link: 'x',
  top_banner: false,
  top_live: false,
  live_video_poster: 'p',
  top2: [{ id: '1', subject: 'خبر' }],
});

const screen = (fields: Partial<KeptFirstScreen> = {}): KeptFirstScreen => ({
  build: 'b1',
  width: 390,
  height: 844,
  themeCss: '',
  background: '#fff',
  cardTop: 120,
  pieces: [{ top: 0, left: 0, width: 390, height: 56, style: '', html: '<h1 class="x">خبر</h1>' }],
  home: reply,
  ...fields,
});

describe('the kept first screen', () => {
  afterEach(() => localStorage.clear());

  it('is read back only by the build that kept it', () => {
    expect(writeKeptFirstScreen(localStorage, screen())).toBe('kept');
    expect(readKeptFirstScreen(localStorage, 'b1')?.pieces).toHaveLength(1);
    expect(readKeptFirstScreen(localStorage, 'b2')).toBeUndefined();
    expect(readKeptFirstScreen(localStorage, undefined)).toBeUndefined();
    expect(keptHomeReply(localStorage, 'b1')?.top2?.[0]?.subject).toBe('خبر');
    expect(keptHomeReply(localStorage, 'b2')).toBeUndefined();
  });

  it.each([
    ['leaves the reply out first', 'x'.repeat(firstScreenMaxChars), 'kept without the reply'],
    ['keeps nothing, not even an older screen, past the bound', undefined, 'too large'],
  ] as const)('%s', (_name, home, outcome) => {
    // A small screen is stored first, so the null expected in the too-large case proves a removal
    // and not just a skipped write.
    writeKeptFirstScreen(localStorage, screen());
    // The markup alone already fills the 200,000 characters, so with the JSON around it the screen
    // passes the bound even without a reply.
    const big = home === undefined ? 'ب'.repeat(firstScreenMaxChars) : '';
    const result = writeKeptFirstScreen(
      localStorage,
      screen({ home, pieces: [{ top: 0, left: 0, width: 1, height: 1, style: '', html: big }] }),
    );
    expect(result).toBe(outcome);
    const stored = localStorage.getItem(firstScreenKey);
    expect((stored ?? '').length).toBeLessThanOrEqual(firstScreenMaxChars);
    if (outcome === 'too large') expect(stored).toBeNull();
    else expect(readKeptFirstScreen(localStorage, 'b1')?.home).toBeUndefined();
  });

  it('takes a broken or foreign value for nothing', () => {
    localStorage.setItem(firstScreenKey, '{not json');
    expect(readKeptFirstScreen(localStorage, 'b1')).toBeUndefined();
    // The screen parses and its build matches, so only the reply, with a number where a list
    // belongs, can make the result undefined.
    localStorage.setItem(firstScreenKey, JSON.stringify(screen({ home: '{"top2": 3}' })));
    expect(keptHomeReply(localStorage, 'b1')).toBeUndefined();
  });

  it('is read by the start-up script under the same key', () => {
    const boot = readFileSync('src/boot/firstScreen.ts', 'utf8');
    expect(boot).toContain(`'${firstScreenKey}'`);
    expect(boot).toContain(`'${overlayId}'`);
  });
});

describe('the hand-over', () => {
  it('removes the kept screen at once when the home shows no cards', () => {
    const overlay = document.createElement('div');
    overlay.id = overlayId;
    // With no card position the screen would go at once anyway; setting one leaves the false
    // argument as the sole reason.
    overlay.dataset.cardTop = '100';
    document.body.append(overlay);
    handOverFirstScreen(false);
    expect(document.getElementById(overlayId)).toBeNull();
  });
});
