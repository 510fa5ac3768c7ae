/** The reply records, with exactly the keys and JSON types the app decodes. */
import { formatLocal, timeAgo, unixSeconds } from './time';
import type { PictureWidth } from '../media/pictureSizes';

/**
 * Mirrors the stories table except search_text, which a SELECT * still returns but this type
 * leaves out. SQLite has no boolean type, so flags such as has_video arrive as numbers. A new
 * column needs adding both here and in the schema.
 */
export interface StoryRow {
  id: string;
  category_id: number;
  author: string;
  subject: string;
  intro: string;
  body: string;
  type: string;
  type_label: string | null;
  ads_text: string | null;
  /**
   * Null or an empty string both leave the key out of articleJson's reply.
   */
  external_article: string | null;
  /**
   * A picture number, not an address; pictureUrl turns it into one, so 7 becomes p07.jpg.
   */
  picture: number;
  has_video: number;
  has_comments: number;
  views: number;
  created_at: number;
  published_at: number;
  updated_at: number;
  sponsored: number;
  trending: number;
  home_rank: number | null;
  tags: string;
  react_love: number;
  react_like: number;
  react_sad: number;
  react_wow: number;
}

/**
 * One table holds both levels: a null parent_id marks a main category, any other value a
 * sub-category of that id.
 */
export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  header_color: string;
  banner: number;
  position: number;
  /**
   * Page size for the category's own screen, where it also sets the offset of each page.
   */
  per_page: number;
  slug: string;
}

/**
 * The row carries no timestamps, which is why weatherCityJson has to be given one.
 */
export interface CityRow {
  id: number;
  name: string;
  name_english: string;
  latitude: number;
  longitude: number;
  logo: number;
  climate: string;
  position: number;
}

/**
 * poster is a picture number for pictureUrl and clip a number for clipUrl; the two are separate
 * series of files.
 */
export interface VideoRow {
  id: number;
  story_id: string | null;
  title: string;
  poster: number;
  clip: number;
  source: string;
  published_at: number;
}

/** What a reply depends on besides the rows: the request's origin, the clock and the reader. */
export interface View {
  origin: string;
  /**
   * One instant serves the whole reply, so the time_ago of every row in a list is measured from
   * the same moment.
   */
  now: number;
  /** The reader's saved stories; empty for anonymous readers. */
  saved: ReadonlySet<string>;
}

/** A picture's address: the picture itself, or the copy as wide as a card shows it. */
export const pictureUrl = (origin: string, n: number, width?: PictureWidth): string =>
  `${origin}/media/pictures/${width === undefined ? '' : `w${width}/`}p${String(n).padStart(2, '0')}.jpg`;

/** The sized copies of the picture fields: the featured card's and the small cards' boxes. */
export const pictureFields = (origin: string, n: number) => ({
  front_image_for_top: pictureUrl(origin, n, 450),
  front_image_for_small: pictureUrl(origin, n, 200),
  front_image_for_secondary: pictureUrl(origin, n, 200),
});
/**
 * Unlike picture numbers, clip numbers are not padded: clip 1 is clip1.mp4, while picture 1 is
 * p01.jpg.
 */
export const clipUrl = (origin: string, n: number): string => `${origin}/media/video/clip${n}.mp4`;
export const liveUrl = (origin: string): string => `${origin}/media/live/index.m3u8`;
export const livePosterUrl = (origin: string): string => `${origin}/media/live-share.jpg`;
/**
 * The id is text, so it is encoded to keep characters such as & or # from breaking the query
 * string.
 */
export const storyLink = (origin: string, id: string): string =>
  `${origin}/news?newsID=${encodeURIComponent(id)}`;

/**
 * midroll is a list even with one entry, while preroll and postroll are plain strings.
 */
export function vastJson(origin: string) {
  return {
    preroll: `${origin}/vast/preroll.xml`,
    midroll: [`${origin}/vast/midroll.xml`],
    postroll: `${origin}/vast/postroll.xml`,
  };
}

