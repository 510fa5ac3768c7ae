/**
 * The two fixed time patterns of the services, read as local wall-clock times. A small strict
 * reader instead of a general pattern parser keeps the first screen's code light.
 */
export type WallClockPattern = 'yyyy-MM-dd HH:mm' | 'dd-MM-yyyy HH:mm';

const readers: Record<WallClockPattern, { pattern: RegExp; order: [number, number, number] }> = {
  'yyyy-MM-dd HH:mm': { pattern: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/, order: [1, 2, 3] },
  'dd-MM-yyyy HH:mm': { pattern: /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/, order: [3, 2, 1] },
};

/** The time, or undefined when the text is off the pattern or names no real time (31 June, 24:00). */
export function parseWallClock(text: string, pattern: WallClockPattern): Date | undefined {
  const { pattern: shape, order } = readers[pattern];
  const parts = shape.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = order.map((i) => Number(parts[i]));
  const hour = Number(parts[4]);
  const minute = Number(parts[5]);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The few ways the app prints a local time, for the same reason: no general formatter on the first screen. */
export const wallClockText = {
  /** "PM 8:24 2026-10-21 ", as the story screen prints its times. */
  story: (d: Date) =>
    `${d.getHours() < 12 ? 'AM' : 'PM'} ${d.getHours()}:${two(d.getMinutes())} ${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `,
  /** "8:24" */
  clock: (d: Date) => `${d.getHours()}:${two(d.getMinutes())}`,
  /** "21/10" */
  dayMonth: (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}`,
  /** "21/10/2026" */
  date: (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
};
