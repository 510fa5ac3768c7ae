import { useParams } from 'react-router-dom';
import { lazyRoutePage } from './lazyRoutePage';

// The story screen, and its holders, load with its first opening, not with the home page.
const StoryPage = lazyRoutePage<{ newsId: string }>(async () => (await import('./storyScreen')).StoryScreen);

/** The story route: the story id as text from the address. */
export function NewsDetailsRoute() {
  const { newsId = '' } = useParams();
  return <StoryPage newsId={newsId} />;
}
