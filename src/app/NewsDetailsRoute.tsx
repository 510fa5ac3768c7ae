import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import { storyScreenPrefetch } from '../presentation/common/cards/useOpenArticle';
import { offerPrefetch } from '../presentation/common/prefetch';
import { type AppBlocs, useAppBlocs } from './appServices';
import { lazyRoutePage } from './lazyRoutePage';

type StoryScreenProps = { newsId: string };

const loadStoryScreen = () => import('./storyScreen');

// The story screen, and its holders, load with its first opening, not with the home page; or sooner, when
// the home is idle with cards on screen.
const StoryPage = lazyRoutePage<StoryScreenProps>(async () => (await loadStoryScreen()).StoryScreen);

/** The screen's code and its holders' code, once fetched ahead of the tap. */
let fetchedAhead: ComponentType<StoryScreenProps> | undefined;
offerPrefetch(storyScreenPrefetch, async () => {
  const [screen] = await Promise.all([
    loadStoryScreen(),
    import('../presentation/news-details/bloc/NewsDetailsBloc'),
    import('../presentation/comments/bloc/CommentsBloc'),
  ]);
  fetchedAhead = screen.StoryScreen;
});

const holders: readonly (keyof AppBlocs)[] = ['newsDetailsBloc', 'commentsBloc'];

/**
 * The screen from code already here. Nothing suspends on the way, so nothing holds its first frame back
 * (a suspended page is revealed late); the holders, whose code is here too, are made in the meantime.
 */
function StoryPageFetchedAhead({
  Screen,
  newsId,
}: {
  Screen: ComponentType<StoryScreenProps>;
  newsId: string;
}) {
  const blocs = useAppBlocs();
  const [made, setMade] = useState(() => holders.every((key) => blocs.isCreated(key)));
  useEffect(() => {
    if (made) return;
    let current = true;
    void Promise.all(holders.map((key) => blocs.load(key))).then(() => {
      if (current) setMade(true);
    });
    return () => {
      current = false;
    };
  }, [blocs, made]);
  return (
    <IonPage>
      {made ? (
        <Screen newsId={newsId} />
      ) : (
        <>
          <TopBar start={<BackButton />} />
          <IonContent />
        </>
      )}
    </IonPage>
  );
}

/** The story route: the story id as text from the address. */
export function NewsDetailsRoute() {
  const { newsId = '' } = useParams();
  // Decided once per page: switching forms would make the page anew under the reader.
  const [Screen] = useState(() => fetchedAhead);
  if (Screen) return <StoryPageFetchedAhead Screen={Screen} newsId={newsId} />;
  return <StoryPage newsId={newsId} />;
}
