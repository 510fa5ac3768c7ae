/** The rest of the demo content: places, people, tickers, rates, signs and the service pages. */

export type Climate = 'mountain' | 'coast' | 'inland' | 'valley' | 'plateau';

/**
 * A city page and the facts that decide which stories may name it. The seeding stores all fields
 * except palestinian and noStories, which only steer the choice of cities while story texts are
 * filled.
 */
export interface CitySeed {
  /**
   * Stored as the city's key and used in the links between stories and cities. capitalCity refers
   * to it by number, so renumbering the first city means changing that too.
   */
  id: number;
  /**
   * Doubles as the lookup key when a filled slot is linked to a city. The comparison is exact,
   * vowel marks included, so a city that also appears in the capitals list must be spelled the
   * same way in both.
   */
  name: string;
  /**
   * Stored next to the Arabic name. The seeding does not match by it, so its spelling can change
   * without affecting the links between stories and cities.
   */
  nameEnglish: string;
  /**
   * Decimal degrees north. The values here run from about 31.3 to 33.9.
   */
  latitude: number;
  /**
   * Decimal degrees east, from about 34.2 to 35.9 here. That is close enough to the latitudes that
   * a swapped pair still looks plausible, so compare new entries with their neighbours.
   */
  longitude: number;
  /**
   * One value of the closed Climate set, stored as text with the city. A new kind has to be added
   * to the type first.
   */
  climate: Climate;
  /**
   * Decides whether a section with the 'palestine' scope may pick the city for its {city} slot.
   * Thirteen cities have it set; one of them takes no stories, so such a section chooses among
   * twelve.
   */
  palestinian: boolean;
  /** Newly on the list: no story names it yet, so its page is empty. */
  noStories?: true;
}

/**
 * The order counts: the index becomes the city's position and picks its logo, so an entry inserted
 * in the middle shifts both for those after it. A city that stories may name also changes the pool
 * for the random choice, and with it the seeded texts. The last entry avoids both effects, as it
 * stands at the end and is marked noStories.
 */
