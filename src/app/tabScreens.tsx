import { DiscoverPage, type DiscoverPageProps } from '../presentation/discover-tab/DiscoverPage';
import { FullCategoryList } from '../presentation/discover-tab/FullCategoryList';
import { useLoadedAppBloc } from './appServices';

export type DiscoverTabProps = Omit<DiscoverPageProps, 'discoverBloc'>;

/** The cities tab, once the discover holder's code is there. */
export function DiscoverTab(props: DiscoverTabProps) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  return <DiscoverPage discoverBloc={discoverBloc} {...props} />;
}

/** The categories tab, on the same holder. */
export function CategoriesTab(props: DiscoverTabProps) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  return <FullCategoryList discoverBloc={discoverBloc} {...props} />;
}
