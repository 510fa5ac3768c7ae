/*
 * Reads a story summary from untyped JSON, writes it back and compares two of them. fromJson
 * checks the value against the schema and hands the typed result to fromParsed, which maps the
 * snake_case keys to fields. A list that has already decoded its whole reply with this schema
 * calls fromParsed directly. The fields are read-only, and those read from missing or null keys
 * hold undefined.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

/**
 * Each key is optional, but a value of the wrong type makes the decode throw: a numeric id such as
 * 101 fails, and so does a ts of 1.5.
 */
export const articleSchema = J.object({
  id: opt(J.text()),
  time: opt(J.text()),
  ts: opt(J.int()),
  subject: opt(J.text()),
  intro: opt(J.text()),
  front_image: opt(J.text()),
  has_video: opt(J.bool()),
  external_article: opt(J.text()),
  type: opt(J.text()),
  type_label: opt(J.text()),
  ads_text: opt(J.text()),
  sponsored: opt(J.int()),
  trending: opt(J.int()),
  saved: opt(J.int()),
  time_ago: opt(J.text()),
});

/** A story summary, as every story list shows it. */
export class Article {
  readonly id: string | undefined;
  readonly time: string | undefined;
  /** Unix seconds. */
  readonly ts: number | undefined;
  readonly subject: string | undefined;
  readonly intro: string | undefined;
  readonly frontImage: string | undefined;
  readonly hasVideo: boolean | undefined;
  /** An outside address opened in the browser instead of the story screen. */
  readonly externalArticle: string | undefined;
  /** Kind markers: may contain "sponsored", "trending" or "partner". */
  readonly type: string | undefined;
  readonly typeLabel: string | undefined;
  readonly adsText: string | undefined;
  /**
   * Kept as the integer sent, like trending and saved; unlike hasVideo it is not a boolean.
   */
  readonly sponsored: number | undefined;
  readonly trending: number | undefined;
  readonly saved: number | undefined;
  /** Relative time as the service words it. */
  readonly timeAgo: string | undefined;
  /** The service sends no author with a summary. */
  readonly author: string | undefined;

  constructor(fields: RecordFields<Article>) {
    this.id = fields.id;
    this.time = fields.time;
    this.ts = fields.ts;
    this.subject = fields.subject;
    this.intro = fields.intro;
    this.frontImage = fields.frontImage;
    this.hasVideo = fields.hasVideo;
    this.externalArticle = fields.externalArticle;
    this.type = fields.type;
    this.typeLabel = fields.typeLabel;
    this.adsText = fields.adsText;
    this.sponsored = fields.sponsored;
    this.trending = fields.trending;
    this.saved = fields.saved;
    this.timeAgo = fields.timeAgo;
    this.author = fields.author;
  }

  static fromJson(json: unknown): Article {
    return Article.fromParsed(decode('Article', articleSchema, json));
  }

  /**
   * Does no checking of its own, so json must already have passed the schema.
   */
  static fromParsed(json: Decoded<typeof articleSchema>): Article {
    // author is left out, so it stays undefined for a story read from JSON even if the JSON
    // carries that key.
    return new Article({
      id: json.id,
      time: json.time,
      ts: json.ts,
      subject: json.subject,
      intro: json.intro,
      frontImage: json.front_image,
      hasVideo: json.has_video,
      externalArticle: json.external_article,
      type: json.type,
      typeLabel: json.type_label,
      adsText: json.ads_text,
      sponsored: json.sponsored,
      trending: json.trending,
      saved: json.saved,
      timeAgo: json.time_ago,
    });
  }

  /**
   * Absent fields become null, while 0 and false are kept. typeLabel and timeAgo are not written,
   * so reading the result back loses them; a story that came from JSON still equals its copy,
   * because equals skips both.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      time: this.time ?? null,
      ts: this.ts ?? null,
      subject: this.subject ?? null,
      intro: this.intro ?? null,
      front_image: this.frontImage ?? null,
      has_video: this.hasVideo ?? null,
      external_article: this.externalArticle ?? null,
      author: this.author ?? null,
      sponsored: this.sponsored ?? null,
      type: this.type ?? null,
      ads_text: this.adsText ?? null,
      trending: this.trending ?? null,
      saved: this.saved ?? null,
    };
  }

  /** The label texts and the worded time take no part. */
  equals(other: Article): boolean {
    // Two absent fields count as equal, since undefined === undefined. Equality does not prove
    // that the shown texts match: typeLabel, adsText and timeAgo may differ.
    return (
      this.id === other.id &&
      this.time === other.time &&
      this.ts === other.ts &&
      this.subject === other.subject &&
      this.intro === other.intro &&
      this.frontImage === other.frontImage &&
      this.hasVideo === other.hasVideo &&
      this.externalArticle === other.externalArticle &&
      this.author === other.author &&
      this.type === other.type &&
      this.trending === other.trending &&
      this.sponsored === other.sponsored &&
      this.saved === other.saved
    );
  }
}
