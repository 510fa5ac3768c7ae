/*
 * Reads a story's whole comment thread and writes it back. A single decode checks the thread, its
 * comments and their replies, so an error names the full path, such as
 * comments[0].replies[0].body, and one bad entry fails the entire thread.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { CommentsModel, commentsModelSchema } from './CommentsModel';

export const commentsWrapperSchema = J.object({
  comments: opt(J.list(commentsModelSchema)),
  success: opt(J.bool()),
});

/** A story's comment thread. */
export class CommentsWrapper {
  /** Absent when the service sends no list. */
  readonly comments: readonly CommentsModel[] | undefined;
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<CommentsWrapper>) {
    this.comments = fields.comments;
    this.success = fields.success;
  }

  static fromJson(json: unknown): CommentsWrapper {
    return CommentsWrapper.fromParsed(decode('CommentsWrapper', commentsWrapperSchema, json));
  }

  static fromParsed(json: Decoded<typeof commentsWrapperSchema>): CommentsWrapper {
    return new CommentsWrapper({
      comments: json.comments?.map((comment) => CommentsModel.fromParsed(comment)),
      success: json.success,
    });
  }

  /**
   * The comments key disappears when the list is absent, through presentOnly, yet an empty list is
   * written as []. An absent success still appears as null.
   */
  toJson(): JsonObject {
    return presentOnly({
      comments: this.comments?.map((comment) => comment.toJson()),
      success: this.success ?? null,
    });
  }
}
