import type { DiscoverBloc } from '../discover-tab/bloc/DiscoverBloc';
import type { HomeBloc } from './bloc/HomeBloc';

export interface HomeSubCategoriesProps {
  title: string;
  categoryId: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

// Placeholder until the screen lands.
export function HomeSubCategories(props: HomeSubCategoriesProps) {
  void props;
  return null;
}
