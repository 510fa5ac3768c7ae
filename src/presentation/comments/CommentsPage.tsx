import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../core/assets';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { LoadCommentsByIdEvent } from './bloc/CommentsEvent';
import type { CommentsStateStatus } from './bloc/CommentsState';
import { type CommentsState } from './bloc/CommentsState';
import { CommentsCard } from './CommentsCard';
import './comments.css';
import '../../core/i18n/areaTexts';

/** Which statuses carry a thread to show; a new status must say whether it does. */
const rebuildsThread: Record<CommentsStateStatus, boolean> = {
  initial: false,
  loading: false,
  loadCommentsSuccess: true,
  // A failed load, like or send leaves the thread as it was.
  loadFailure: false,
  commentInProgress: false,
  commentSuccessfullySent: false,
  commentFailedSent: false,
  addLikeSuccessfully: true,
};

const threadChanged = (_: CommentsState, next: CommentsState) => rebuildsThread[next.status];

export interface CommentsPageProps {
  commentsBloc: CommentsBloc;
  storyId: string;
}

/** A story's comment thread; it grows with its content and leaves scrolling to the story screen. */
export function CommentsPage({ commentsBloc, storyId }: CommentsPageProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const state = useBlocState(commentsBloc, threadChanged);
  // The holder outlives the screen: the thread it holds at mount may be another story's.
  const [atMount] = useState(state);

  useStartEvent(() => commentsBloc.add(new LoadCommentsByIdEvent(storyId)), [commentsBloc, storyId]);

  const comments = state === atMount ? [] : (state.commentsModel?.comments ?? []);
  return (
    <section className="tq-comments" aria-labelledby={titleId}>
      <header className="tq-comments__header">
        <img src={assetUrl('assets/ic_comments_section.svg')} alt="" width={24} height={24} />
        <h2 id={titleId} className="tq-comments__title">
          {t('comments')}
        </h2>
      </header>
      <ul className="tq-comments__list">
        {comments.map((comment, index) => (
          <CommentsCard
            key={comment.id ?? `#${index}`}
            comment={comment}
            commentsBloc={commentsBloc}
            storyId={storyId}
          />
        ))}
      </ul>
    </section>
  );
}
