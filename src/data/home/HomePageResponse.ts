import { Article, articleSchema } from '../article/Article';
import { Video, videoSchema } from '../article/Video';
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, recordJson, type RecordFields, sameList, sameRecord } from '../records';
import { Category, homeCategorySchema } from './HomeCategory';
import { LiveVideoModel, liveVideoModelSchema } from './LiveVideoModel';
import { Vast, vastSchema } from './Vast';

export const homePageResponseSchema = J.object({
  top_article: opt(articleSchema),
  top6: opt(J.list(articleSchema)),
  categories: opt(J.list(homeCategorySchema)),
  vast: opt(vastSchema),
  top2: opt(J.list(articleSchema)),
  videos: opt(J.list(videoSchema)),
  live_video_link: J.text(),
  top_banner: J.bool(),
  top_live: J.bool(),
  top_live_video: opt(liveVideoModelSchema),
  live_video_poster: J.text(),
});

const sources = new WeakMap<HomePageResponse, unknown>();

/** The JSON a reply was read from, as the service sent it (the first screen keeps it for the next start). */
export function replyJsonOf(reply: HomePageResponse): unknown {
  return sources.get(reply);
}

/** The home page reply. */
export class HomePageResponse {
  readonly topArticle: Article | undefined;
  /** The stories after the featured pair. */
  readonly top6: readonly Article[] | undefined;
  readonly categories: readonly Category[] | undefined;
  readonly vast: Vast | undefined;
  /** The featured pair; the last one is the big featured story. */
  readonly top2: readonly Article[] | undefined;
  readonly videos: readonly Video[] | undefined;
  readonly liveVideoLink: string;
  /** Show the large banner at the top. */
  readonly topBanner: boolean;
  /** Show the live player at the top. */
  readonly topLive: boolean;
  readonly topLiveVideo: LiveVideoModel | undefined;
  readonly liveVideoPoster: string;

  constructor(fields: RecordFields<HomePageResponse>) {
    this.topArticle = fields.topArticle;
    this.top6 = fields.top6;
    this.categories = fields.categories;
    this.vast = fields.vast;
    this.top2 = fields.top2;
    this.videos = fields.videos;
    this.liveVideoLink = fields.liveVideoLink;
    this.topBanner = fields.topBanner;
    this.topLive = fields.topLive;
    this.topLiveVideo = fields.topLiveVideo;
    this.liveVideoPoster = fields.liveVideoPoster;
  }

  static fromJson(json: unknown): HomePageResponse {
    const reply = HomePageResponse.fromParsed(decode('HomePageResponse', homePageResponseSchema, json));
    sources.set(reply, json);
    return reply;
  }

  static fromParsed(json: Decoded<typeof homePageResponseSchema>): HomePageResponse {
    return new HomePageResponse({
      topArticle: json.top_article && Article.fromParsed(json.top_article),
      top6: json.top6?.map((story) => Article.fromParsed(story)),
      categories: json.categories?.map((category) => Category.fromParsed(category)),
      vast: json.vast && Vast.fromParsed(json.vast),
      top2: json.top2?.map((story) => Article.fromParsed(story)),
      videos: json.videos?.map((video) => Video.fromParsed(video)),
      liveVideoLink: json.live_video_link,
      topBanner: json.top_banner,
      topLive: json.top_live,
      topLiveVideo: json.top_live_video && LiveVideoModel.fromParsed(json.top_live_video),
      liveVideoPoster: json.live_video_poster,
    });
  }

  /** The ad addresses and the top-of-page switches are not written. */
  toJson(): JsonObject {
    return {
      top_article: recordJson(this.topArticle),
      top6: listJson(this.top6),
      categories: listJson(this.categories),
      top2: listJson(this.top2),
      videos: listJson(this.videos),
      liveVideo: this.liveVideoLink,
      liveVideoPoster: this.liveVideoPoster,
    };
  }

  equals(other: HomePageResponse): boolean {
    return (
      sameRecord(this.topArticle, other.topArticle) &&
      sameList(this.top6, other.top6) &&
      sameList(this.categories, other.categories) &&
      sameList(this.top2, other.top2) &&
      sameList(this.videos, other.videos) &&
      this.liveVideoLink === other.liveVideoLink &&
      sameRecord(this.topLiveVideo, other.topLiveVideo)
    );
  }
}
