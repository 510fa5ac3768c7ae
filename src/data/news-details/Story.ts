import { Video, videoSchema } from '../article/Video';
import { decode, type Decoded, isoDateTime, J, opt } from '../decode';
import type { RecordFields } from '../records';
import { MoreStories, moreStoriesSchema } from './MoreStories';
import { Reacts, reactsSchema } from './Reacts';
import { storyCategorySchema } from './StoryCategory';
import { City, storyCitySchema } from './StoryCity';
import { Vast, storyVastSchema } from './StoryVast';

// Keys that are not kept are still read, so that a value of the wrong type fails the story.
export const storySchema = J.object({
  id: opt(J.text()),
  author: opt(J.text()),
  subject: opt(J.text()),
  intro: opt(J.text()),
  body: opt(J.text()),
  status: opt(J.text()),
  type: opt(J.text()),
  ads_text: opt(J.text()),
  views: opt(J.text()),
  has_comments: opt(J.int()),
  has_video: opt(J.bool()),
  created_at: isoDateTime(),
  updated_at: isoDateTime(),
  published_at: isoDateTime(),
  ts: opt(J.int()),
  time: isoDateTime(),
  body_after_resolve_images: opt(J.text()),
  videos: J.list(videoSchema),
  front_image: opt(J.text()),
  front_image_for_top: opt(J.text()),
  front_image_for_secondary: opt(J.text()),
  front_image_for_small: opt(J.text()),
  time_ago: opt(J.any()),
  categories: J.list(storyCategorySchema),
  cities: J.list(storyCitySchema),
  comments: opt(J.int()),
  saved: opt(J.int()),
  more_stories: J.list(moreStoriesSchema),
  reacts: reactsSchema,
  external_url: opt(J.text()),
  vast: opt(storyVastSchema),
});

/**
 * A whole story. Every field is absent in the empty story that stands in for a reply without one.
 */
export class Story {
  readonly id: string | undefined;
  readonly author: string | undefined;
  /** The headline. */
  readonly subject: string | undefined;
  readonly intro: string | undefined;
  /** HTML. */
  readonly body: string | undefined;
  /** May contain "public_relation" or "partner". */
  readonly type: string | undefined;
  readonly adsText: string | undefined;
  /** 1 or more allows new comments. */
  readonly hasComments: number | undefined;
  readonly hasVideo: boolean | undefined;
  readonly updatedAt: Date | undefined;
  readonly publishedAt: Date | undefined;
  readonly videos: readonly Video[] | undefined;
  readonly frontImage: string | undefined;
  readonly frontImageForSmall: string | undefined;
  readonly cities: readonly City[] | undefined;
  /** The number of published comments. */
  readonly comments: number | undefined;
  /** 0 when the reader has not saved the story. */
  readonly saved: number | undefined;
  readonly moreStories: readonly MoreStories[] | undefined;
  readonly reacts: Reacts | undefined;
  readonly vast: Vast | undefined;

  constructor(fields: RecordFields<Story>) {
    this.id = fields.id;
    this.author = fields.author;
    this.subject = fields.subject;
    this.intro = fields.intro;
    this.body = fields.body;
    this.type = fields.type;
    this.adsText = fields.adsText;
    this.hasComments = fields.hasComments;
    this.hasVideo = fields.hasVideo;
    this.updatedAt = fields.updatedAt;
    this.publishedAt = fields.publishedAt;
    this.videos = fields.videos;
    this.frontImage = fields.frontImage;
    this.frontImageForSmall = fields.frontImageForSmall;
    this.cities = fields.cities;
    this.comments = fields.comments;
    this.saved = fields.saved;
    this.moreStories = fields.moreStories;
    this.reacts = fields.reacts;
    this.vast = fields.vast;
  }

  static fromJson(json: unknown): Story {
    return Story.fromParsed(decode('Story', storySchema, json));
  }

  static fromParsed(json: Decoded<typeof storySchema>): Story {
    return new Story({
      id: json.id,
      author: json.author,
      subject: json.subject,
      intro: json.intro,
      body: json.body,
      type: json.type,
      adsText: json.ads_text,
      hasComments: json.has_comments,
      hasVideo: json.has_video,
      updatedAt: json.updated_at,
      publishedAt: json.published_at,
      videos: json.videos.map((video) => Video.fromParsed(video)),
      frontImage: json.front_image,
      frontImageForSmall: json.front_image_for_small,
      cities: json.cities.map((city) => City.fromParsed(city)),
      comments: json.comments,
      saved: json.saved,
      moreStories: json.more_stories.map((story) => MoreStories.fromParsed(story)),
      reacts: Reacts.fromParsed(json.reacts),
      vast: json.vast && Vast.fromParsed(json.vast),
    });
  }
}
