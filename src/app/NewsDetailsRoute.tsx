import { useParams } from 'react-router-dom';
import { storyScreenPrefetch } from '../presentation/common/cards/useOpenArticle';
import { offerPrefetch } from '../presentation/common/prefetch';
import { lazyRoutePage } from './lazyRoutePage';

const loadStoryScreen = () => import('./storyScreen');

// The story screen, and its holders, load with its first opening, not with the home page; or sooner, when
// the home is idle with cards on screen.
const StoryPage = lazyRoutePage<{ newsId: string }>(async () => (await loadStoryScreen()).StoryScreen);
offerPrefetch(storyScreenPrefetch, () =>
  Promise.all([
    loadStoryScreen(),
    import('../presentation/news-details/bloc/NewsDetailsBloc'),
    import('../presentation/comments/bloc/CommentsBloc'),
  ]),
);

/** The story route: the story id as text from the address. */
export function NewsDetailsRoute() {
  const { newsId = '' } = useParams();
  return <StoryPage newsId={newsId} />;
}
