import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContactModel } from './about-tomeq/ContactModel';
import { AdModel } from './ads/AdModel';
import { AppConfig } from './app-config/AppConfig';
import { Player } from './app-config/Player';
import { Article } from './article/Article';
import { CategoryArticles } from './article/CategoryArticles';
import { GetSavedNewsWrapper } from './article/GetSavedNewsWrapper';
import { SavedArticleModel } from './article/SavedArticleModel';
import { Ticker } from './article/Ticker';
import { TickerItem } from './article/TickerItem';
import { Video } from './article/Video';
import { videosWithId } from './article/videoFeed';
import { RegistrationResponse } from './auth/RegistrationResponse';
import { CitiesResponse } from './cities/CitiesResponse';
import { City as CitiesCity } from './cities/City';
import { CityArticles } from './cities/CityArticles';
import { City as CityPageCity } from './cities/CityPageCity';
import { AddCommentsModel } from './comments/AddCommentsModel';
import { AddLikeModel } from './comments/AddLikeModel';
import { CommentsModel } from './comments/CommentsModel';
import { CommentsWrapper } from './comments/CommentsWrapper';
import { Replies } from './comments/Replies';
import { Currency } from './currencies/Currency';
import { currenciesFromJson } from './currencies/currencyList';
import { DecodingError } from './decode';
import { DiscoverCategoriesResponse } from './discover-categories/DiscoverCategoriesResponse';
import { MainCategory } from './discover-categories/MainCategory';
import { SubCategory } from './discover-categories/SubCategory';
import { Category as HomeCategory } from './home/HomeCategory';
import { HomePageResponse } from './home/HomePageResponse';
import { LiveVideoModel } from './home/LiveVideoModel';
import { Vast as HomeVast } from './home/Vast';
import { AddReact } from './news-details/AddReact';
import { MoreStories } from './news-details/MoreStories';
import { NewsDetailsWrapper } from './news-details/NewsDetailsWrapper';
import { Reacts } from './news-details/Reacts';
import { SaveArticleModel } from './news-details/SaveArticleModel';
import { StatisticsModel } from './news-details/StatisticsModel';
import { Story } from './news-details/Story';
import { Category as StoryCategory } from './news-details/StoryCategory';
import { City as StoryCity } from './news-details/StoryCity';
import { Vast as StoryVast } from './news-details/StoryVast';
import { NotificationCategories } from './notifications/NotificationCategories';
import { PushTag } from './notifications/PushTag';
import { ProfileModel } from './profile/ProfileModel';
import { Items } from './search-news/Items';
import { SearchNewsModel } from './search-news/SearchNewsModel';
import { Sign } from './signs/Sign';
import { SignsResponse } from './signs/SignsResponse';
import { Competition } from './sports/Competition';
import { Event as SportsEvent } from './sports/Event';
import { Game } from './sports/Game';
import { SportsResponse } from './sports/SportsResponse';
import { Team } from './sports/Team';
import { ChildCategories } from './sub-categories/ChildCategories';
import { Category as SectionCategory } from './sub-categories/SectionCategory';
import { SubCategoriesModel } from './sub-categories/SubCategoriesModel';
import { City as WeatherCity } from './weather/WeatherCity';
import { Weather } from './weather/Weather';
import { WeatherByCity } from './weather/WeatherByCity';

