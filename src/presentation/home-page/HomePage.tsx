import { useEffect } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { errorText } from '../common/errorText';
import type { HomeBloc } from './bloc/HomeBloc';
import { NewsStetStatus } from './bloc/HomeState';
import { HomePageLayout } from './HomePageLayout';
import { HomeShimmerWidget } from './HomeShimmerWidget';
import './homePage.css';

/** The home tab: placeholder, failure text, offline page or the home layout. */
export function HomePage({ homeBloc, onRetry }: { homeBloc: HomeBloc; onRetry: () => void }) {
  const state = useBlocState(homeBloc);
  const { session } = useAppServices();
  const showsContent =
    state.status !== NewsStetStatus.initial &&
    state.status !== NewsStetStatus.loading &&
    state.status !== NewsStetStatus.loadFailure &&
    state.status !== NewsStetStatus.noInternet;

  useEffect(() => {
    if (showsContent) session.setAppLaunch(false);
  }, [showsContent, session]);

  if (state.status === NewsStetStatus.initial || state.status === NewsStetStatus.loading) {
    return <HomeShimmerWidget />;
  }
  if (state.status === NewsStetStatus.loadFailure) {
    return (
      <p className="tq-home__message tq-label-medium" role="alert" dir="auto">
        {errorText(state.error)}
      </p>
    );
  }
  if (state.status === NewsStetStatus.noInternet) return <NoInternetConnectionWidget onRetry={onRetry} />;
  const home = state.homePageResponse;
  if (!home?.categories) return null;
  return (
    <HomePageLayout
      homeBloc={homeBloc}
      homePageResponse={home}
      videos={state.videos}
      randomNews={state.randomNews}
    />
  );
}
