import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import type { CommentsModel } from '../../data/comments/CommentsModel';
import { MaskIcon } from '../common/cards/MaskIcon';
import { ModalPresenter, useModalPresenter } from '../common/dialogs/ModalPresenter';
import { AddReplyDialog } from './AddReplyDialog';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { AddCommentLikeEvent, RemoveCommentLike } from './bloc/CommentsEvent';
import { CommentBubble, LikeRow, storyIdText } from './commentParts';
import { CommentChildWidget } from './CommentChildWidget';
import './comments.css';
import '../../core/i18n/areaTexts';

/** A comment's longest text is measured up to this many lines. */
const commentMeasuredLines = 10;

/** The text of a comment: its body as sent, or its title when it has none. */
export function commentText(comment: CommentsModel): string {
  const { body } = comment;
  if (body === undefined || body === null) return comment.title ?? '';
  return typeof body === 'string' ? body : String(body);
}

export interface CommentsCardProps {
  comment: CommentsModel | undefined;
  commentsBloc: CommentsBloc;
  /** The story on show, for a record without its own story id. */
  storyId: string;
}

/** One comment with its like row, its reply control and its replies. */
export function CommentsCard({ comment, commentsBloc, storyId }: CommentsCardProps) {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  const { session } = useAppServices();
  if (!comment) return null;

  const story = storyIdText(comment.storyId, storyId);
  const like = (pressed: boolean) => {
    const Event = pressed ? RemoveCommentLike : AddCommentLikeEvent;
    const event = new Event(story, comment.id ?? '', session.installId);
    queueMicrotask(() => commentsBloc.add(event));
  };
  const reply = () =>
    ModalPresenter.showModal(
      presenter,
      <AddReplyDialog commentsBloc={commentsBloc} storyId={story} commentId={comment.id ?? ''} />,
      { label: t('add_reply') },
    );
  const country = comment.country ? comment.country : undefined;

  return (
    <li className="tq-comment">
      <CommentBubble
        name={comment.name}
        country={country}
        text={commentText(comment)}
        measureUpTo={commentMeasuredLines}
      />
      <LikeRow likes={comment.likes} likedByMe={comment.likedByMe} onLike={like} time={comment.time}>
        <button type="button" className="tq-comment__reply" onClick={reply}>
          <MaskIcon asset="assets/ic_add_reply.svg" size={18} />
          <span>{t('reply')}</span>
        </button>
      </LikeRow>
      {comment.replies && comment.replies.length > 0 && (
        <ul className="tq-comment__replies">
          {comment.replies.map((entry, index) => (
            <CommentChildWidget
              key={entry.id ?? `#${index}`}
              reply={entry}
              index={index}
              commentsBloc={commentsBloc}
              storyId={storyId}
            />
          ))}
        </ul>
      )}
      <hr className="tq-comment__divider" />
    </li>
  );
}
