import type { DiscoverBloc } from '../discover-tab/bloc/DiscoverBloc';
import type { HomeBloc } from './bloc/HomeBloc';
import type { ArticleType } from '../../data/article/ArticleType';

export interface ShowMoreWidgetProps {
  title: string;
  type: ArticleType;
  id: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function ShowMoreWidget(props: ShowMoreWidgetProps) {
  void props;
  return null;
}
