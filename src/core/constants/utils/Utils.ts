import { addDays } from 'date-fns/addDays';
import type { UrlLauncher } from '../../platform/types';
import { parseWallClock, type WallClockPattern, wallClockText } from './wallClock';

const serviceTimePattern: WallClockPattern = 'yyyy-MM-dd HH:mm';
/** The scores provider's kick-off, "dd-MM-yyyy HH:mm", in UTC. */
const matchTimeShape = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/** Schemes that leave the app; anything else (javascript:, data:, file:, intent:) is refused. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/** Control characters are never part of an address; the URL parser would drop line breaks silently. */
const hasControlCharacter = (text: string) =>
  [...text].some((character) => character < ' ' || character === '\u007F');
// Marks that turn the reading direction, raw or percent-encoded: in a host or recipient they make one address
// read as another.
const bidiControl =
  /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|%D8%9C|%E2%80%8[EF]|%E2%80%A[A-E]|%E2%81%A[6-9]/i;
/**
 * A line break in a mail address's recipient or headers adds headers of its own (a hidden copy, say); only
 * the body may hold line breaks.
 */
function mailHeadersAreClean(url: URL): boolean {
  let recipients: string;
  try {
    recipients = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (/[\r\n]/.test(recipients)) return false;
  return [...url.searchParams].every(
    ([name, value]) => name.toLowerCase() === 'body' || !/[\r\n]/.test(name + value),
  );
}

/**
 * Whether an address may leave as it reads. Refused: user info (`https://trusted@evil/` reads as "trusted"),
 * line breaks in a mail address, and direction marks before the query (the host or recipient). The query
 * may carry any text.
 */
function readsAsItLeads(address: string, url: URL): boolean {
  if (hasControlCharacter(address)) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'mailto:' && !mailHeadersAreClean(url)) return false;
  const beforeQuery = address.split(/[?#]/, 1)[0] ?? '';
  return !bidiControl.test(beforeQuery);
}

function parseTime(text: string, pattern: WallClockPattern): Date {
  const parsed = parseWallClock(text, pattern);
  if (!parsed) throw new RangeError(`Time text "${text}" does not match "${pattern}"`);
  return parsed;
}

type NumberForm = {
  one: (n: number) => string;
  two: string;
  few: (n: number) => string;
  other: (n: number) => string;
};

const forms = {
  seconds: { one: () => 'ثانية واحدة', two: 'ثانيتين', few: (n) => `${n} ثواني`, other: (n) => `${n} ثانية` },
  minutes: { one: (n) => `${n} دقيقة`, two: 'دقيقتين', few: (n) => `${n} دقائق`, other: (n) => `${n} دقيقة` },
  hours: { one: (n) => `${n} ساعة`, two: 'ساعتين', few: (n) => `${n} ساعات`, other: (n) => `${n} ساعة` },
  days: { one: (n) => `${n} يوم`, two: 'يومين', few: (n) => `${n} ايام`, other: (n) => `${n} يوم` },
  months: {
    one: (n) => `${n} شهور`,
    two: 'شهرين',
    few: (n) => `${n} اشهر`,
    other: (n) => (n >= 11 ? `${n} شهر` : `${n} شهور`),
  },
  years: { one: (n) => `${n} سنة`, two: 'سنتين', few: (n) => `${n} سنوات`, other: (n) => `${n} سنة` },
} satisfies Record<string, NumberForm>;

function numberForm(form: NumberForm, x: number): string {
  const n = Math.round(x);
  if (n === 1) return form.one(n);
  if (n === 2) return form.two;
  if (n >= 3 && n <= 10) return form.few(n);
  return form.other(n);
}

/** The Arabic wording of how long ago `seconds` were, without the "منذ" prefix. */
function agoWording(seconds: number): string {
  const s = seconds;
  if (s < 45) return numberForm(forms.seconds, s);
  if (s < 90) return 'دقيقة تقريباً';
  const m = s / 60;
  if (m < 45) return numberForm(forms.minutes, m);
  if (m < 90) return 'ساعة تقريباً';
  const h = m / 60;
  if (h < 24) return numberForm(forms.hours, h);
  if (h < 48) return 'يوم';
  const d = h / 24;
  if (d < 30) return numberForm(forms.days, d);
  if (d < 60) return 'شهر تقريباً';
  if (d < 365) return numberForm(forms.months, d / 30);
  if (d / 365 < 2) return 'سنة تقريباً';
  return numberForm(forms.years, d / 365);
}

/** Times as the service sends them ("yyyy-MM-dd HH:mm", local wall clock) and as readers see them. */
export class Utils {
  /** `onLeave` hears the host of every web address that opened, so the reader sees where a link went. */
  constructor(
    private readonly _launcher: UrlLauncher,
    private readonly _onLeave: (host: string) => void = () => undefined,
  ) {}

  static articleTime(text: string): string {
    if (text === '') return '';
    return Utils.articleDateTime(parseTime(text, serviceTimePattern));
  }

  /** The story time as the story screen prints it, for a time already read. */
  static articleDateTime(date: Date): string {
    return wallClockText.story(date);
  }

  static timeAgo(text: string, now: Date = new Date()): string {
    if (text === '') return '';
    const seconds = (now.getTime() - parseTime(text, serviceTimePattern).getTime()) / 1000;
    // A time ahead of the device clock (a skewed clock or a scheduled story) reads as "just now".
    if (seconds < 0) return 'الآن';
    return `منذ ${agoWording(seconds)}`;
  }

  static tickerTime(text: string): string {
    return wallClockText.clock(parseTime(text, serviceTimePattern));
  }

  static sportsTime(text: string): string {
    return wallClockText.date(parseTime(text, serviceTimePattern));
  }

  // By calendar day: a day of 23 or 25 hours (summer time) must neither be skipped nor repeated.
  static nextDay(date: Date | null | undefined): string {
    return date ? wallClockText.dayMonth(addDays(date, 1)) : '';
  }

  static previousDay(date: Date | null | undefined): string {
    return date ? wallClockText.dayMonth(addDays(date, -1)) : '';
  }

  static currentDate(date: Date | null | undefined): string {
    return date ? wallClockText.date(date) : '';
  }

  /** The kick-off instant of a provider time (UTC), or undefined when the text is off the pattern. */
  static matchStartTime(text: string): Date | undefined {
    const parts = matchTimeShape.exec(text);
    if (!parts) return undefined;
    const [day, month, year, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(parts[i]));
    const date = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day, hour, minute));
    // Nothing rolled over: a 31 June or a 24:00 is no time at all.
    const same =
      date.getUTCFullYear() === year &&
      date.getUTCMonth() + 1 === month &&
      date.getUTCDate() === day &&
      date.getUTCHours() === hour &&
      date.getUTCMinutes() === minute;
    return same ? date : undefined;
  }

  /** Whether the kick-off lies before `now`; both are instants, whatever the device's time zone. */
  static didMatchStart(text: string, now: Date = new Date()): boolean {
    const kickOff = Utils.matchStartTime(text);
    if (!kickOff) throw new RangeError(`Time text "${text}" does not match "dd-MM-yyyy HH:mm"`);
    return kickOff.getTime() < now.getTime();
  }

  /**
   * Opens the address outside the app; only web, mail, phone and WhatsApp addresses are let out, and only
   * when they read as where they lead.
   */
  async launchURL(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`Could not launch ${address}`);
    }
    if (
      !launchableSchemes.has(url.protocol) ||
      !readsAsItLeads(address, url) ||
      !(await this._launcher.open(address))
    ) {
      throw new Error(`Could not launch ${address}`);
    }
    // The parser's host: an internationalised name shows in its ASCII form, which does not imitate another.
    if (url.protocol === 'https:' || url.protocol === 'http:') this._onLeave(url.host);
  }
}