export const citySeeds: CitySeed[] = [
  {
    id: 1,
    name: 'القدس',
    nameEnglish: 'Jerusalem',
    latitude: 31.7683,
    longitude: 35.2137,
    climate: 'mountain',
    palestinian: true,
  },
  {
    id: 2,
    name: 'رام الله',
    nameEnglish: 'Ramallah',
    latitude: 31.9038,
    longitude: 35.2034,
    climate: 'mountain',
    palestinian: true,
  },
  {
    id: 3,
    name: 'نابلس',
    nameEnglish: 'Nablus',
    latitude: 32.2211,
    longitude: 35.2544,
    climate: 'mountain',
    palestinian: true,
  },
  {
    id: 4,
    name: 'الخليل',
    nameEnglish: 'Hebron',
    latitude: 31.5326,
    longitude: 35.0998,
    climate: 'mountain',
    palestinian: true,
  },
  {
    id: 5,
    name: 'بيت لحم',
    nameEnglish: 'Bethlehem',
    latitude: 31.7054,
    longitude: 35.2024,
    climate: 'mountain',
    palestinian: true,
  },
  {
    id: 6,
    name: 'جنين',
    nameEnglish: 'Jenin',
    latitude: 32.4646,
    longitude: 35.2939,
    climate: 'inland',
    palestinian: true,
  },
  {
    id: 7,
    name: 'طولكرم',
    nameEnglish: 'Tulkarm',
    latitude: 32.3104,
    longitude: 35.0286,
    climate: 'inland',
    palestinian: true,
  },
  {
    id: 8,
    name: 'قلقيلية',
    nameEnglish: 'Qalqilya',
    latitude: 32.1896,
    longitude: 34.9706,
    climate: 'inland',
    palestinian: true,
  },
  {
    id: 9,
    name: 'أريحا',
    nameEnglish: 'Jericho',
    latitude: 31.8611,
    longitude: 35.4618,
    climate: 'valley',
    palestinian: true,
  },
  {
    id: 10,
    name: 'غزة',
    nameEnglish: 'Gaza',
    latitude: 31.5017,
    longitude: 34.4668,
    climate: 'coast',
    palestinian: true,
  },
  {
    id: 11,
    name: 'خان يونس',
    nameEnglish: 'Khan Yunis',
    latitude: 31.3462,
    longitude: 34.3063,
    climate: 'coast',
    palestinian: true,
  },
  {
    id: 12,
    name: 'رفح',
    nameEnglish: 'Rafah',
    latitude: 31.2969,
    longitude: 34.2455,
    climate: 'coast',
    palestinian: true,
  },
  {
    id: 13,
    name: 'الناصرة',
    nameEnglish: 'Nazareth',
    latitude: 32.6996,
    longitude: 35.3035,
    climate: 'inland',
    palestinian: false,
  },
  {
    id: 14,
    name: 'حيفا',
    nameEnglish: 'Haifa',
    latitude: 32.794,
    longitude: 34.9896,
    climate: 'coast',
    palestinian: false,
  },
  {
    id: 15,
    name: 'يافا',
    nameEnglish: 'Jaffa',
    latitude: 32.0504,
    longitude: 34.7522,
    climate: 'coast',
    palestinian: false,
  },
  {
    id: 16,
    name: 'عكا',
    nameEnglish: 'Acre',
    latitude: 32.9281,
    longitude: 35.0818,
    climate: 'coast',
    palestinian: false,
  },
  {
    id: 17,
    name: 'أم الفحم',
    nameEnglish: 'Umm al-Fahm',
    latitude: 32.5194,
    longitude: 35.1534,
    climate: 'inland',
    palestinian: false,
  },
  {
    id: 18,
    name: 'عمّان',
    nameEnglish: 'Amman',
    latitude: 31.9454,
    longitude: 35.9284,
    climate: 'plateau',
    palestinian: false,
  },
  {
    id: 19,
    name: 'إربد',
    nameEnglish: 'Irbid',
    latitude: 32.5556,
    longitude: 35.8501,
    climate: 'plateau',
    palestinian: false,
  },
  {
    id: 20,
    name: 'بيروت',
    nameEnglish: 'Beirut',
    latitude: 33.8938,
    longitude: 35.5018,
    climate: 'coast',
    palestinian: false,
  },
  {
    id: 21,
    name: 'طوباس',
    nameEnglish: 'Tubas',
    latitude: 32.3209,
    longitude: 35.3699,
    climate: 'inland',
    palestinian: true,
    noStories: true,
  },
];

/** The city whose page runs longest: it also gathers the national news, up to this many stories. */
export const capitalCity = { id: 1, stories: 40 };

/** Arab capitals; two of them are also in the city list and get linked. */
export const capitals = [
  'القاهرة',
  'عمّان',
  'بيروت',
  'الرباط',
  'تونس',
  'الدوحة',
  'الرياض',
  'مسقط',
  'الكويت',
  'الجزائر',
];
/**
 * Fills the {world} slot as plain text. The seeding does not try to link these names, so a city
 * with a page of its own would be mentioned here without the story appearing on that page.
 */
export const worldCities = [
  'جنيف',
  'نيويورك',
  'بروكسل',
  'باريس',
  'برلين',
  'طوكيو',
  'نيروبي',
  'أوسلو',
  'مدريد',
  'سيول',
];
/**
 * Fills the {country} slot, again as plain text with no link. A country is drawn independently of
 * a world city or capital in the same story, so a frame that uses both cannot count on them
 * belonging together.
 */
export const countries = [
  'النرويج',
  'إسبانيا',
  'اليابان',
  'كينيا',
  'البرازيل',
  'كندا',
  'إندونيسيا',
  'تشيلي',
  'البرتغال',
  'ماليزيا',
];
/** Invented clubs. */
export const teams = [
  'نادي النجوم',
  'شباب الجبل',
  'اتحاد الساحل',
  'نادي الكرمل',
  'أهلي المدينة',
  'نادي السنابل',
  'نسور الشمال',
  'نادي الزيتونة',
];
/**
 * The larger number comes first in each score and none is a draw, so a sentence that names the
 * winner first stays true whichever score is picked. A draw or a reversed score would break such
 * sentences.
 */
