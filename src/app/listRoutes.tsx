import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams, useSearchParams } from 'react-router-dom';
import { ArticleType } from '../data/article/ArticleType';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import { matchRoute, type RouteKey } from '../presentation/routes';
import { useAppBloc, useLoadedAppBloc } from './appServices';

// Each list screen loads with its first opening; the page and its bar are there at once.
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

/** The page at once, its titled bar while the screen's code and holder arrive. */
function ListRoute({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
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
    </IonPage>
  );
}

function CityScreen({ name, id }: { name: string; id: number }) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  const homeBloc = useAppBloc('homeBloc');
  return (
    <CitiesCategoriesArticle key={id} name={name} id={id} discoverBloc={discoverBloc} homeBloc={homeBloc} />
  );
}

/** A city's stories; a city id that is not a whole number reads as 0, which the service refuses. */
export function CityRoute() {
  const { cityId = '' } = useParams();
  const [query] = useSearchParams();
  const name = query.get('name') ?? '';
  const id = /^\d+$/.test(cityId) ? Number(cityId) : 0;
  return (
    <ListRoute title={name}>
      <CityScreen name={name} id={id} />
    </ListRoute>
  );
}

function CategoryScreen({ title, id }: { title: string; id: string }) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  const homeBloc = useAppBloc('homeBloc');
  return (
    <SelectedCategoryArticles
      key={id}
      title={title}
      type={ArticleType.category}
      id={id}
      discoverBloc={discoverBloc}
      homeBloc={homeBloc}
    />
  );
}

export function CategoryRoute() {
  const { categoryId = '' } = useParams();
  const [query] = useSearchParams();
  const title = query.get('title') ?? '';
  return (
    <ListRoute title={title}>
      <CategoryScreen title={title} id={categoryId} />
    </ListRoute>
  );
}

function SubCategoriesScreen({ title, categoryId }: { title: string; categoryId: string }) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  const homeBloc = useAppBloc('homeBloc');
  return (
    <HomeSubCategories
      key={categoryId}
      title={title}
      categoryId={categoryId}
      discoverBloc={discoverBloc}
      homeBloc={homeBloc}
    />
  );
}

export function SubCategoriesRoute() {
  const { categoryId = '' } = useParams();
  const [query] = useSearchParams();
  const title = query.get('title') ?? '';
  return (
    <ListRoute title={title}>
      <SubCategoriesScreen title={title} categoryId={categoryId} />
    </ListRoute>
  );
}

function ShowMoreScreen({ title, id }: { title: string; id: string }) {
  const discoverBloc = useLoadedAppBloc('discoverBloc');
  const homeBloc = useAppBloc('homeBloc');
  return (
    <ShowMoreWidget
      key={id}
      title={title}
      type={ArticleType.category}
      id={id}
      discoverBloc={discoverBloc}
      homeBloc={homeBloc}
    />
  );
}

export function ShowMoreRoute() {
  const { categoryId = '' } = useParams();
  const [query] = useSearchParams();
  const title = query.get('title') ?? '';
  return (
    <ListRoute title={title}>
      <ShowMoreScreen title={title} id={categoryId} />
    </ListRoute>
  );
}

/**
 * Ionic keeps a left page whose route has no path parameter and shows it again at the next visit, with
 * the shared location moving on meanwhile. Each push is a new opening of the route, with a fresh
 * screen; a page under a pushed one, or left, keeps its opening (and its query).
 */
function useOpening(route: RouteKey) {
  const location = useLocation();
  const [opening, setOpening] = useState({ key: location.key, search: location.search });
  if (matchRoute(location.pathname) === route && location.key !== opening.key)
    setOpening({ key: location.key, search: location.search });
  return opening;
}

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
