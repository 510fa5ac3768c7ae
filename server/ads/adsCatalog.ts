/** The switch's answer kinds, spelt as the app matches them. */
export type AdType = 'hidden' | 'google' | 'revive' | 'facebook';

/** Which adverts the switch hands out: a mix, HTML zones everywhere, or nothing. */
export type AdsMode = 'mixed' | 'html' | 'none';

export const adsModes: readonly AdsMode[] = ['mixed', 'html', 'none'];

export interface AdPlace {
  place: number;
  /** The HTML zone shown at this place whenever it gets one. */
  zone: string;
  /** What the place gets in the mixed mode. */
  mixed: AdType;
}

/**
 * The app's ad places. In the mixed mode the interstitial at start stays empty so that
 * opening the app is not blocked; the story interstitial and the story banner ask for
 * Google units, which the web build leaves empty.
 */
export const adPlaces: readonly AdPlace[] = [
  { place: 42, zone: '11', mixed: 'revive' },
  { place: 43, zone: '12', mixed: 'hidden' },
  { place: 44, zone: '13', mixed: 'google' },
  { place: 46, zone: '14', mixed: 'revive' },
  { place: 47, zone: '15', mixed: 'google' },
  { place: 48, zone: '16', mixed: 'revive' },
];

export function adTypeFor(place: AdPlace, mode: AdsMode): AdType {
  if (mode === 'none') return 'hidden';
  if (mode === 'html') return 'revive';
  return place.mixed;
}

/** Reads the setting; an unknown value falls back to the mix and says so. */
export function readAdsMode(value: string | undefined, log: (line: string) => void): AdsMode {
  const mode = (value ?? '').trim().toLowerCase();
  if (mode === '') return 'mixed';
  const known = adsModes.find((candidate) => candidate === mode);
  if (known) return known;
  log(`TOMEQ_ADS_MODE "${value}" is not one of ${adsModes.join(', ')}; using mixed`);
  return 'mixed';
}

export interface AdZone {
  zone: string;
  advertiser: string;
  headline: string;
  text: string;
  action: string;
  href: string;
  /** Background, accent and text colours. */
  colors: [string, string, string];
  glyph: 'plane' | 'book' | 'bank' | 'leaf' | 'cup' | 'key';
}

/** Fictitious advertisers; links go to the documentation domain, never to a real shop. */
export const adZones: readonly AdZone[] = [
  {
    zone: '11',
    advertiser: 'رحلات الأفق',
    headline: 'عروض الصيف على الرحلات',
    text: 'احجز رحلتك إلى شواطئ المتوسط بخصم يصل إلى 30%',
    action: 'احجز الآن',
    href: 'https://example.com/ads/summer-trips',
    colors: ['#0b4f6c', '#fbbf24', '#ffffff'],
    glyph: 'plane',
  },
  {
    zone: '12',
    advertiser: 'معرض الكتاب',
    headline: 'معرض الكتاب العربي يفتح أبوابه',
    text: 'أكثر من مئتي دار نشر وأمسيات شعرية كل مساء',
    action: 'اعرف المزيد',
    href: 'https://example.com/ads/book-fair',
    colors: ['#3d2c8d', '#f472b6', '#ffffff'],
    glyph: 'book',
  },
  {
    zone: '13',
    advertiser: 'بنك المستقبل',
    headline: 'حساب توفير بلا رسوم',
    text: 'افتح حسابك من هاتفك في خمس دقائق',
    action: 'افتح حسابًا',
    href: 'https://example.com/ads/savings',
    colors: ['#064e3b', '#34d399', '#ffffff'],
    glyph: 'bank',
  },
  {
    zone: '14',
    advertiser: 'مزارع الجليل',
    headline: 'خضار طازجة إلى بابك',
    text: 'سلة أسبوعية من المزرعة مباشرة',
    action: 'اطلب سلتك',
    href: 'https://example.com/ads/farm-box',
    colors: ['#365314', '#facc15', '#ffffff'],
    glyph: 'leaf',
  },
  {
    zone: '15',
    advertiser: 'مقهى السنديان',
    headline: 'قهوتك الصباحية بنصف السعر',
    text: 'كل يوم من السابعة حتى التاسعة صباحًا',
    action: 'اعرض القائمة',
    href: 'https://example.com/ads/cafe',
    colors: ['#5b3a29', '#f59e0b', '#fff7ed'],
    glyph: 'cup',
  },
  {
    zone: '16',
    advertiser: 'بيوت الكرمل',
    headline: 'شقق جديدة للبيع',
    text: 'تقسيط مريح وإطلالة على البحر',
    action: 'شاهد الشقق',
    href: 'https://example.com/ads/homes',
    colors: ['#7c2d12', '#fdba74', '#ffffff'],
    glyph: 'key',
  },
];