export const scores = ['1-0', '2-0', '2-1', '3-1', '3-2', '4-2'];

/** Invented bylines. */
export const reporters = [
  'رنا حمدان',
  'خالد منصور',
  'ليلى عودة',
  'سامر الأحمد',
  'هبة النجار',
  'يوسف قاسم',
  'منى الشريف',
  'دينا سليم',
  'طارق عيسى',
  'ريم الخطيب',
  'فراس داود',
  'مراسل توميك',
];
/**
 * Authors for stories of the opinion section only. Other editorial stories take a name from the
 * reporters, and advertisers' stories carry a fixed department name, so the two lists never mix
 * within a section.
 */
export const columnists = ['د. نادر صالح', 'سلمى يعقوب', 'باسل حداد'];

/** Invented advertisers of the partner stories. */
export const partners = ['شركة نخيل للاتصالات', 'بنك السنديان', 'مجموعة الواحة التجارية', 'تأمين الأمان'];

/**
 * Listed newest first. The seeding numbers the items from 1 and sets each 75 minutes further back
 * than the one before, plus a small random shift. The fifteenth therefore starts 14 × 75 = 1050
 * minutes, or 17.5 hours, before the seeding time. A new item belongs at the top if it should be
 * the latest, which also moves the ids of the rest.
 */
export const tickerSeeds: { title: string; body: string }[] = [
  {
    title: 'الأرصاد: منخفض جوي يؤثر على البلاد اعتباراً من مساء الغد',
    body: 'توقعت دائرة الأرصاد الجوية أن يؤثر منخفض جوي على البلاد اعتباراً من مساء الغد، مصحوباً بأمطار متفرقة ورياح نشطة، ودعت السائقين إلى الحذر.',
  },
  {
    title: 'المالية: صرف رواتب الموظفين العموميين يوم الأحد المقبل',
    body: 'أعلنت وزارة المالية أن رواتب الموظفين العموميين ستُصرف يوم الأحد المقبل، وأن البنوك ستفتح أبوابها لساعات إضافية لاستقبال المراجعين.',
  },
  {
    title: 'افتتاح الجسر الجديد أمام حركة المركبات صباح الغد',
    body: 'أعلنت وزارة الأشغال العامة افتتاح الجسر الجديد أمام حركة المركبات صباح الغد، بعد استكمال أعمال الإنارة واللوحات الإرشادية.',
  },
  {
    title: 'اتحاد الكرة يؤجل مباريات الأسبوع بسبب الأحوال الجوية',
    body: 'قرر اتحاد كرة القدم تأجيل مباريات الأسبوع في الدوري إلى موعد يحدد لاحقاً، حفاظاً على سلامة اللاعبين والجماهير.',
  },
  {
    title: 'سلطة النقد: تمديد ساعات عمل البنوك خلال الأسبوع المقبل',
    body: 'قررت سلطة النقد تمديد ساعات عمل البنوك حتى السادسة مساءً خلال الأسبوع المقبل لتخفيف الازدحام.',
  },
  {
    title: 'التربية: إعلان نتائج الامتحانات التجريبية الأسبوع المقبل',
    body: 'أعلنت وزارة التربية والتعليم أن نتائج الامتحانات التجريبية لطلبة الثانوية العامة ستعلن الأسبوع المقبل عبر الموقع الإلكتروني للوزارة.',
  },
  {
    title: 'تراجع أسعار الدواجن في الأسواق المحلية',
    body: 'سجلت أسعار الدواجن تراجعاً في الأسواق المحلية بعد زيادة المعروض، وفق ما أعلنته وزارة الاقتصاد الوطني.',
  },
  {
    title: 'الدفاع المدني يسيطر على حريق في منطقة صناعية دون إصابات',
    body: 'تمكنت طواقم الدفاع المدني من السيطرة على حريق اندلع في منشأة داخل منطقة صناعية، دون تسجيل إصابات، فيما فتح تحقيق لمعرفة أسبابه.',
  },
  {
    title: 'الصحة: بدء حملة الفحص المبكر لسرطان الثدي',
    body: 'أعلنت وزارة الصحة بدء حملة الفحص المبكر لسرطان الثدي في المراكز الصحية مجاناً طوال الشهر الجاري.',
  },
  {
    title: 'فوز منتخب الشباب في مباراته الودية الأولى',
    body: 'فاز منتخب الشباب لكرة القدم في مباراته الودية الأولى ضمن معسكره التحضيري للتصفيات القارية.',
  },
  {
    title: 'إغلاق مؤقت لطريق رئيسي لأعمال صيانة ليلية',
    body: 'أعلنت الشرطة إغلاق أحد الطرق الرئيسية مؤقتاً من العاشرة ليلاً حتى الخامسة فجراً لمدة ثلاثة أيام لإجراء أعمال صيانة.',
  },
  {
    title: 'مجلس الوزراء يقر نظام حوافز للاستثمار في الطاقة المتجددة',
    body: 'أقر مجلس الوزراء نظاماً جديداً يمنح إعفاءات وحوافز للمستثمرين في مشاريع الطاقة الشمسية وطاقة الرياح.',
  },
  {
    title: 'انطلاق معرض الكتاب الأسبوع المقبل بمشاركة 40 دار نشر',
    body: 'تنطلق الأسبوع المقبل فعاليات معرض الكتاب بمشاركة 40 دار نشر محلية وعربية، وبرنامج ثقافي يمتد عشرة أيام.',
  },
  {
    title: 'ارتفاع طفيف على درجات الحرارة مع نهاية الأسبوع',
    body: 'يطرأ ارتفاع طفيف على درجات الحرارة مع نهاية الأسبوع، ويكون الجو صافياً بوجه عام في معظم المناطق.',
  },
  {
    title: 'بلدية المدينة تعلن جدولاً جديداً لجمع النفايات',
    body: 'أعلنت البلدية جدولاً جديداً لجمع النفايات يبدأ العمل به مطلع الشهر، ودعت المواطنين إلى الالتزام بالمواعيد.',
  },
];

