import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const moreStoriesSchema = J.object({
  id: opt(J.text()),
  subject: opt(J.text()),
  created_at: opt(J.text()),
  updated_at: opt(J.text()),
  ts: opt(J.int()),
  time: opt(J.text()),
  body_after_resolve_images: opt(J.text()),
  front_image: opt(J.text()),
  front_image_for_top: opt(J.text()),
  front_image_for_small: opt(J.text()),
  time_ago: opt(J.text()),
});

/** A recommended story under a story. */
export class MoreStories {
  readonly id: string | undefined;
  readonly subject: string | undefined;
  /** The display time, as sent. */
  readonly time: string | undefined;
  readonly frontImage: string | undefined;

  constructor(fields: RecordFields<MoreStories>) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.time = fields.time;
    this.frontImage = fields.frontImage;
  }

  static fromJson(json: unknown): MoreStories {
    return MoreStories.fromParsed(decode('MoreStories', moreStoriesSchema, json));
  }

  static fromParsed(json: Decoded<typeof moreStoriesSchema>): MoreStories {
    return new MoreStories({
      id: json.id,
      subject: json.subject,
      time: json.time,
      frontImage: json.front_image,
    });
  }
}
