import { NewsDetails } from '../presentation/news-details/NewsDetails';
import { useAppBloc, useLoadedAppBloc } from './appServices';

/** The story screen with its holders, which load with it. */
export function StoryScreen({ newsId }: { newsId: string }) {
  const newsDetailsBloc = useLoadedAppBloc('newsDetailsBloc');
  const commentsBloc = useLoadedAppBloc('commentsBloc');
  const homeBloc = useAppBloc('homeBloc');
  const appBloc = useAppBloc('appBloc');
  return (
    <NewsDetails
      key={newsId}
      id={newsId}
      newsDetailsBloc={newsDetailsBloc}
      homeBloc={homeBloc}
      commentsBloc={commentsBloc}
      appBloc={appBloc}
    />
  );
}
