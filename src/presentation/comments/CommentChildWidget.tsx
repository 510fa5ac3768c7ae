import { useAppServices } from '../../core/appServicesContext';
import type { Replies } from '../../data/comments/Replies';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { AddReplyLikeEvent, RemoveReplyLike } from './bloc/CommentsEvent';
import { CommentBubble, LikeRow, storyIdText } from './commentParts';
import { foldedLines } from './TextCommentWidget';
import './comments.css';

export interface CommentChildWidgetProps {
  reply: Replies;
  /** Its place among the comment's replies. */
  index: number;
  commentsBloc: CommentsBloc;
  /** The story on show, for a reply record without its own story id. */
  storyId: string;
}

/** One reply under a comment: at most three lines, never folded open. */
export function CommentChildWidget({ reply, index, commentsBloc, storyId }: CommentChildWidgetProps) {
  const { session } = useAppServices();
  const like = (pressed: boolean) => {
    const Event = pressed ? RemoveReplyLike : AddReplyLikeEvent;
    const event = new Event(storyIdText(reply.storyId, storyId), reply.id ?? '', session.installId);
    queueMicrotask(() => commentsBloc.add(event));
  };
  return (
    <li className="tq-comment tq-comment--reply" data-index={index}>
      <CommentBubble
        name={reply.name}
        country={reply.country ?? ''}
        text={reply.body ?? ''}
        measureUpTo={foldedLines}
      />
      <LikeRow likes={reply.likes} likedByMe={reply.likedByMe} onLike={like} time={reply.time} />
    </li>
  );
}
