/*
 * Models one comment of a story's thread together with the replies nested under it. The schema
 * checks the whole tree in one pass, so fromParsed can build each reply with Replies.fromParsed
 * without decoding again. Writing reverses the key mapping and asks each reply to write itself.
 * Values typed as unknown pass through unchecked, and code that uses them has to narrow them
 * first.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { Replies, repliesSchema } from './Replies';

/**
 * Differs from repliesSchema in four keys: here reply_to, body and comment accept anything and
 * address must be a text, whereas a reply has a whole number, two texts and an unchecked address.
 * The two schemas can't be swapped.
 */
export const commentsModelSchema = J.object({
  id: opt(J.text()),
  story_id: opt(J.int()),
  reply_to: opt(J.any()),
  name: opt(J.text()),
  title: opt(J.text()),
  country: opt(J.text()),
  email: opt(J.text()),
  address: opt(J.text()),
  body: opt(J.any()),
  replies_count: opt(J.int()),
  likes: opt(J.int()),
  show_email: opt(J.bool()),
  liked_by_me: opt(J.bool()),
  ts: opt(J.int()),
  time: opt(J.text()),
  comment: opt(J.any()),
  replies: opt(J.list(repliesSchema)),
});

/** A published comment with its replies. */
export class CommentsModel {
  readonly id: string | undefined;
  readonly storyId: number | undefined;
  /**
   * May be a text or a number, since the schema takes any value.
   */
  readonly replyTo: unknown;
  /** The writer's name. */
  readonly name: string | undefined;
  readonly title: string | undefined;
  readonly country: string | undefined;
  readonly email: string | undefined;
  readonly address: string | undefined;
  /** The comment's text, kept as sent. */
  readonly body: unknown;
  /**
   * Copied from the service, not counted from the replies list, so the two can disagree.
   */
  readonly repliesCount: number | undefined;
  readonly likes: number | undefined;
  readonly showEmail: boolean | undefined;
  /** This installation likes the comment. */
  readonly likedByMe: boolean | undefined;
  readonly ts: number | undefined;
  /** The publication time, shown as time ago. */
  readonly time: string | undefined;
  /**
   * Unchecked like the body; a number such as 7 is kept as a number.
   */
  readonly comment: unknown;
  readonly replies: readonly Replies[] | undefined;

  constructor(fields: RecordFields<CommentsModel>) {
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
    this.replies = fields.replies;
  }

  static fromJson(json: unknown): CommentsModel {
    return CommentsModel.fromParsed(decode('CommentsModel', commentsModelSchema, json));
  }

  /**
   * The order of the replies is kept, and a comment without a replies key gets undefined, not an
   * empty list.
   */
  static fromParsed(json: Decoded<typeof commentsModelSchema>): CommentsModel {
    return new CommentsModel({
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
      replies: json.replies?.map((reply) => Replies.fromParsed(reply)),
    });
  }

  /**
   * The sixteen plain keys fall back to null, but replies has no fallback: when the list is absent
   * its value is undefined and presentOnly drops the key. A comment read from { id: 'c2' } is
   * therefore written with sixteen keys, fifteen of them null, and no replies key.
   */
  toJson(): JsonObject {
    return presentOnly({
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
      replies: this.replies?.map((reply) => reply.toJson()),
    });
  }
}