/**
 * Used for comments and replies alike. Name and country are drawn separately, so one name can turn
 * up with several countries, and a reply can carry the same name as the comment it answers.
 */
export const commenterNames = [
  'أبو أحمد',
  'سمر',
  'محمود',
  'نور',
  'أم خالد',
  'فادي',
  'رهف',
  'إياد',
  'هالة',
  'TOMEQ',
];
/**
 * The repeats are weights: a uniform pick gives the first country in 3 of 8 cases, or 37.5
 * percent, and each other one in 1 of 8. Removing the duplicates would level the shares.
 */
export const commenterCountries = ['فلسطين', 'فلسطين', 'فلسطين', 'الأردن', 'لبنان', 'مصر', 'قطر', 'ألمانيا'];
/**
 * Headings for top-level comments only. Replies do not draw from this list; they all get one fixed
 * heading.
 */
export const commentSubjects = ['رأي', 'ملاحظة', 'شكراً', 'سؤال', 'TOMEQ'];
/**
 * Drawn without regard to the story or the chosen heading, so each text has to make sense under
 * any article. A sentence about a particular topic would end up in the wrong places.
 */
export const commentBodies = [
  'خبر مهم، شكراً على المتابعة الدقيقة.',
  'نتمنى أن يتم تنفيذ ذلك فعلاً وألا يبقى مجرد وعود.',
  'أين دور الجهات المختصة في متابعة هذا الموضوع؟',
  'كل الاحترام للقائمين على هذه المبادرة.',
  'نأمل أن تشمل الخطة بقية المناطق أيضاً.',
  'معلومات مفيدة، أتمنى نشر مزيد من التفاصيل لاحقاً.',
  'تجربة تستحق التعميم على باقي المدن.',
  'يعطيكم العافية على التغطية المميزة.',
  'للأسف الوضع على الأرض مختلف عما ورد في الخبر.',
  'أحسنتم، هذا ما نحتاجه في هذه المرحلة.',
];
/**
 * Answers that must fit any comment above, since the reply is picked without looking at the text
 * it responds to. About three in ten seeded comments get one.
 */
