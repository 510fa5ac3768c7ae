import { type ComponentType, lazy, Suspense } from 'react';
import type { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import type { DiscoverTabProps } from './tabScreens';

/** A tab whose screen comes with a later part of the app: the theme's primary colour only. */
export function EmptyTabPage() {
  return <div className="tq-empty-tab" />;
}

/** A tab whose code (and holder) loads with its first selection. */
function lazyTab<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Content = lazy(async () => ({ default: await load() }));
  return function LazyTab(props: P) {
    return (
      <Suspense fallback={<EmptyTabPage />}>
        <Content {...props} />
      </Suspense>
    );
  };
}

export const DiscoverTabPage = lazyTab<DiscoverTabProps>(
  async () => (await import('./tabScreens')).DiscoverTab,
);
export const CategoriesTabPage = lazyTab<DiscoverTabProps>(
  async () => (await import('./tabScreens')).CategoriesTab,
);
export const SportsTabPage = lazyTab<{ appBloc: AppBloc }>(
  async () => (await import('../presentation/sports-tab/SportsPage')).SportsPage,
);
