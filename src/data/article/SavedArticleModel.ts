/*
 * Reads one saved story from untyped JSON into read-only fields and writes it back under the same
 * snake_case keys. fromJson validates and passes on to fromParsed, which a page of stories calls
 * directly for each entry it has already decoded. The shape overlaps with a story summary but is
 * looser: three of its values are taken with any type. There is no value comparison, so two
 * instances with equal fields are still different to ===.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

/**
 * Unlike the summary schema, this one reads author and has no type, type_label, ads_text or
 * external_article. toJson writes its keys in the order given here.
 */
export const savedArticleModelSchema = J.object({
  id: opt(J.text()),
  intro: opt(J.text()),
  subject: opt(J.text()),
  outside_image: opt(J.any()),
  has_video: opt(J.bool()),
  time: opt(J.text()),
  ts: opt(J.int()),
  time_ago: opt(J.text()),
  front_image: opt(J.text()),
  front_image_for_top: opt(J.text()),
  bg_color: opt(J.any()),
  front_image_for_small: opt(J.text()),
  front_image_for_secondary: opt(J.text()),
  author: opt(J.text()),
  created_at: opt(J.text()),
  sponsored: opt(J.int()),
  trending: opt(J.int()),
  saved: opt(J.any()),
});

/** A saved story, or a story of the reading history. */
export class SavedArticleModel {
  readonly id: string | undefined;
  readonly intro: string | undefined;
  readonly subject: string | undefined;
  /**
   * The schema does not check this value, hence unknown: a caller has to narrow it before use.
   */
  readonly outsideImage: unknown;
  readonly hasVideo: boolean | undefined;
  readonly time: string | undefined;
  readonly ts: number | undefined;
  readonly timeAgo: string | undefined;
  readonly frontImage: string | undefined;
  readonly frontImageForTop: string | undefined;
  /**
   * Also unchecked; an object such as { r: 1 } is passed through as it comes.
   */
  readonly bgColor: unknown;
  readonly frontImageForSmall: string | undefined;
  readonly frontImageForSecondary: string | undefined;
  readonly author: string | undefined;
  readonly createdAt: string | undefined;
  readonly sponsored: number | undefined;
  readonly trending: number | undefined;
  /**
   * May be a text such as '1' as well as a number, so a test like saved === 1 misses the text
   * form.
   */
  readonly saved: unknown;

  constructor(fields: RecordFields<SavedArticleModel>) {
    this.id = fields.id;
    this.intro = fields.intro;
    this.subject = fields.subject;
    this.outsideImage = fields.outsideImage;
    this.hasVideo = fields.hasVideo;
    this.time = fields.time;
    this.ts = fields.ts;
    this.timeAgo = fields.timeAgo;
    this.frontImage = fields.frontImage;
    this.frontImageForTop = fields.frontImageForTop;
    this.bgColor = fields.bgColor;
    this.frontImageForSmall = fields.frontImageForSmall;
    this.frontImageForSecondary = fields.frontImageForSecondary;
    this.author = fields.author;
    this.createdAt = fields.createdAt;
    this.sponsored = fields.sponsored;
    this.trending = fields.trending;
    this.saved = fields.saved;
  }

  static fromJson(json: unknown): SavedArticleModel {
    return SavedArticleModel.fromParsed(decode('SavedArticleModel', savedArticleModelSchema, json));
  }

  /**
   * Expects input that has passed the schema. A key added to the schema must also be added here,
   * in the constructor and in toJson, or its value is lost on the way.
   */
  static fromParsed(json: Decoded<typeof savedArticleModelSchema>): SavedArticleModel {
    return new SavedArticleModel({
      id: json.id,
      intro: json.intro,
      subject: json.subject,
      outsideImage: json.outside_image,
      hasVideo: json.has_video,
      time: json.time,
      ts: json.ts,
      timeAgo: json.time_ago,
      frontImage: json.front_image,
      frontImageForTop: json.front_image_for_top,
      bgColor: json.bg_color,
      frontImageForSmall: json.front_image_for_small,
      frontImageForSecondary: json.front_image_for_secondary,
      author: json.author,
      createdAt: json.created_at,
      sponsored: json.sponsored,
      trending: json.trending,
      saved: json.saved,
    });
  }

  /**
   * All 18 keys are written, absent ones as null. With ?? rather than ||, an outsideImage of
   * false, a sponsored of 0 and an empty text survive.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      intro: this.intro ?? null,
      subject: this.subject ?? null,
      outside_image: this.outsideImage ?? null,
      has_video: this.hasVideo ?? null,
      time: this.time ?? null,
      ts: this.ts ?? null,
      time_ago: this.timeAgo ?? null,
      front_image: this.frontImage ?? null,
      front_image_for_top: this.frontImageForTop ?? null,
      bg_color: this.bgColor ?? null,
      front_image_for_small: this.frontImageForSmall ?? null,
      front_image_for_secondary: this.frontImageForSecondary ?? null,
      author: this.author ?? null,
      created_at: this.createdAt ?? null,
      sponsored: this.sponsored ?? null,
      trending: this.trending ?? null,
      saved: this.saved ?? null,
    };
  }
}
