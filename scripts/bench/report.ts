// The benchmarks' printed table: each figure's median with the runs' spread, for Tomeq and the floor,
// their ratio, and the goal with whether it is met.
import { median, renderTable } from './stats';

export interface Unit {
  /**
   * Formats the bare number; the unit is kept apart so that `cell` prints it once, after the
   * median and not in the range.
   */
  number: (value: number) => string;
  unit: string;
}

/**
 * Takes milliseconds: 2610 prints as 2.61 s.
 */
export const seconds: Unit = { number: (ms) => (ms / 1000).toFixed(2), unit: ' s' };
export const millis: Unit = { number: (ms) => Math.round(ms).toString(), unit: ' ms' };
export const kib: Unit = { number: (bytes) => (bytes / 1024).toFixed(1), unit: ' KiB' };
export const megabytes: Unit = { number: (bytes) => (bytes / 1e6).toFixed(1), unit: ' MB' };
/**
 * Takes a fraction, not a percentage: 0.125 prints as 12.5 %.
 */
export const share: Unit = { number: (part) => (part * 100).toFixed(1), unit: ' %' };
export const shift: Unit = { number: (value) => value.toFixed(3), unit: '' };
export const count: Unit = { number: (value) => Math.round(value).toLocaleString('en'), unit: '' };

/** Median with the runs' spread: "2.61 s (2.40–3.10)"; "—" for a figure not measured. */
export function cell(values: readonly number[] | undefined, unit: Unit): string {
  if (!values) return '—';
  const middle = median(values);
  // Values were given but none is finite, unlike the dash for a figure without values.
  if (middle === undefined) return 'n/a';
  const text = `${unit.number(middle)}${unit.unit}`;
  // Drops the same values as `median` does. A defined median means at least one is left, so the
  // minimum and maximum are finite.
  const finite = values.filter(Number.isFinite);
  const low = unit.number(Math.min(...finite));
  const high = unit.number(Math.max(...finite));
  // Compares the printed texts: runs of 2401 and 2404 ms both read 2.40, so no range is shown.
  return low !== high ? `${text} (${low}–${high})` : text;
}

export interface Goal {
  text: string;
  /**
   * Gets the unrounded median in the figure's raw unit, and the ratio to the floor where there is
   * one.
   */
  met: (tomeq: number, ratio: number | undefined) => boolean;
}

/**
 * `limit` is in the raw unit, so milliseconds for a figure shown in seconds; `text` is only
 * printed.
 */
export const atMost = (limit: number, text: string): Goal => ({ text, met: (value) => value <= limit });
export const atLeast = (limit: number, text: string): Goal => ({ text, met: (value) => value >= limit });
export const timesFloor = (limit: number): Goal => ({
  text: `≤ ${limit.toFixed(1)}× floor`,
  // Without a ratio the goal counts as missed.
  met: (_, ratio) => ratio !== undefined && ratio <= limit,
});

export interface Row {
  figure: string;
  unit: Unit;
  tomeq: readonly number[];
  /** Absent where the floor has no such figure. */
  floor?: readonly number[];
  goal?: Goal;
}

export function figuresTable(rows: readonly Row[]): string {
  return renderTable([
    ['Figure', 'Tomeq', 'Floor', 'Tomeq ÷ floor', 'Goal'],
    ...rows.map((row) => {
      const tomeq = median(row.tomeq);
      const floor = row.floor ? median(row.floor) : undefined;
      // A floor of 0 gives no ratio. Goals see the unrounded one: 2.04 prints as 2.0× yet misses a
      // limit of 2.
      const ratio = tomeq !== undefined && floor !== undefined && floor > 0 ? tomeq / floor : undefined;
      // Without a finite median the goal is printed with no mark.
      const verdict = row.goal && tomeq !== undefined ? (row.goal.met(tomeq, ratio) ? ' ✓' : ' ✗') : '';
      return [
        row.figure,
        cell(row.tomeq, row.unit),
        cell(row.floor, row.unit),
        ratio === undefined ? '—' : `${ratio.toFixed(1)}×`,
        row.goal ? `${row.goal.text}${verdict}` : '',
      ];
    }),
  ]);
}