/** The story summary of every list. */
export function articleJson(row: StoryRow, view: View) {
  // The optional keys are spread in only when they hold text, so they are absent rather than null.
  // Note the mixed types: has_video becomes a boolean, while sponsored, trending and saved stay
  // numbers.
  return {
    id: row.id,
    time: formatLocal(row.published_at),
    ts: unixSeconds(row.published_at),
    subject: row.subject,
    intro: row.intro,
    front_image: pictureUrl(view.origin, row.picture),
    has_video: row.has_video === 1,
    ...(row.external_article ? { external_article: row.external_article } : {}),
    type: row.type,
    ...(row.type_label ? { type_label: row.type_label } : {}),
    ...(row.ads_text ? { ads_text: row.ads_text } : {}),
    sponsored: row.sponsored,
    trending: row.trending,
    saved: view.saved.has(row.id) ? 1 : 0,
    time_ago: timeAgo(row.published_at, view.now),
    author: row.author,
  };
}

/** A saved or read story. */
export function savedArticleJson(row: StoryRow, view: View) {
  // The full-size address goes out under two keys, outside_image and front_image; the card copies
  // come from pictureFields.
  const picture = pictureUrl(view.origin, row.picture);
  const sized = pictureFields(view.origin, row.picture);
  return {
    id: row.id,
    intro: row.intro,
    subject: row.subject,
    outside_image: picture,
    has_video: row.has_video === 1,
    time: formatLocal(row.published_at),
    ts: unixSeconds(row.published_at),
    time_ago: timeAgo(row.published_at, view.now),
    front_image: picture,
    front_image_for_top: sized.front_image_for_top,
    bg_color: null,
    front_image_for_small: sized.front_image_for_small,
    front_image_for_secondary: sized.front_image_for_secondary,
    author: row.author,
    created_at: formatLocal(row.created_at),
    sponsored: row.sponsored,
    trending: row.trending,
    saved: view.saved.has(row.id) ? 1 : 0,
  };
}

/** A recommended story of the story screen. */
export function moreStoryJson(row: StoryRow, view: View) {
  const picture = pictureUrl(view.origin, row.picture);
  const sized = pictureFields(view.origin, row.picture);
  // time, ts and time_ago all derive from published_at, whereas created_at and updated_at keep
  // their own columns. The body is sent whole, with its addresses filled in.
  return {
    id: row.id,
    subject: row.subject,
    created_at: formatLocal(row.created_at),
    updated_at: formatLocal(row.updated_at),
    ts: unixSeconds(row.published_at),
    time: formatLocal(row.published_at),
    body_after_resolve_images: resolveBody(row.body, view.origin),
    front_image: picture,
    front_image_for_top: sized.front_image_for_top,
    front_image_for_small: sized.front_image_for_small,
    time_ago: timeAgo(row.published_at, view.now),
  };
}

/**
 * Stored bodies hold a placeholder instead of a host, so the same row works under whatever origin
 * the request came in on. Every occurrence is replaced; a body without one comes back unchanged.
 */
export const resolveBody = (body: string, origin: string): string => body.replaceAll('{{origin}}', origin);

export function videoJson(row: VideoRow, origin: string) {
  return {
    id: row.id,
    video_title: row.title,
    video_poster: pictureUrl(origin, row.poster),
    source: row.source,
    url: clipUrl(origin, row.clip),
    time: formatLocal(row.published_at),
    ts: unixSeconds(row.published_at),
  };
}

/** A category as the story screen lists it. */
export function storyCategoryJson(row: CategoryRow, origin: string) {
  // is_sub follows from parent_id alone, so moving a category under a parent changes it with no
  // other edit.
  return {
    id: row.id,
    name: row.name,
    stories_per_page: row.per_page,
    header_color: row.header_color,
    banner: pictureUrl(origin, row.banner),
    is_sub: row.parent_id !== null,
  };
}

/**
 * The caller supplies the one time used for both created_at and updated_at.
 */
export function weatherCityJson(row: CityRow, createdAt: number) {
  return {
    id: row.id,
    name: row.name,
    name_english: row.name_english,
    latitude: row.latitude,
    longitude: row.longitude,
    created_at: formatLocal(createdAt),
    updated_at: formatLocal(createdAt),
  };
}