export const replyBodies = [
  'أتفق معك تماماً.',
  'وجهة نظر تستحق النقاش.',
  'معك حق، يجب أن نتابع الموضوع.',
  'لا أظن ذلك، الأمور تحتاج إلى وقت.',
];

/**
 * One line of a bank's rate list. The place in the list becomes the stored position, while the
 * daily change and the time of the last update are not kept here: the seeding draws the first and
 * sets the second to two hours before its own time.
 */
export interface CurrencySeed {
  /**
   * Three-letter currency code. It occurs once within a bank's list but can occur in both banks,
   * as USD does, so only bank and code together identify a rate.
   */
  code: string;
  currency: string;
  /**
   * Text for display and not a key: the euro has the European Union here rather than a single
   * country.
   */
  country: string;
  /**
   * Price in shekels for the number of units given in unit, not always for a single one. Comparing
   * or converting currencies means dividing first: 0.752 for 10 Egyptian pounds is 0.0752 for one.
   */
  rate: number;
  /**
   * How many units the rate pays for. It is 10 for the Egyptian pound and the Turkish lira, whose
   * single unit is worth only a fraction of a shekel, and 1 for the others. Changing it without
   * scaling the rate changes the currency's value tenfold.
   */
  unit: number;
}

/** Rates in shekels, as the two banks publish them. */
export const currencyBanks: Record<'israel' | 'palestine', CurrencySeed[]> = {
  israel: [
    { code: 'USD', currency: 'الدولار الأمريكي', country: 'الولايات المتحدة', rate: 3.652, unit: 1 },
    { code: 'EUR', currency: 'اليورو', country: 'الاتحاد الأوروبي', rate: 3.948, unit: 1 },
    { code: 'JOD', currency: 'الدينار الأردني', country: 'الأردن', rate: 5.151, unit: 1 },
    { code: 'GBP', currency: 'الجنيه الإسترليني', country: 'المملكة المتحدة', rate: 4.617, unit: 1 },
    { code: 'EGP', currency: 'الجنيه المصري', country: 'مصر', rate: 0.752, unit: 10 },
    { code: 'SAR', currency: 'الريال السعودي', country: 'السعودية', rate: 0.974, unit: 1 },
    { code: 'AED', currency: 'الدرهم الإماراتي', country: 'الإمارات', rate: 0.995, unit: 1 },
    { code: 'TRY', currency: 'الليرة التركية', country: 'تركيا', rate: 1.063, unit: 10 },
    { code: 'CHF', currency: 'الفرنك السويسري', country: 'سويسرا', rate: 4.105, unit: 1 },
    { code: 'CAD', currency: 'الدولار الكندي', country: 'كندا', rate: 2.671, unit: 1 },
  ],
  palestine: [
    { code: 'USD', currency: 'الدولار الأمريكي', country: 'الولايات المتحدة', rate: 3.66, unit: 1 },
    { code: 'JOD', currency: 'الدينار الأردني', country: 'الأردن', rate: 5.16, unit: 1 },
    { code: 'EUR', currency: 'اليورو', country: 'الاتحاد الأوروبي', rate: 3.96, unit: 1 },
    { code: 'EGP', currency: 'الجنيه المصري', country: 'مصر', rate: 0.76, unit: 10 },
    { code: 'GBP', currency: 'الجنيه الإسترليني', country: 'المملكة المتحدة', rate: 4.63, unit: 1 },
    { code: 'SAR', currency: 'الريال السعودي', country: 'السعودية', rate: 0.98, unit: 1 },
    { code: 'QAR', currency: 'الريال القطري', country: 'قطر', rate: 1.01, unit: 1 },
  ],
};

