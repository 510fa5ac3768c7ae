import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';
import { Story, storySchema } from './Story';

export const newsDetailsWrapperSchema = J.object({
  next_id: opt(J.any()),
  prev_id: opt(J.any()),
  story: opt(storySchema),
  success: opt(J.bool()),
  external_url: opt(J.text()),
});

const replyJson = new WeakMap<NewsDetailsWrapper, unknown>();

/** The JSON a decoded reply came from, so it can be kept as the service sent it. */
export const replyJsonOf = (reply: NewsDetailsWrapper): unknown => replyJson.get(reply);

/** The reply to a story request. */
export class NewsDetailsWrapper {
  /** The next story's id, as sent (a number, as a rule). */
  readonly nextId: unknown;
  readonly prevId: unknown;
  readonly story: Story;
  /** When present, the story lives on another site. */
  readonly externalUrl: string | undefined;

  constructor(fields: RecordFields<NewsDetailsWrapper>) {
    this.nextId = fields.nextId;
    this.prevId = fields.prevId;
    this.story = fields.story;
    this.externalUrl = fields.externalUrl;
  }

  static fromJson(json: unknown): NewsDetailsWrapper {
    const reply = NewsDetailsWrapper.fromParsed(decode('NewsDetailsWrapper', newsDetailsWrapperSchema, json));
    replyJson.set(reply, json);
    return reply;
  }

  static fromParsed(json: Decoded<typeof newsDetailsWrapperSchema>): NewsDetailsWrapper {
    return new NewsDetailsWrapper({
      nextId: json.next_id,
      prevId: json.prev_id,
      story: json.story ? Story.fromParsed(json.story) : new Story({}),
      externalUrl: json.external_url,
    });
  }
}
