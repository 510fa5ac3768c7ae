import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';

export interface CitiesCategoriesArticleProps {
  name: string;
  id: number;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function CitiesCategoriesArticle(props: CitiesCategoriesArticleProps) {
  void props;
  return null;
}