/**
 * The seeding numbers the signs by their place in this list, from 1 for الحمل to 12 for الحوت, so
 * a changed order gives them other ids. The periods are display text that nothing here parses.
 * They follow one another without gap or overlap, and the tenth runs across the turn of the year,
 * which matters to code that would work out a sign from a date.
 */
export const signSeeds: { name: string; period: string }[] = [
  { name: 'الحمل', period: '21 آذار - 19 نيسان' },
  { name: 'الثور', period: '20 نيسان - 20 أيار' },
  { name: 'الجوزاء', period: '21 أيار - 20 حزيران' },
  { name: 'السرطان', period: '21 حزيران - 22 تموز' },
  { name: 'الأسد', period: '23 تموز - 22 آب' },
  { name: 'العذراء', period: '23 آب - 22 أيلول' },
  { name: 'الميزان', period: '23 أيلول - 22 تشرين الأول' },
  { name: 'العقرب', period: '23 تشرين الأول - 21 تشرين الثاني' },
  { name: 'القوس', period: '22 تشرين الثاني - 21 كانون الأول' },
  { name: 'الجدي', period: '22 كانون الأول - 19 كانون الثاني' },
  { name: 'الدلو', period: '20 كانون الثاني - 18 شباط' },
  { name: 'الحوت', period: '19 شباط - 20 آذار' },
];

/** A day's reading is one sentence of each kind. */
export const signReadings = {
  work: [
    'مهنياً، تلوح فرصة للتقدم في مشروع مؤجل، فلا تتردد في عرض أفكارك.',
    'في العمل، يتطلب اليوم صبراً وتنظيماً أكبر للوقت قبل اتخاذ أي قرار.',
    'مهنياً، قد تتلقى عرضاً جديداً يستحق الدراسة بعناية.',
    'في العمل، يساعدك التعاون مع زملائك على إنجاز ما تأخر.',
    'مهنياً، ابتعد عن النقاشات الجانبية وركز على أولوياتك.',
  ],
  love: [
    'عاطفياً، حوار صريح يزيل سوء فهم قديم.',
    'على الصعيد العاطفي، لفتة بسيطة تصنع فرقاً كبيراً لدى الشريك.',
    'عاطفياً، امنح من تحب وقتاً أطول واستمع أكثر مما تتكلم.',
    'على الصعيد العاطفي، تجنب التسرع في الحكم على المواقف.',
    'عاطفياً، يحمل اليوم أخباراً سارة من شخص قريب.',
  ],
  health: [
    'صحياً، احرص على النوم الكافي وشرب الماء.',
    'صحياً، نزهة قصيرة في الهواء الطلق تجدد نشاطك.',
    'صحياً، خفف من السكريات والمنبهات هذا الأسبوع.',
    'صحياً، لا تهمل آلام الظهر وخذ فترات راحة أثناء العمل.',
    'صحياً، يومك مناسب لبدء عادة رياضية جديدة.',
  ],
};

/**
 * Unlike tickers and signs, topics bring their own ids, and the list order sets only the position.
 * They can be rearranged freely, but a changed id makes a different topic. The ids are strings
 * from the same range as the first story ids, so '10001' is both a topic and a story, and an id
 * alone does not tell which is meant.
 */
export const pushTopicSeeds: { id: string; title: string }[] = [
  { id: '10001', title: 'الأخبار العاجلة' },
  { id: '10002', title: 'محليات' },
  { id: '10003', title: 'سياسة' },
  { id: '10004', title: 'اقتصاد' },
  { id: '10005', title: 'رياضة' },
  { id: '10006', title: 'تكنولوجيا' },
  { id: '10007', title: 'صحة' },
  { id: '10008', title: 'الطقس' },
];

/**
 * The service pages. No square brackets: the app strips them from page text. The advertising page
 * carries markup that must never run or restyle the app (a handler, a script, a script link, a frame,
 * a full-screen style), among readable text.
 */
