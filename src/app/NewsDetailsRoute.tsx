import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useParams } from 'react-router-dom';
import { useAppBloc } from './appServices';

// The story screen loads with its first opening, not with the home page.
const NewsDetails = lazy(async () => ({
  default: (await import('../presentation/news-details/NewsDetails')).NewsDetails,
}));

/** The story route: the story id as text from the address. */
export function NewsDetailsRoute() {
  const { newsId = '' } = useParams();
  const newsDetailsBloc = useAppBloc('newsDetailsBloc');
  const homeBloc = useAppBloc('homeBloc');
  const commentsBloc = useAppBloc('commentsBloc');
  const appBloc = useAppBloc('appBloc');
  return (
    <IonPage>
      <Suspense fallback={null}>
        <NewsDetails
          key={newsId}
          id={newsId}
          newsDetailsBloc={newsDetailsBloc}
          homeBloc={homeBloc}
          commentsBloc={commentsBloc}
          appBloc={appBloc}
        />
      </Suspense>
    </IonPage>
  );
}
