import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useParams } from 'react-router-dom';
import { useAppBloc, useLoadedAppBloc } from './appServices';

// The story screen, and its holders, load with its first opening, not with the home page.
const NewsDetails = lazy(async () => ({
  default: (await import('../presentation/news-details/NewsDetails')).NewsDetails,
}));

function StoryScreen({ newsId }: { newsId: string }) {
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

/** The story route: the story id as text from the address. */
export function NewsDetailsRoute() {
  const { newsId = '' } = useParams();
  return (
    <IonPage>
      <Suspense fallback={null}>
        <StoryScreen newsId={newsId} />
      </Suspense>
    </IonPage>
  );
}
