import type { ComponentType } from 'react';
import { lazyScreen } from '../presentation/common/lazyScreen';
import type { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import type { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { useLoadedAppBloc } from './appServices';
import type { DiscoverTabProps } from './tabScreens';

/** A tab whose screen comes with a later part of the app: the theme's primary colour only. */
export function EmptyTabPage() {
  return <div className="tq-empty-tab" />;
}

/** A tab whose code (and holder) loads with its first selection. */
const lazyTab = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, { fallback: <EmptyTabPage /> });

export const DiscoverTabPage = lazyTab<DiscoverTabProps>(
  async () => (await import('./tabScreens')).DiscoverTab,
);
export const CategoriesTabPage = lazyTab<DiscoverTabProps>(
  async () => (await import('./tabScreens')).CategoriesTab,
);
export const SportsTabPage = lazyTab<{ appBloc: AppBloc }>(
  async () => (await import('../presentation/sports-tab/SportsPage')).SportsPage,
);
export const VideosTabPage = lazyTab<{ homeBloc: HomeBloc }>(async () => {
  const { PageVideosCategory } = await import('../presentation/videos-tab/PageVideosCategory');
  // The feed's holder is made with the tab's first selection, and its chunk comes with the screen's.
  return function VideosTab({ homeBloc }: { homeBloc: HomeBloc }) {
    const videostabBloc = useLoadedAppBloc('videostabBloc');
    return <PageVideosCategory videostabBloc={videostabBloc} homeBloc={homeBloc} />;
  };
});
