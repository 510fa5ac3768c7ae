import { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { afterFirstFrame } from '../common/afterFirstFrame';
import { FailureMessage } from '../common/failure/FailureMessage';
import { loadOnce } from '../common/loadOnce';
import type { NewsDetailsBloc } from '../news-details/bloc/NewsDetailsBloc';
import type { HomeBloc } from './bloc/HomeBloc';
import { type HomeState, HomeRequest, homeViewOf, NewsStetStatus } from './bloc/HomeState';
import { HomePageLayout } from './HomePageLayout';
import { HomeShimmerWidget } from './HomeShimmerWidget';
import { useKeptFirstScreen } from './firstScreenSnapshot';
import './homePage.css';

// The history page's and the ticker's outcomes come through the same holder; the feed is not theirs.
const ownState = (_: HomeState, next: HomeState) => next.request === HomeRequest.home;

// The strip shows only over a kept feed, so its code stays out of the first screen's. Code that cannot
// arrive leaves the kept feed without it.
const loadStrip = loadOnce(() => import('./HomeOfflineStrip'));
const HomeOfflineStrip = lazy<ComponentType<{ keptAt: number; onRetry: () => void }>>(() =>
  loadStrip().then(
    (code) => ({ default: code.HomeOfflineStrip }),
    () => ({ default: () => null }),
  ),
);

/** The home tab: placeholder, failure with a retry, offline page or the home layout. */
export function HomePage({
  homeBloc,
  onRetry,
  loadNewsDetailsBloc,
}: {
  homeBloc: HomeBloc;
  onRetry: () => void;
  /** For the live stream's share icons. */
  loadNewsDetailsBloc: () => Promise<NewsDetailsBloc>;
}) {
  const state = useBlocState(homeBloc, ownState);
  const { session } = useAppServices();
  const view = homeViewOf[state.homeStatus];
  const showsContent = view === 'content';
  useKeptFirstScreen(view, state.homeStatus, state.homePageResponse);

  useEffect(() => {
    if (!showsContent) return;
    session.setAppLaunch(false);
    // Fetched while a connection is likely, for the visit that loses it.
    return afterFirstFrame(() => void loadStrip().catch(() => undefined));
  }, [showsContent, session]);

  if (view === 'placeholder') return <HomeShimmerWidget />;
  if (view === 'failure') return <FailureMessage error={state.error} onRetry={onRetry} />;
  if (view === 'offline') return <NoInternetConnectionWidget onRetry={onRetry} offline={homeBloc.offline} />;
  const home = state.homePageResponse;
  if (!home?.categories) return null;
  const layout = (
    <HomePageLayout
      homeBloc={homeBloc}
      homePageResponse={home}
      videos={state.videos}
      videosPending={state.homeStatus === NewsStetStatus.firstScreen}
      randomNews={state.randomNews}
      loadNewsDetailsBloc={loadNewsDetailsBloc}
    />
  );
  if (state.homeStatus !== NewsStetStatus.keptFeed || state.keptAt === undefined) return layout;
  // The feed waits for the strip above it, so nothing moves when the strip arrives.
  return (
    <Suspense fallback={<HomeShimmerWidget />}>
      <HomeOfflineStrip keptAt={state.keptAt} onRetry={onRetry} />
      {layout}
    </Suspense>
  );
}
