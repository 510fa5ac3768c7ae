import { lazy, Suspense } from 'react';
import type { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import type { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { useLoadedAppBloc } from './appServices';

// The cities and categories tabs load with their first selection.
const DiscoverPage = lazy(async () => ({
  default: (await import('../presentation/discover-tab/DiscoverPage')).DiscoverPage,
}));
const FullCategoryList = lazy(async () => ({
  default: (await import('../presentation/discover-tab/FullCategoryList')).FullCategoryList,
}));
// The sports tab, with its holder and the scores request, loads with its first selection.
const SportsPage = lazy(async () => ({
  default: (await import('../presentation/sports-tab/SportsPage')).SportsPage,
}));

/** A tab whose screen comes with a later part of the app: the theme's primary colour only. */
export function EmptyTabPage() {
  return <div className="tq-empty-tab" />;
}

interface TabProps {
  homeBloc: HomeBloc;
  appBloc: AppBloc;
  /** The offline page's retry: every tab's first load again, on a new shell. */
  onRetry: () => void;
}

function DiscoverTab(props: TabProps) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  return <DiscoverPage discoverBloc={discoverBloc} {...props} />;
}

function CategoriesTab(props: TabProps) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  return <FullCategoryList discoverBloc={discoverBloc} {...props} />;
}

export function DiscoverTabPage(props: TabProps) {
  return (
    <Suspense fallback={<EmptyTabPage />}>
      <DiscoverTab {...props} />
    </Suspense>
  );
}

export function CategoriesTabPage(props: TabProps) {
  return (
    <Suspense fallback={<EmptyTabPage />}>
      <CategoriesTab {...props} />
    </Suspense>
  );
}

export function SportsTabPage({ appBloc }: { appBloc: AppBloc }) {
  return (
    <Suspense fallback={<EmptyTabPage />}>
      <SportsPage appBloc={appBloc} />
    </Suspense>
  );
}
