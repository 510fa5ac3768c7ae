import { withDefined } from '../../../core/bloc/copyWith';
import type { AddCommentsModel } from '../../../data/comments/AddCommentsModel';
import type { AddLikeModel } from '../../../data/comments/AddLikeModel';
import type { CommentsWrapper } from '../../../data/comments/CommentsWrapper';
import type { Replies } from '../../../data/comments/Replies';

export const CommentsStateStatus = {
  initial: 'initial',
  loading: 'loading',
  loadCommentsSuccess: 'loadCommentsSuccess',
  loadFailure: 'loadFailure',
  commentInProgress: 'commentInProgress',
  commentSuccessfullySent: 'commentSuccessfullySent',
  commentFailedSent: 'commentFailedSent',
  addLikeSuccessfully: 'addLikeSuccessfully',
} as const;
export type CommentsStateStatus = (typeof CommentsStateStatus)[keyof typeof CommentsStateStatus];

interface CommentsFields {
  /** The thread on show. */
  commentsModel: CommentsWrapper | undefined;
  /** The replies of the comment whose reply like changed last. */
  repliesModel: readonly Replies[] | undefined;
  /** The reply to the last comment or reply sent. */
  addCommentsModel: AddCommentsModel | undefined;
  /** The reply to the last comment like. */
  addLikeModel: AddLikeModel | undefined;
  error: unknown;
}

export class CommentsState {
  readonly commentsModel: CommentsWrapper | undefined;
  readonly repliesModel: readonly Replies[] | undefined;
  readonly addCommentsModel: AddCommentsModel | undefined;
  readonly addLikeModel: AddLikeModel | undefined;
  readonly error: unknown;

  constructor(
    readonly status: CommentsStateStatus = CommentsStateStatus.initial,
    fields: Partial<CommentsFields> = {},
  ) {
    this.commentsModel = fields.commentsModel;
    this.repliesModel = fields.repliesModel;
    this.addCommentsModel = fields.addCommentsModel;
    this.addLikeModel = fields.addLikeModel;
    this.error = fields.error;
  }

  copyWith(status: CommentsStateStatus, changes: Partial<CommentsFields> = {}): CommentsState {
    const current: CommentsFields = {
      commentsModel: this.commentsModel,
      repliesModel: this.repliesModel,
      addCommentsModel: this.addCommentsModel,
      addLikeModel: this.addLikeModel,
      error: this.error,
    };
    return new CommentsState(status, withDefined(current, changes));
  }

  loadFailure(error: unknown): CommentsState {
    return this.copyWith(CommentsStateStatus.loadFailure, { error });
  }

  /**
   * Only the status, the thread and the like reply take part. The records have no value equality;
   * every change builds a new record, so identity tells a changed thread.
   */
  equals(other: CommentsState): boolean {
    return (
      this.status === other.status &&
      this.commentsModel === other.commentsModel &&
      this.addLikeModel === other.addLikeModel
    );
  }
}
