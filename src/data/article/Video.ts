/*
 * Reads a video from untyped JSON, writes it back and compares two videos by value. Names change
 * in fromParsed: id, video_title and video_poster become mID, title and poster. The feed decodes a
 * list with the same schema and then calls fromParsed for each entry.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const videoSchema = J.object({
  time: opt(J.text()),
  ts: opt(J.int()),
  id: opt(J.int()),
  video_title: opt(J.text()),
  video_poster: opt(J.text()),
  source: opt(J.text()),
  url: opt(J.text()),
});

/** A video of the feed or of a story. */
export class Video {
  readonly time: string | undefined;
  readonly ts: number | undefined;
  /**
   * Undefined when the id was missing or null; videosWithId leaves such videos out.
   */
  readonly mID: number | undefined;
  readonly title: string | undefined;
  readonly poster: string | undefined;
  readonly source: string | undefined;
  readonly url: string | undefined;

  constructor(fields: RecordFields<Video>) {
    this.time = fields.time;
    this.ts = fields.ts;
    this.mID = fields.mID;
    this.title = fields.title;
    this.poster = fields.poster;
    this.source = fields.source;
    this.url = fields.url;
  }

  static fromJson(json: unknown): Video {
    return Video.fromParsed(decode('Video', videoSchema, json));
  }

  static fromParsed(json: Decoded<typeof videoSchema>): Video {
    return new Video({
      time: json.time,
      ts: json.ts,
      mID: json.id,
      title: json.video_title,
      poster: json.video_poster,
      source: json.source,
      url: json.url,
    });
  }

  /** Written under the field names, not the keys the service sends. */
  toJson(): JsonObject {
    // Passing this result to fromJson would lose mID, title and poster, which are not keys of the
    // schema; the other four values survive.
    return {
      time: this.time ?? null,
      ts: this.ts ?? null,
      mID: this.mID ?? null,
      title: this.title ?? null,
      poster: this.poster ?? null,
      source: this.source ?? null,
      url: this.url ?? null,
    };
  }

  /**
   * All seven fields must match, so the same mID with another source is unequal.
   */
  equals(other: Video): boolean {
    return (
      this.time === other.time &&
      this.ts === other.ts &&
      this.mID === other.mID &&
      this.title === other.title &&
      this.poster === other.poster &&
      this.source === other.source &&
      this.url === other.url
    );
  }
}
