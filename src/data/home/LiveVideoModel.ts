import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const liveVideoModelSchema = J.object({
  live_url: opt(J.text()),
  title: opt(J.text()),
  story_id: opt(J.text()),
  time: opt(J.text()),
});

/** The live stream shown at the top of the home page. */
export class LiveVideoModel {
  /** The stream the live player plays. */
  readonly liveUrl: string | undefined;
  readonly title: string | undefined;
  /** The story opened from the live player. */
  readonly storyId: string | undefined;
  readonly time: string | undefined;

  constructor(fields: RecordFields<LiveVideoModel>) {
    this.liveUrl = fields.liveUrl;
    this.title = fields.title;
    this.storyId = fields.storyId;
    this.time = fields.time;
  }

  static fromJson(json: unknown): LiveVideoModel {
    return LiveVideoModel.fromParsed(decode('LiveVideoModel', liveVideoModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof liveVideoModelSchema>): LiveVideoModel {
    return new LiveVideoModel({
      liveUrl: json.live_url,
      title: json.title,
      storyId: json.story_id,
      time: json.time,
    });
  }

  toJson(): JsonObject {
    return {
      live_url: this.liveUrl ?? null,
      title: this.title ?? null,
      story_id: this.storyId ?? null,
      time: this.time ?? null,
    };
  }

  equals(other: LiveVideoModel): boolean {
    return (
      this.liveUrl === other.liveUrl &&
      this.title === other.title &&
      this.storyId === other.storyId &&
      this.time === other.time
    );
  }
}
