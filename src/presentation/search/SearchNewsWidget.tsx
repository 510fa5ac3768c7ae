import type { HomeBloc } from '../home-page/bloc/HomeBloc';

export interface SearchNewsWidgetProps {
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function SearchNewsWidget(props: SearchNewsWidgetProps) {
  void props;
  return null;
}
