import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerRun, tickerPauseMs, tickerRunMs } from './tickerRun';

/** A strip with a fixed overflow whose scrollLeft clamps the way Chromium's does, negative when RTL. */
function stripOf(overflow: number, dir: 'rtl' | 'ltr') {
  const strip = document.createElement('div');
  strip.dir = dir;
  document.body.append(strip);
  let left = 0;
  Object.defineProperties(strip, {
    clientWidth: { get: () => 390 },
    scrollWidth: { get: () => 390 + overflow },
    scrollLeft: {
      get: () => left,
      set: (value: number) => {
        left =
          dir === 'rtl' ? Math.min(0, Math.max(-overflow, value)) : Math.max(0, Math.min(overflow, value));
      },
    },
  });
  return strip;
}

const advance = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('TickerRun', () => {
  it.each([
    { dir: 'rtl' as const, sign: -1 },
    { dir: 'ltr' as const, sign: 1 },
  ])(
    'in $dir waits, runs linearly to the end in the reading direction, then starts over',
    ({ dir, sign }) => {
      const strip = stripOf(3000, dir);
      new TickerRun(strip).start();

      advance(tickerPauseMs);
      expect(strip.scrollLeft).toBe(0);
      advance(tickerRunMs / 2);
      expect(strip.scrollLeft).toBeCloseTo(sign * 1500, 0);
      advance(tickerRunMs / 2);
      expect(strip.scrollLeft).toBe(0);

      advance(tickerPauseMs + tickerRunMs / 10);
      expect(strip.scrollLeft).toBeCloseTo(sign * 300, 0);
    },
  );

  it('leaves entries that fit the strip still, with nothing scheduled', () => {
    const strip = stripOf(0, 'rtl');
    new TickerRun(strip).start();
    advance(tickerPauseMs + tickerRunMs);
    expect(strip.scrollLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds its place off screen and goes on from there when back', () => {
    const strip = stripOf(3000, 'rtl');
    const run = new TickerRun(strip);
    run.start();
    advance(tickerPauseMs + tickerRunMs / 10);

    run.setOnScreen(false);
    advance(tickerRunMs);
    expect(strip.scrollLeft).toBeCloseTo(-300, 0);
    expect(vi.getTimerCount()).toBe(0);

    run.setOnScreen(true);
    advance(tickerRunMs / 10);
    expect(strip.scrollLeft).toBeCloseTo(-600, 0);
  });

  it('replaces a running run with one that pauses, then takes the whole run time from where it stands', () => {
    const strip = stripOf(3000, 'rtl');
    const run = new TickerRun(strip);
    run.start();
    advance(tickerPauseMs + tickerRunMs / 10);

    run.start();
    advance(tickerPauseMs);
    expect(strip.scrollLeft).toBeCloseTo(-300, 0);
    advance(tickerRunMs / 2);
    expect(strip.scrollLeft).toBeCloseTo(-(300 + 2700 / 2), 0);
  });

  it('jumps back to the start when scrolled to the end by hand', () => {
    const strip = stripOf(3000, 'rtl');
    const run = new TickerRun(strip);
    strip.scrollLeft = -3000;
    run.checkEnd();
    expect(strip.scrollLeft).toBe(0);
    advance(tickerPauseMs + tickerRunMs / 10);
    expect(strip.scrollLeft).toBeCloseTo(-300, 0);
  });
});
