import { useTranslation } from 'react-i18next';
import { ModalPresenter, useModalPresenter } from '../common/dialogs/ModalPresenter';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { AddCommentEvent } from './bloc/CommentsEvent';
import { CommentForm } from './CommentForm';
import '../../core/i18n/areaTexts';

export interface AddCommentsDialogProps {
  commentsBloc: CommentsBloc;
  storyId: string;
}

/** The new-comment form, shown in a bottom sheet through `ModalPresenter.showModal`. */
export function AddCommentsDialog({ commentsBloc, storyId }: AddCommentsDialogProps) {
  return (
    <CommentForm
      commentsBloc={commentsBloc}
      kind="comment"
      eventFor={({ name, country, subject, body }) =>
        new AddCommentEvent(storyId, name, country, subject, body)
      }
    />
  );
}

/** Opens the new-comment form in a bottom sheet (for the story screen's comment button). */
export function useAddCommentSheet(commentsBloc: CommentsBloc, storyId: string): () => void {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  return () =>
    ModalPresenter.showModal(presenter, <AddCommentsDialog commentsBloc={commentsBloc} storyId={storyId} />, {
      label: t('add_comments'),
    });
}
