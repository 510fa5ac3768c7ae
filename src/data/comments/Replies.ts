/*
 * Models a reply nested under a comment. CommentsModel embeds the schema in its own and builds the
 * records through fromParsed; fromJson decodes a reply that stands alone. The shape resembles a
 * comment's but holds no further replies, so a thread is two levels deep.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

/**
 * Stricter than a comment for reply_to, body and comment, and looser for address, which takes any
 * value. A reply_to of '5' fails, since a text is not converted to a number.
 */
export const repliesSchema = J.object({
  id: opt(J.text()),
  story_id: opt(J.int()),
  reply_to: opt(J.int()),
  name: opt(J.text()),
  title: opt(J.text()),
  country: opt(J.text()),
  email: opt(J.text()),
  address: opt(J.any()),
  body: opt(J.text()),
  replies_count: opt(J.int()),
  likes: opt(J.int()),
  show_email: opt(J.bool()),
  liked_by_me: opt(J.bool()),
  ts: opt(J.int()),
  time: opt(J.text()),
  comment: opt(J.text()),
});

/** A published reply to a comment. */
export class Replies {
  /**
   * A text, while replyTo is a number, so the two need a conversion before they can be compared
   * with ===.
   */
  readonly id: string | undefined;
  readonly storyId: number | undefined;
  /** The id of the comment replied to. */
  readonly replyTo: number | undefined;
  readonly name: string | undefined;
  readonly title: string | undefined;
  readonly country: string | undefined;
  readonly email: string | undefined;
  /**
   * Kept as it comes, whether a text or an object such as { line: 1 }; narrow it before use.
   */
  readonly address: unknown;
  readonly body: string | undefined;
  readonly repliesCount: number | undefined;
  readonly likes: number | undefined;
  readonly showEmail: boolean | undefined;
  /** This installation likes the reply. */
  readonly likedByMe: boolean | undefined;
  readonly ts: number | undefined;
  readonly time: string | undefined;
  readonly comment: string | undefined;

  constructor(fields: RecordFields<Replies>) {
    this.id = fields.id;
    this.storyId = fields.storyId;
    this.replyTo = fields.replyTo;
    this.name = fields.name;
    this.title = fields.title;
    this.country = fields.country;
    this.email = fields.email;
    this.address = fields.address;
    this.body = fields.body;
    this.repliesCount = fields.repliesCount;
    this.likes = fields.likes;
    this.showEmail = fields.showEmail;
    this.likedByMe = fields.likedByMe;
    this.ts = fields.ts;
    this.time = fields.time;
    this.comment = fields.comment;
  }

  static fromJson(json: unknown): Replies {
    return Replies.fromParsed(decode('Replies', repliesSchema, json));
  }

  /**
   * Renames the snake_case keys only; the values are passed on as they were decoded. The values of
   * show_email and liked_by_me may be undefined, which is distinct from false.
   */
  static fromParsed(json: Decoded<typeof repliesSchema>): Replies {
    return new Replies({
      id: json.id,
      storyId: json.story_id,
      replyTo: json.reply_to,
      name: json.name,
      title: json.title,
      country: json.country,
      email: json.email,
      address: json.address,
      body: json.body,
      repliesCount: json.replies_count,
      likes: json.likes,
      showEmail: json.show_email,
      likedByMe: json.liked_by_me,
      ts: json.ts,
      time: json.time,
      comment: json.comment,
    });
  }

  /**
   * Each of the sixteen keys has a null fallback, so none can be missing and presentOnly isn't
   * needed here. Zero and false are kept, because ?? replaces only null and undefined: a
   * replies_count of 0 is written as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      story_id: this.storyId ?? null,
      reply_to: this.replyTo ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      body: this.body ?? null,
      replies_count: this.repliesCount ?? null,
      likes: this.likes ?? null,
      show_email: this.showEmail ?? null,
      liked_by_me: this.likedByMe ?? null,
      ts: this.ts ?? null,
      time: this.time ?? null,
      comment: this.comment ?? null,
    };
  }
}
