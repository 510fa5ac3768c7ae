import { IonContent, IonTitle } from '@ionic/react';
import { lazy, type ReactNode, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams, useSearchParams } from 'react-router-dom';
import { ArticleType } from '../data/article/ArticleType';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import type { DiscoverBloc } from '../presentation/discover-tab/bloc/DiscoverBloc';
import type { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { useAppBloc, useLoadedAppBloc } from './appServices';
import { useOpening } from './useOpening';
import '../core/i18n/areaTexts';

// Each list screen loads with its first opening.
const CitiesCategoriesArticle = lazy(async () => ({
  default: (await import('../presentation/discover-tab/CitiesCategoriesArticle')).CitiesCategoriesArticle,
}));
const SelectedCategoryArticles = lazy(async () => ({
  default: (await import('../presentation/discover-tab/SelectedCategoryArticles')).SelectedCategoryArticles,
}));
const HomeSubCategories = lazy(async () => ({
  default: (await import('../presentation/home-page/HomeSubCategories')).HomeSubCategories,
}));
const ShowMoreWidget = lazy(async () => ({
  default: (await import('../presentation/home-page/ShowMoreWidget')).ShowMoreWidget,
}));
const SearchNewsWidget = lazy(async () => ({
  default: (await import('../presentation/search/SearchNewsWidget')).SearchNewsWidget,
}));
const SearchResultWidget = lazy(async () => ({
  default: (await import('../presentation/search/SearchResultWidget')).SearchResultWidget,
}));

/** Its titled bar while the screen's code and holder arrive. */
function ListRoute({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <>
          <TopBar start={<BackButton />} title={<IonTitle>{title}</IonTitle>} />
          <IonContent />
        </>
      }
    >
      {children}
    </Suspense>
  );
}

interface DiscoverListProps {
  title: string;
  id: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

function DiscoverListScreen({
  list,
  ...props
}: Omit<DiscoverListProps, 'discoverBloc' | 'homeBloc'> & {
  list: (props: DiscoverListProps) => ReactNode;
}) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  const homeBloc = useAppBloc('homeBloc');
  return list({ ...props, discoverBloc, homeBloc });
}

/** A list driven by the discover holder: the id from the path, the title from the query. */
function discoverListRoute(
  idParam: string,
  titleParam: string,
  list: (props: DiscoverListProps) => ReactNode,
) {
  return function DiscoverListRoute() {
    const id = useParams()[idParam] ?? '';
    const [query] = useSearchParams();
    const title = query.get(titleParam) ?? '';
    return (
      <ListRoute title={title}>
        <DiscoverListScreen key={id} title={title} id={id} list={list} />
      </ListRoute>
    );
  };
}

/** A city's stories; a city id that is not a whole number reads as 0, which the service refuses. */
export const CityRoute = discoverListRoute('cityId', 'name', ({ title, id, ...blocs }) => (
  <CitiesCategoriesArticle name={title} id={/^\d+$/.test(id) ? Number(id) : 0} {...blocs} />
));

export const CategoryRoute = discoverListRoute('categoryId', 'title', (props) => (
  <SelectedCategoryArticles type={ArticleType.category} {...props} />
));

export const SubCategoriesRoute = discoverListRoute('categoryId', 'title', ({ id, ...props }) => (
  <HomeSubCategories categoryId={id} {...props} />
));

export const ShowMoreRoute = discoverListRoute('categoryId', 'title', (props) => (
  <ShowMoreWidget type={ArticleType.category} {...props} />
));

function SearchScreen() {
  const homeBloc = useAppBloc('homeBloc');
  return <SearchNewsWidget homeBloc={homeBloc} />;
}

export function SearchRoute() {
  const { t } = useTranslation();
  const opening = useOpening('search');
  return (
    <ListRoute title={t('search_result')}>
      <SearchScreen key={opening.key} />
    </ListRoute>
  );
}

function SearchResultsScreen({ query }: { query: string }) {
  const searchBloc = useLoadedAppBloc('searchBloc');
  const homeBloc = useAppBloc('homeBloc');
  return <SearchResultWidget key={query} query={query} searchBloc={searchBloc} homeBloc={homeBloc} />;
}

export function SearchResultsRoute() {
  const opening = useOpening('searchResults');
  const query = new URLSearchParams(opening.search).get('q') ?? '';
  return (
    <ListRoute title={query}>
      <SearchResultsScreen key={opening.key} query={query} />
    </ListRoute>
  );
}
