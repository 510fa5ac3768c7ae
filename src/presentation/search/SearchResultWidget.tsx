import type { SearchBloc } from './bloc/SearchBloc';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';

export interface SearchResultWidgetProps {
  query: string;
  searchBloc: SearchBloc;
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function SearchResultWidget(props: SearchResultWidgetProps) {
  void props;
  return null;
}
