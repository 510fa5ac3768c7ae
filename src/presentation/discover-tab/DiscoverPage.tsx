import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { AppBloc } from '../app-container/bloc/AppBloc';

export interface DiscoverPageProps {
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
  appBloc: AppBloc;
  onRetry: () => void;
}

// Placeholder until the screen lands.
export function DiscoverPage(props: DiscoverPageProps) {
  void props;
  return null;
}
