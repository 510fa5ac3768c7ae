/** How a sport's matches run, so that the day's replies look like that sport. */
export interface SportRules {
  id: number;
  name: string;
  /** Minutes from kick-off to the final whistle, breaks included. */
  minutes: number;
  /** Periods and their Arabic label, for the live game time of sports that are not timed by the minute. */
  periods: number;
  periodLabel: string;
  /** Minute-by-minute game time with events (goals, cards), as in football. */
  timedEvents: boolean;
  /** Minutes of play shown on the game clock, for sports with timed events. */
  playMinutes: number;
  /** One player against one, rather than two teams. */
  singles: boolean;
  competitions: readonly string[];
}

export const sports: readonly SportRules[] = [
  {
    id: 1,
    name: 'كرة القدم',
    minutes: 105,
    periods: 2,
    periodLabel: 'الشوط',
    timedEvents: true,
    playMinutes: 90,
    singles: false,
    competitions: [
      'الدوري الممتاز',
      'دوري الدرجة الأولى',
      'كأس البلاد',
      'دوري أبطال العرب',
      'كأس الأندية الخليجية',
      'الدوري المغاربي',
    ],
  },
  {
    id: 2,
    name: 'كرة السلة',
    minutes: 130,
    periods: 4,
    periodLabel: 'الربع',
    timedEvents: false,
    playMinutes: 40,
    singles: false,
    competitions: ['دوري السلة الممتاز', 'كأس السلة', 'البطولة العربية لكرة السلة', 'دوري السلة للسيدات'],
  },
  {
    id: 3,
    name: 'التنس',
    minutes: 120,
    periods: 3,
    periodLabel: 'المجموعة',
    timedEvents: false,
    playMinutes: 0,
    singles: true,
    competitions: [
      'بطولة الدوحة المفتوحة',
      'بطولة القاهرة الدولية',
      'كأس المتوسط للتنس',
      'بطولة عمّان للناشئين',
    ],
  },
  {
    id: 4,
    name: 'الهوكي',
    minutes: 150,
    periods: 3,
    periodLabel: 'الفترة',
    timedEvents: true,
    playMinutes: 60,
    singles: false,
    competitions: ['دوري الهوكي الشمالي', 'كأس الجليد', 'بطولة الأندية للهوكي'],
  },
  {
    id: 5,
    name: 'الرجبي',
    minutes: 100,
    periods: 2,
    periodLabel: 'الشوط',
    timedEvents: false,
    playMinutes: 80,
    singles: false,
    competitions: ['دوري الرجبي الوطني', 'كأس المتوسط للرجبي', 'بطولة السباعيات'],
  },
  {
    id: 6,
    name: 'كرة القدم الأمريكية',
    minutes: 190,
    periods: 4,
    periodLabel: 'الربع',
    timedEvents: false,
    playMinutes: 60,
    singles: false,
    competitions: ['الدوري الوطني لكرة القدم الأمريكية', 'كأس الجامعات', 'دوري الربيع'],
  },
  {
    id: 7,
    name: 'البيسبول',
    minutes: 180,
    periods: 9,
    periodLabel: 'الجولة',
    timedEvents: false,
    playMinutes: 0,
    singles: false,
    competitions: ['دوري البيسبول الكبير', 'كأس الصيف للبيسبول', 'دوري الناشئين للبيسبول'],
  },
  {
    id: 8,
    name: 'الكريكيت',
    minutes: 210,
    periods: 2,
    periodLabel: 'الجولة',
    timedEvents: false,
    playMinutes: 0,
    singles: false,
    competitions: ['الدوري الممتاز للكريكيت', 'كأس العشرين', 'بطولة الخليج للكريكيت'],
  },
  {
    id: 9,
    name: 'كرة اليد',
    minutes: 75,
    periods: 2,
    periodLabel: 'الشوط',
    timedEvents: false,
    playMinutes: 60,
    singles: false,
    competitions: ['دوري اليد الممتاز', 'كأس اليد', 'البطولة العربية لكرة اليد'],
  },
  {
    id: 10,
    name: 'الكرة الطائرة',
    minutes: 110,
    periods: 5,
    periodLabel: 'المجموعة',
    timedEvents: false,
    playMinutes: 0,
    singles: false,
    competitions: ['دوري الكرة الطائرة الممتاز', 'كأس الطائرة', 'بطولة الكرة الشاطئية'],
  },
];