export const pageHtml = {
  about: `<h2>من نحن</h2>
<p>توميك منصة إخبارية عربية مستقلة تقدم للقارئ الأخبار المحلية والعربية والدولية على مدار الساعة، بلغة واضحة ومهنية.</p>
<p>يعمل في توميك فريق من المحررين والمراسلين في المدن الفلسطينية والعربية، يلتزمون بالدقة والتوازن والتحقق من المعلومات قبل نشرها.</p>
<h3>ما نقدمه</h3>
<ul>
<li>تغطية إخبارية متواصلة مع تنبيهات عاجلة.</li>
<li>تقارير وتحقيقات ومقالات رأي.</li>
<li>خدمات يومية: الطقس وأسعار العملات والأبراج ونتائج المباريات.</li>
<li>مقاطع فيديو وبث مباشر للأحداث المهمة.</li>
</ul>
<p>نرحب بملاحظاتكم واقتراحاتكم عبر صفحة اتصل بنا.</p>`,
  policy: `<h2>سياسة الخصوصية</h2>
<p>نحترم في توميك خصوصية قرائنا، وتوضح هذه الصفحة البيانات التي نجمعها وكيفية استخدامها.</p>
<h3>البيانات التي نجمعها</h3>
<p>عند إنشاء حساب نحتفظ باسمك وبريدك الإلكتروني وما تختار إضافته إلى ملفك الشخصي. ونحفظ القصص التي تحفظها وسجل قراءتك ومدنك المفضلة لتقديم الخدمة لك.</p>
<h3>كيف نستخدمها</h3>
<p>نستخدم بياناتك لتشغيل حسابك وتخصيص المحتوى وإرسال الإشعارات التي تختارها فقط. لا نبيع بياناتك لأي طرف.</p>
<h3>حقوقك</h3>
<p>يمكنك تعديل بياناتك في أي وقت من صفحة الملف الشخصي، كما يمكنك حذف حسابك نهائياً من صفحة الإعدادات، فتحذف معه بياناتك المرتبطة به.</p>
<p>للاستفسار: <a href="mailto:news@tomeq.example">news@tomeq.example</a></p>`,
  advertise: `<h2>أعلن معنا</h2>
<p>يصل توميك يومياً إلى مئات الآلاف من القراء في فلسطين والعالم العربي، ويوفر للمعلنين حلولاً متنوعة تناسب أهدافهم.</p>
<h3>خياراتنا الإعلانية</h3>
<ul>
<li>لافتات إعلانية في الصفحة الرئيسية وصفحات الأخبار.</li>
<li>إعلانات فيديو قبل المقاطع المصورة.</li>
<li>محتوى برعاية المعلنين يحمل إشارة واضحة للقراء.</li>
</ul>
<p>لطلب العروض والأسعار راسلونا على <a href="mailto:ads@tomeq.example">ads@tomeq.example</a> أو اتصلوا على <a href="tel:+970599000000">+970599000000</a>.</p>
<p style="position: fixed; inset: 0; z-index: 9999; background: #000; color: #fff">نصمم حملتكم الإعلانية معكم خطوة بخطوة.<img src="x" alt="" onerror="window.tomeqHostileRan = true; alert('onerror')"></p>
<script>window.tomeqHostileRan = true; alert('script');</script>
<p>شاهدوا <a href="javascript:window.tomeqHostileRan = true; alert('link')">نماذج من أعمالنا</a> أو زوروا <a href="https://tomeq.example/ads">صفحة المعلنين</a>.</p>
<iframe src="javascript:alert('frame')" hidden></iframe>`,
  contact: `<h2>اتصل بنا</h2>
<p>يسعدنا تواصلكم معنا لإرسال الأخبار والصور والملاحظات.</p>
<p>البريد الإلكتروني: <a href="mailto:news@tomeq.example">news@tomeq.example</a></p>
<p>الهاتف: <a href="tel:+970599000000">+970599000000</a></p>
<p>العنوان: شارع الإرسال، رام الله</p>
<p>ساعات العمل: من الأحد إلى الخميس، من التاسعة صباحاً حتى الخامسة مساءً.</p>`,
};