// One valid reply of each record: the fuzzing starts from its keys and shapes.
const article = {
  id: '101',
  time: '2024-03-01 09:30',
  ts: 1709285400,
  subject: 'عنوان الخبر',
  intro: 'مقدمة',
  front_image: '/media/a.jpg',
  has_video: true,
  external_article: 'https://example.org/a',
  type: 'sponsored partner',
  type_label: 'ممول',
  ads_text: 'إعلان',
  sponsored: 1,
  trending: 0,
  saved: 0,
  time_ago: 'منذ ساعة',
};
const video = {
  time: '2024-03-01 09:30',
  ts: 1709285400,
  id: 7,
  video_title: 'فيديو',
  video_poster: '/media/p.jpg',
  source: 'youtube',
  url: '/media/v.mp4',
};
const liveVideo = { live_url: '/media/live.m3u8', title: 'بث', story_id: '9', time: '10:00' };
const vast = { preroll: '/vast/pre.xml', midroll: ['/vast/mid.xml'], postroll: '/vast/post.xml' };
const homeCategory = {
  id: 3,
  name: 'محليات',
  max_titles: '4',
  header_color: '#B20809',
  stories: [article],
  has_sub: true,
};
const homePage = {
  top_article: article,
  top6: [article],
  categories: [homeCategory],
  vast,
  top2: [article],
  videos: [video],
  live_video_link: '/media/live.m3u8',
  top_banner: true,
  top_live: false,
  top_live_video: liveVideo,
  live_video_poster: '/media/poster.jpg',
};
const childCategory = { id: 5, name: 'فرعي', max_titles: 4, total: 20, stories: [article] };
const sectionCategory = {
  id: 3,
  name: 'محليات',
  header_color: 'FFB20809',
  banner: '/media/b.jpg',
  stories_per_page: 10,
  is_sub: false,
  top2: [article],
  top4: [article],
  total: 40,
  stories: [article],
  child_categories: [childCategory],
};
const tickerItem = { id: 1, title: 'عاجل', body: 'نص', ts: 1709285400, published_at: '2024-03-01 09:30' };
const savedArticle = {
  id: '101',
  intro: 'مقدمة',
  subject: 'عنوان',
  outside_image: '/media/o.jpg',
  has_video: false,
  time: '2024-03-01 09:30',
  ts: 1709285400,
  time_ago: 'منذ يوم',
  front_image: '/media/a.jpg',
  front_image_for_top: '/media/t.jpg',
  bg_color: '#fff',
  front_image_for_small: '/media/s.jpg',
  front_image_for_secondary: '/media/c.jpg',
  author: 'كاتب',
  created_at: '2024-03-01 09:30',
  sponsored: 0,
  trending: 1,
  saved: 1,
};
const moreStory = {
  id: '102',
  subject: 'خبر آخر',
  created_at: '2024-03-01 09:30',
  updated_at: '2024-03-01 09:30',
  ts: 1709285400,
  time: '2024-03-01 09:30',
  body_after_resolve_images: '<p>نص</p>',
  front_image: '/media/a.jpg',
  front_image_for_top: '/media/t.jpg',
  front_image_for_small: '/media/s.jpg',
  time_ago: 'منذ ساعة',
};
const reacts = { sad: 1, love: 2, like: 3, wow: 4 };
const storyCity = { id: 1, name: 'رام الله' };
const storyCategory = {
  id: 3,
  name: 'محليات',
  stories_per_page: 10,
  header_color: '#B20809',
  banner: '/media/b.jpg',
  is_sub: false,
};
const story = {
  id: '101',
  author: 'كاتب',
  subject: 'عنوان',
  intro: 'مقدمة',
  body: '<p>نص</p>',
  status: 'published',
  type: 'partner',
  ads_text: 'إعلان',
  views: '10',
  has_comments: 1,
  has_video: true,
  created_at: '2024-03-01 09:30',
  updated_at: '2024-03-01T10:00:00',
  published_at: '2024-03-01 09:30',
  ts: 1709285400,
  time: '2024-03-01 09:30',
  body_after_resolve_images: '<p>نص</p>',
  videos: [video],
  front_image: '/media/a.jpg',
  front_image_for_top: '/media/t.jpg',
  front_image_for_secondary: '/media/c.jpg',
  front_image_for_small: '/media/s.jpg',
  time_ago: 'منذ ساعة',
  categories: [storyCategory],
  cities: [storyCity],
  comments: 2,
  saved: 0,
  more_stories: [moreStory],
  reacts,
  external_url: 'https://example.org',
  vast,
};
const reply = {
  id: 'r1',
  story_id: 101,
  reply_to: 5,
  name: 'قارئ',
  title: 'رد',
  country: 'فلسطين',
  email: 'a@b.c',
  address: 'عنوان',
  body: 'نص',
  replies_count: 0,
  likes: 1,
  show_email: false,
  liked_by_me: true,
  ts: 1709285400,
  time: '2024-03-01 09:30',
  comment: 'نص',
};
const comment = { ...reply, id: 'c1', reply_to: null, body: 'تعليق', comment: 'تعليق', replies: [reply] };
const searchItem = {
  title: 'نتيجة',
  category: 'محليات',
  category_id: 3,
  link: '/news/1',
  id: '101',
  intro: 'مقدمة',
  date: '2024-03-01',
  outside_image: '/media/o.jpg',
  _version_: 17,
};
const subCategory = { link: '/c/5', catID: '5', category: 'فرعي' };
const mainCategory = {
  catID: '3',
  link: '/c/3',
  category: 'محليات',
  class: 'local',
  children: [subCategory],
};
const cityPageCity = {
  id: 1,
  name: 'رام الله',
  secondary_name: 'البيرة',
  stories_per_page: 10,
  logo: '/l.png',
};
const weatherCity = {
  id: 1,
  name: 'رام الله',
  name_english: 'Ramallah',
  latitude: 31.9,
  longitude: 35.2,
  created_at: '2024-03-01',
  updated_at: null,
};
const weatherByCity = {
  id: 1,
  day: '2024-03-01',
  city_id: 1,
  high: 21,
  low: 12,
  condition: 'مشمس',
  created_at: '2024-03-01',
  updated_at: '2024-03-01',
  favourite_city: true,
  icon: '/w/sun.png',
  day_name: 'الجمعة',
  city: weatherCity,
};
const currency = {
  currency: 'دولار',
  rate: 3.65,
  last_modified: '2024-03-01',
  unit: 1,
  change: -0.02,
  currency_code: 'USD',
  country: 'الولايات المتحدة',
  currency_flag: '/f/us.png',
  bank: 'central',
};
const sign = { id: 1, sign: 'الحمل', icon: '/s/1.png', text: 'قراءة', forecasts: { today: 'يوم جيد' } };
const team = { ID: 11, Name: 'فريق' };
const sportsEvent = { Type: 0, Player: 'لاعب', GTD: "45'", SType: 1, Comp: 1 };
const game = {
  ID: 900,
  Comp: 40,
  Scrs: [2, '1'],
  Comps: [team, team],
  Events: [sportsEvent],
  Active: true,
  GTD: "60'",
  STime: '01-03-2024 19:00',
  NotPlaying: false,
};
const appConfig = {
  app_ver: '1.0',
  corona_counter: '0',
  fajr: '04:30',
  frontpage_video: '1',
  full_page_banner_timeout: '5',
  live_video: '/media/live.m3u8',
  magrib: '18:00',
  min_app_version: '1.0',
  municipality_elections_story_id: '1',
  national_elections_story_id: '2',
  overlay_ad: '0',
  player_autoplay: '1',
  poster_live_video: '/media/poster.jpg',
  radio_stream: '/media/radio',
  ramadan_day: '1',
  ramadan_end: '2024-04-09',
  ramadan_imsakiah_background: '/media/r.jpg',
  ramadan_logo: '/media/rl.png',
  ramadan_start: '2024-03-11',
  site_logo: '/media/logo.png',
  skip_ads: '1',
  skip_offset: '5',
  story_footer: '',
  story_header: '',
  player: { autoplay: true },
  facebook: 'https://facebook.com/x',
  twitter: 'https://twitter.com/x',
  youtube: 'https://youtube.com/x',
  instagram: 'https://instagram.com/x',
  telegram: 'https://t.me/x',
  tiktok: 'https://tiktok.com/x',
};

