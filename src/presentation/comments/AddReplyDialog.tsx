import type { CommentsBloc } from './bloc/CommentsBloc';
import { AddReplyEvent } from './bloc/CommentsEvent';
import { CommentForm } from './CommentForm';

export interface AddReplyDialogProps {
  commentsBloc: CommentsBloc;
  storyId: string;
  /** The comment replied to. */
  commentId: string;
}

/** The reply form for one comment, shown in a bottom sheet. */
export function AddReplyDialog({ commentsBloc, storyId, commentId }: AddReplyDialogProps) {
  return (
    <CommentForm
      commentsBloc={commentsBloc}
      kind="reply"
      eventFor={({ name, country, subject, body }) =>
        new AddReplyEvent(storyId, name, country, subject, body, commentId)
      }
    />
  );
}