export function sportById(id: number): SportRules | undefined {
  return sports.find((sport) => sport.id === id);
}

const clubWords = [
  'نجوم',
  'صقور',
  'نسور',
  'فرسان',
  'أسود',
  'شباب',
  'اتحاد',
  'برق',
  'رعد',
  'أمواج',
  'نخيل',
  'كواكب',
];

const cities = [
  'حيفا',
  'يافا',
  'الناصرة',
  'عكا',
  'عمّان',
  'إربد',
  'بيروت',
  'صيدا',
  'طرابلس',
  'دمشق',
  'حمص',
  'القاهرة',
  'الإسكندرية',
  'تونس',
  'صفاقس',
  'الرباط',
  'فاس',
  'بغداد',
  'البصرة',
  'الدوحة',
  'مسقط',
  'المنامة',
  'جدة',
  'وهران',
];

const givenNames = [
  'سامي',
  'ليلى',
  'كريم',
  'نور',
  'يوسف',
  'ريم',
  'عمر',
  'هدى',
  'خالد',
  'سلمى',
  'مازن',
  'دينا',
  'طارق',
  'جود',
  'أمير',
  'لانا',
];

const familyNames = [
  'حداد',
  'منصور',
  'الخطيب',
  'عودة',
  'ناصر',
  'سليمان',
  'الحلبي',
  'عيسى',
  'خوري',
  'البدوي',
  'شاهين',
  'زيدان',
  'قاسم',
  'الأيوبي',
  'مراد',
  'العلي',
];

/** Teams (or players) each sport knows; ids are stable so that logos follow them from day to day. */
export const teamsPerSport = 48;

export interface Team {
  id: number;
  name: string;
}

export function teamId(sportId: number, index: number): number {
  return sportId * 1000 + index + 1;
}

export function teamName(sportId: number, index: number): string {
  const sport = sportById(sportId);
  if (sport?.singles) {
    // Steps coprime with the list lengths give every pair once.
    return `${givenNames[(index * 5 + sportId) % givenNames.length]} ${familyNames[(index * 3 + Math.floor(index / 16)) % familyNames.length]}`;
  }
  const word = clubWords[(index + sportId) % clubWords.length];
  const city = cities[(index * 7 + Math.floor(index / cities.length) + sportId) % cities.length];
  return `${word} ${city}`;
}

/** A known team or player by its provider id, for the logo service. */
export function teamByProviderId(id: number): Team | undefined {
  const sportId = Math.floor(id / 1000);
  const index = (id % 1000) - 1;
  if (!sportById(sportId) || index < 0 || index >= teamsPerSport) return undefined;
  return { id, name: teamName(sportId, index) };
}

export function competitionId(sportId: number, index: number): number {
  return sportId * 100 + index + 1;
}

export function competitionByProviderId(id: number): Team | undefined {
  const sport = sportById(Math.floor(id / 100));
  const name = sport?.competitions[(id % 100) - 1];
  return name === undefined ? undefined : { id, name };
}

/** Players named in game events. */
export function playerName(pick: (count: number) => number): string {
  return `${givenNames[pick(givenNames.length)]} ${familyNames[pick(familyNames.length)]}`;
}

/** Event kinds; the provider's icon for a kind is its number plus one. */
export const EventKind = {
  goal: 0,
  yellowCard: 1,
  redCard: 2,
  substitution: 3,
  penaltyGoal: 4,
  ownGoal: 5,
  missedPenalty: 6,
} as const;
export type EventKind = (typeof EventKind)[keyof typeof EventKind];