interface Entry {
  name: string;
  fromJson: (json: unknown) => object;
  /** The class of what `fromJson` gives; a list of it for the list readers. */
  type: abstract new (...args: never[]) => object;
  sample: unknown;
  /** `fromJson(toJson())` gives the same record back. */
  roundTrip?: boolean;
}

const entries: Entry[] = [
  { name: 'Article', fromJson: Article.fromJson, type: Article, sample: article },
  { name: 'Video', fromJson: Video.fromJson, type: Video, sample: video },
  { name: 'video feed', fromJson: videosWithId, type: Array, sample: { video: [video] } },
  {
    name: 'CategoryArticles',
    fromJson: CategoryArticles.fromJson,
    type: CategoryArticles,
    sample: { stories: [article], success: true },
  },
  { name: 'Ticker', fromJson: Ticker.fromJson, type: Ticker, sample: { tickers: [tickerItem] } },
  { name: 'TickerItem', fromJson: TickerItem.fromJson, type: TickerItem, sample: tickerItem },
  {
    name: 'SavedArticleModel',
    fromJson: SavedArticleModel.fromJson,
    type: SavedArticleModel,
    sample: savedArticle,
    roundTrip: true,
  },
  {
    name: 'GetSavedNewsWrapper',
    fromJson: GetSavedNewsWrapper.fromJson,
    type: GetSavedNewsWrapper,
    sample: { stories: [savedArticle], total: 1, success: true },
    roundTrip: true,
  },
  { name: 'HomePageResponse', fromJson: HomePageResponse.fromJson, type: HomePageResponse, sample: homePage },
  { name: 'home Category', fromJson: HomeCategory.fromJson, type: HomeCategory, sample: homeCategory },
  {
    name: 'LiveVideoModel',
    fromJson: LiveVideoModel.fromJson,
    type: LiveVideoModel,
    sample: liveVideo,
    roundTrip: true,
  },
  { name: 'home Vast', fromJson: HomeVast.fromJson, type: HomeVast, sample: vast },
  {
    name: 'SubCategoriesModel',
    fromJson: SubCategoriesModel.fromJson,
    type: SubCategoriesModel,
    sample: { category: sectionCategory, success: true },
  },
  {
    name: 'section Category',
    fromJson: SectionCategory.fromJson,
    type: SectionCategory,
    sample: sectionCategory,
  },
  {
    name: 'ChildCategories',
    fromJson: ChildCategories.fromJson,
    type: ChildCategories,
    sample: childCategory,
  },
  {
    name: 'NewsDetailsWrapper',
    fromJson: NewsDetailsWrapper.fromJson,
    type: NewsDetailsWrapper,
    sample: { next_id: 102, prev_id: 100, story, success: true, external_url: 'https://example.org' },
  },
  { name: 'Story', fromJson: Story.fromJson, type: Story, sample: story },
  { name: 'MoreStories', fromJson: MoreStories.fromJson, type: MoreStories, sample: moreStory },
  { name: 'Reacts', fromJson: Reacts.fromJson, type: Reacts, sample: reacts },
  { name: 'story City', fromJson: StoryCity.fromJson, type: StoryCity, sample: storyCity },
  { name: 'story Category', fromJson: StoryCategory.fromJson, type: StoryCategory, sample: storyCategory },
  { name: 'story Vast', fromJson: StoryVast.fromJson, type: StoryVast, sample: vast, roundTrip: true },
  { name: 'AddReact', fromJson: AddReact.fromJson, type: AddReact, sample: { success: true } },
  {
    name: 'SaveArticleModel',
    fromJson: SaveArticleModel.fromJson,
    type: SaveArticleModel,
    sample: { status: 'ok', save: true },
    roundTrip: true,
  },
  {
    name: 'StatisticsModel',
    fromJson: StatisticsModel.fromJson,
    type: StatisticsModel,
    sample: { status: true },
    roundTrip: true,
  },
  {
    name: 'CommentsWrapper',
    fromJson: CommentsWrapper.fromJson,
    type: CommentsWrapper,
    sample: { comments: [comment], success: true },
    roundTrip: true,
  },
  {
    name: 'CommentsModel',
    fromJson: CommentsModel.fromJson,
    type: CommentsModel,
    sample: comment,
    roundTrip: true,
  },
  { name: 'Replies', fromJson: Replies.fromJson, type: Replies, sample: reply, roundTrip: true },
  {
    name: 'AddCommentsModel',
    fromJson: AddCommentsModel.fromJson,
    type: AddCommentsModel,
    sample: { success: true },
    roundTrip: true,
  },
  {
    name: 'AddLikeModel',
    fromJson: AddLikeModel.fromJson,
    type: AddLikeModel,
    sample: { success: true, liked: false },
    roundTrip: true,
  },
  {
    name: 'SearchNewsModel',
    fromJson: SearchNewsModel.fromJson,
    type: SearchNewsModel,
    sample: { page: 1, items: [searchItem], total: 1 },
    roundTrip: true,
  },
  { name: 'Items', fromJson: Items.fromJson, type: Items, sample: searchItem, roundTrip: true },
  {
    name: 'DiscoverCategoriesResponse',
    fromJson: DiscoverCategoriesResponse.fromJson,
    type: DiscoverCategoriesResponse,
    sample: { main_categories: [mainCategory] },
    roundTrip: true,
  },
  {
    name: 'MainCategory',
    fromJson: MainCategory.fromJson,
    type: MainCategory,
    sample: mainCategory,
    roundTrip: true,
  },
  {
    name: 'SubCategory',
    fromJson: SubCategory.fromJson,
    type: SubCategory,
    sample: subCategory,
    roundTrip: true,
  },
  {
    name: 'CitiesResponse',
    fromJson: CitiesResponse.fromJson,
    type: CitiesResponse,
    sample: { cities: [storyCity] },
    roundTrip: true,
  },
  {
    name: 'cities City',
    fromJson: CitiesCity.fromJson,
    type: CitiesCity,
    sample: storyCity,
    roundTrip: true,
  },
  {
    name: 'CityArticles',
    fromJson: CityArticles.fromJson,
    type: CityArticles,
    sample: {
      city: cityPageCity,
      top2: [article],
      top4: [article],
      total: 3,
      stories: [article],
      success: true,
    },
  },
  {
    name: 'city-page City',
    fromJson: CityPageCity.fromJson,
    type: CityPageCity,
    sample: cityPageCity,
    roundTrip: true,
  },
  {
    name: 'Weather',
    fromJson: Weather.fromJson,
    type: Weather,
    sample: {
      weatherThisWeek: [{ day: 'السبت' }],
      weatherByCity: [weatherByCity],
      favouriteCity: [weatherByCity],
      today: { high: 20 },
    },
    roundTrip: true,
  },
  {
    name: 'WeatherByCity',
    fromJson: WeatherByCity.fromJson,
    type: WeatherByCity,
    sample: weatherByCity,
    roundTrip: true,
  },
  {
    name: 'weather City',
    fromJson: WeatherCity.fromJson,
    type: WeatherCity,
    sample: weatherCity,
    roundTrip: true,
  },
  { name: 'Currency', fromJson: Currency.fromJson, type: Currency, sample: currency, roundTrip: true },
  { name: 'currency list', fromJson: currenciesFromJson, type: Array, sample: { currencies: [currency] } },
  { name: 'SignsResponse', fromJson: SignsResponse.fromJson, type: SignsResponse, sample: { signs: [sign] } },
  { name: 'Sign', fromJson: Sign.fromJson, type: Sign, sample: sign },
  {
    name: 'SportsResponse',
    fromJson: SportsResponse.fromJson,
    type: SportsResponse,
    sample: { Games: [game], Competitions: [{ ID: 40, Name: 'دوري', CID: 1 }] },
  },
  {
    name: 'Competition',
    fromJson: Competition.fromJson,
    type: Competition,
    sample: { ID: 40, Name: 'دوري', CID: 1 },
  },
  { name: 'Game', fromJson: Game.fromJson, type: Game, sample: game },
  { name: 'sports Event', fromJson: SportsEvent.fromJson, type: SportsEvent, sample: sportsEvent },
  { name: 'Team', fromJson: Team.fromJson, type: Team, sample: team },
  {
    name: 'AdModel',
    fromJson: AdModel.fromJson,
    type: AdModel,
    sample: { ads_type: 'revive', revive_zone: '12', cached: false },
    roundTrip: true,
  },
  {
    name: 'RegistrationResponse',
    fromJson: RegistrationResponse.fromJson,
    type: RegistrationResponse,
    sample: { status: 'success', token: 't', error: '' },
    roundTrip: true,
  },
  {
    name: 'ProfileModel',
    fromJson: ProfileModel.fromJson,
    type: ProfileModel,
    sample: {
      id: 1,
      email: 'a@b.c',
      password: 'x',
      first_name: 'سلمى',
      last_name: 'خليل',
      country: 'PS',
      city: 'رام الله',
      birthdate: '1990-01-01',
      phone_number: '0599000000',
      image: '/media/u.jpg',
      sms_code: '1234',
      verified_at: '2024-01-01',
      created_at: '2024-01-01',
      updated_at: '2024-01-01',
      token: 't',
      is_verified: '1',
      country_code: 'PS',
    },
  },
  { name: 'AppConfig', fromJson: AppConfig.fromJson, type: AppConfig, sample: appConfig, roundTrip: true },
  { name: 'Player', fromJson: Player.fromJson, type: Player, sample: { autoplay: true }, roundTrip: true },
  {
    name: 'NotificationCategories',
    fromJson: NotificationCategories.fromJson,
    type: NotificationCategories,
    sample: { push_tags: [{ id: '5', title: 'أخبار' }] },
    roundTrip: true,
  },
  {
    name: 'PushTag',
    fromJson: PushTag.fromJson,
    type: PushTag,
    sample: { id: '5', title: 'أخبار' },
    roundTrip: true,
  },
  {
    name: 'ContactModel',
    fromJson: ContactModel.fromJson,
    type: ContactModel,
    sample: [{ content: '<p>x</p>' }],
  },
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own "__proto__" key, as `JSON.parse` makes it. */
function withProtoKey(object: Record<string, unknown>, value: unknown): Record<string, unknown> {
  const copy = { ...object };
  Object.defineProperty(copy, '__proto__', { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

const anyJson = fc.jsonValue({ maxDepth: 2 });

const absent = Symbol('absent');

/**
 * Values shaped like `sample`: most keys keep their sample value, some go missing, some are
 * replaced by arbitrary JSON, and some hold a value shaped like theirs in turn.
 */
function shapedLike(sample: unknown, keep: number): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const element = sample.length > 0 ? shapedLike(sample[0], keep) : anyJson;
    return fc.oneof({ arbitrary: fc.array(element, { maxLength: 3 }), weight: 5 }, anyJson);
  }
  if (isObject(sample)) {
    const shape = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [
        key,
        fc.oneof(
          { arbitrary: fc.constant(value), weight: keep },
          { arbitrary: shapedLike(value, keep), weight: 3 },
          { arbitrary: fc.constant(absent), weight: 1 },
          { arbitrary: anyJson, weight: 1 },
        ),
      ]),
    );
    const object = fc.tuple(fc.record(shape), fc.option(anyJson, { freq: 4 })).map(([value, proto]) => {
      const present = Object.fromEntries(Object.entries(value).filter(([, item]) => item !== absent));
      return proto === null ? present : withProtoKey(present, proto);
    });
    return fc.oneof({ arbitrary: object, weight: 8 }, anyJson);
  }
  return fc.oneof({ arbitrary: fc.constant(sample), weight: 2 }, anyJson, fc.constant(null));
}

