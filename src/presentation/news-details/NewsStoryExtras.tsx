import { useTranslation } from 'react-i18next';
import type { NewsDetailsWrapper } from '../../data/news-details/NewsDetailsWrapper';
import type { Story } from '../../data/news-details/Story';
import type { MoreStories } from '../../data/news-details/MoreStories';
import type { CommentsBloc } from '../comments/bloc/CommentsBloc';
import { AddCommentsDialog } from '../comments/AddCommentsDialog';
import { CommentsPage } from '../comments/CommentsPage';
import { NewsActionIcons } from './actions/NewsActionIcons';
import { NewsReaction } from './actions/NewsReaction';
import type { NewsDetailsBloc } from './bloc/NewsDetailsBloc';
import { RecommendedNewsWidget } from './recommended/RecommendedNewsWidget';
import '../../core/i18n/areaTexts';

/** The story screen's blocks below and beside the body, each for the story on show. */
export const NewsStoryExtras = {
  ActionIcons({
    newsDetailsBloc,
    wrapper,
    onSignInRequired,
  }: {
    newsDetailsBloc: NewsDetailsBloc;
    wrapper: NewsDetailsWrapper | undefined;
    onSignInRequired: () => void;
  }) {
    const story = wrapper?.story;
    if (!story) return null;
    return (
      <NewsActionIcons
        newsDetailsBloc={newsDetailsBloc}
        storyId={story.id ?? ''}
        title={story.subject ?? ''}
        picture={story.frontImage ?? ''}
        onSignInRequired={onSignInRequired}
      />
    );
  },

  /** The thread when the story has comments, and the add-comment button when it takes them. */
  Thread({
    commentsBloc,
    story,
    onAddComment,
  }: {
    commentsBloc: CommentsBloc;
    story: Story;
    onAddComment: () => void;
  }) {
    const { t } = useTranslation();
    return (
      <>
        {(story.comments ?? 0) >= 1 && story.id && (
          <CommentsPage commentsBloc={commentsBloc} storyId={story.id} />
        )}
        {(story.hasComments ?? 0) >= 1 && (
          <button type="button" className="tq-story__add-comment" onClick={onAddComment}>
            {t('btn_add_comment')}
          </button>
        )}
      </>
    );
  },

  Reactions({
    newsDetailsBloc,
    story,
    onSignInRequired,
  }: {
    newsDetailsBloc: NewsDetailsBloc;
    story: Story;
    onSignInRequired: () => void;
  }) {
    return (
      <NewsReaction
        newsDetailsBloc={newsDetailsBloc}
        storyId={story.id ?? ''}
        reacts={story.reacts}
        onSignInRequired={onSignInRequired}
      />
    );
  },

  Recommended({
    newsDetailsBloc,
    stories,
  }: {
    newsDetailsBloc: NewsDetailsBloc;
    stories: readonly MoreStories[];
  }) {
    if (stories.length === 0) return null;
    return <RecommendedNewsWidget newsDetailsBloc={newsDetailsBloc} stories={stories} />;
  },

  CommentForm({ commentsBloc, storyId }: { commentsBloc: CommentsBloc; storyId: string }) {
    return <AddCommentsDialog commentsBloc={commentsBloc} storyId={storyId} />;
  },
};
