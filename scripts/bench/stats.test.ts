/*
 * Checks the arithmetic behind the benchmark figures on small hand-made inputs, with no browser
 * involved. Medians and layout shifts run as tables of cases, while blocking time uses one task
 * list that covers its edges together. Times are in milliseconds throughout.
 */
import { describe, expect, it } from 'vitest';
import { cumulativeLayoutShift, median, totalBlockingTime } from './stats';

describe('median', () => {
  // The case with NaN and Infinity keeps only 1 and 7, whose mean is 4.
  it.each([
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [5], expected: 5 },
    { values: [NaN, 7, 1, Infinity], expected: 4 },
    { values: [], expected: undefined },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  // Sorting in place would reorder the caller's runs.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('cumulative layout shift', () => {
  const at = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
  });

  // In the five-second case the shift at 5600 opens a new window, leaving seven shifts of 0.01 in
  // the first. In the calm case the gap is 1100 ms, so 0.1 and 0.05 are not added.
  it.each([
    { name: 'no shifts', shifts: [], expected: 0 },
    { name: 'shifts less than a second apart add up', shifts: [at(100, 0.1), at(900, 0.05)], expected: 0.15 },
    { name: 'a second of calm starts a new window', shifts: [at(100, 0.1), at(1200, 0.05)], expected: 0.1 },
    {
      name: 'a window closes after five seconds',
      shifts: [0, 800, 1600, 2400, 3200, 4000, 4800, 5600].map((t) => at(t, 0.01)),
      expected: 0.07,
    },
    { name: 'shifts after input do not count', shifts: [at(100, 0.3, true), at(200, 0.02)], expected: 0.02 },
    { name: 'entries out of order', shifts: [at(900, 0.05), at(100, 0.1)], expected: 0.15 },
  ])('$name', ({ shifts, expected }) => {
    // Sums such as 0.1 + 0.05 are not exact in floating point.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10);
  });
});

describe('total blocking time', () => {
  it('counts what each task spends past 50 ms, inside the window only', () => {
    const tasks = [
      { startTime: 0, duration: 200 }, // 100..200 inside: 100 ms, 50 blocking
      { startTime: 300, duration: 120 }, // 70 blocking
      { startTime: 500, duration: 40 }, // short
      { startTime: 950, duration: 200 }, // 950..1000 inside: 50 ms, none blocking
      { startTime: 2000, duration: 500 }, // outside
    ];
    // 50 from the first task and 70 from the second; the others add nothing.
    expect(totalBlockingTime(tasks, 100, 1000)).toBe(120);
  });
});
