/** Times as the app reads them: local wall-clock "yyyy-MM-dd HH:mm", Latin digits. */

const pad = (n: number): string => String(n).padStart(2, '0');

export const minute = 60_000;
export const hour = 60 * minute;
export const day = 24 * hour;

export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatDate(ms: number): string {
  return formatLocal(ms).slice(0, 10);
}

export const unixSeconds = (ms: number): number => Math.floor(ms / 1000);

const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const arabicDays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const arabicMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

export const englishDayName = (ms: number): string => englishDays[new Date(ms).getDay()] ?? 'Sunday';

/** "الأحد، 5 أيار 2025" */
export function arabicLongDate(ms: number): string {
  const d = new Date(ms);
  return `${arabicDays[d.getDay()] ?? ''}، ${d.getDate()} ${arabicMonths[d.getMonth()] ?? ''} ${d.getFullYear()}`;
}

/** Whole local days since the epoch, for content that changes once a day. */
export function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / day);
}

export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

type Forms = readonly [one: string, two: string, few: string, many: string];

function counted(n: number, [one, two, few, many]: Forms): string {
  if (n === 1) return one.replace('#', '1');
  if (n === 2) return two;
  if (n >= 3 && n <= 10) return `${n} ${few}`;
  return `${n} ${many}`;
}

/** The relative publication time, worded the way the readers' app words it. */
export function timeAgo(ms: number, now: number): string {
  const s = (now - ms) / 1000;
  if (s < 0) return 'الآن';
  const nearest = Math.round;
  let wording: string;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) wording = counted(nearest(s), ['ثانية واحدة', 'ثانيتين', 'ثواني', 'ثانية']);
  else if (s < 90) wording = 'دقيقة تقريباً';
  else if (m < 45) wording = counted(nearest(m), ['# دقيقة', 'دقيقتين', 'دقائق', 'دقيقة']);
  else if (m < 90) wording = 'ساعة تقريباً';
  else if (h < 24) wording = counted(nearest(h), ['# ساعة', 'ساعتين', 'ساعات', 'ساعة']);
  else if (h < 48) wording = 'يوم';
  else if (d < 30) wording = counted(nearest(d), ['# يوم', 'يومين', 'ايام', 'يوم']);
  else if (d < 60) wording = 'شهر تقريباً';
  else if (d < 365) wording = counted(nearest(d / 30), ['# شهور', 'شهرين', 'اشهر', 'شهر']);
  else if (d / 365 < 2) wording = 'سنة تقريباً';
  else wording = counted(nearest(d / 365), ['# سنة', 'سنتين', 'سنوات', 'سنة']);
  return `منذ ${wording}`;
}