/** Replies near the sample and far from it: the share of kept keys varies from value to value. */
function near(sample: unknown): fc.Arbitrary<unknown> {
  return fc.integer({ min: 2, max: 80 }).chain((keep) => shapedLike(sample, keep));
}

function method(target: object, name: string): (() => unknown) | undefined {
  const value: unknown = Reflect.get(target, name);
  return typeof value === 'function' ? () => Reflect.apply(value, target, [target]) : undefined;
}

/** Decodes `json`: a record of the entry's class, or a `DecodingError`, and nothing else. */
function check(entry: Entry, json: unknown): void {
  let record: object;
  try {
    record = entry.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodingError);
    return;
  }
  expect(record).toBeInstanceOf(entry.type);
  const equals = method(record, 'equals');
  if (equals) expect(equals()).toBe(true);
  const toJson = method(record, 'toJson');
  if (!toJson) return;
  const written = toJson();
  expect(() => JSON.stringify(written)).not.toThrow();
  if (entry.roundTrip) expect(entry.fromJson(written)).toEqual(record);
}

const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

describe.each(entries)('$name.fromJson', (entry) => {
  it('decodes its valid sample', () => {
    expect(entry.fromJson(entry.sample)).toBeInstanceOf(entry.type);
  });

  it('gives a record or a DecodingError for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (json) => check(entry, json)),
      { numRuns: 100 },
    );
  });

  it('gives a record or a DecodingError for anything shaped like its reply', () => {
    fc.assert(
      fc.property(near(entry.sample), (json) => check(entry, json)),
      { numRuns: 300 },
    );
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
    expect(Reflect.get({}, 'polluted')).toBeUndefined();
  });
});

it('leaves Object.prototype alone when a reply carries "__proto__" keys', () => {
  const json: unknown = JSON.parse(
    '{"__proto__": {"polluted": 1}, "comments": [{"__proto__": {"polluted": 2}, "body": {"__proto__": 3}}]}',
  );
  const wrapper = CommentsWrapper.fromJson(json);
  expect(wrapper.comments?.[0]?.body).toEqual(JSON.parse('{"__proto__": 3}'));
  expect(Reflect.get({}, 'polluted')).toBeUndefined();
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
});
