/** Events compare by value: the same class and the same field values. */
export abstract class CommentsEvent {
  equals(other: CommentsEvent): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return mine.length === Object.keys(other).length && mine.every(([key, value]) => theirs[key] === value);
  }
}

/** The forms send it after showing the outcome of a submission. */
export class ChangeStatusEvent extends CommentsEvent {}

export class LoadCommentsByIdEvent extends CommentsEvent {
  constructor(readonly storyId: string) {
    super();
  }
}

export class AddCommentEvent extends CommentsEvent {
  constructor(
    readonly storyId: string,
    readonly name: string,
    readonly country: string,
    readonly subject: string,
    readonly body: string,
  ) {
    super();
  }
}

export class AddReplyEvent extends CommentsEvent {
  constructor(
    readonly storyId: string,
    readonly name: string,
    readonly country: string,
    readonly subject: string,
    readonly body: string,
    /** The comment replied to. */
    readonly commentId: string,
    readonly isReply: boolean = true,
  ) {
    super();
  }
}

/**
 * The like events carry the installation id as text; an empty one (or the text of a missing
 * value) lets the holder read the stored "batchID" itself.
 */
export abstract class LikeEvent extends CommentsEvent {
  constructor(
    readonly storyId: string,
    readonly commentId: string,
    readonly batchId: string = '',
  ) {
    super();
  }
}

export class AddCommentLikeEvent extends LikeEvent {}
export class RemoveCommentLike extends LikeEvent {}
/** `commentId` is the reply's id. */
export class AddReplyLikeEvent extends LikeEvent {}
/** `commentId` is the reply's id. */
export class RemoveReplyLike extends LikeEvent {}
