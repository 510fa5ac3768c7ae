import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { ArticleType } from '../../data/article/ArticleType';

export interface SelectedCategoryArticlesProps {
  title: string;
  type: ArticleType;
  id: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function SelectedCategoryArticles(props: SelectedCategoryArticlesProps) {
  void props;
  return null;
}
