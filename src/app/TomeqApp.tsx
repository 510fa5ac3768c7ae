import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { type AppServices, AppServicesProvider, useAppServices } from '../core/appServicesContext';
import type { BlocRegistry } from '../core/bloc/BlocRegistry';
import { useBlocListener, useBlocState } from '../core/bloc/hooks';
import { debugLog } from '../core/debugLog';
import { AppStateStatus } from '../presentation/app-container/bloc/AppState';
import { ModalHost } from '../presentation/common/dialogs/ModalPresenter';
import { ToastHost } from '../presentation/common/toast/ToastHost';
import { homePath, routes, routeScreenName } from '../presentation/routes';
import { type AppBlocs, AppBlocsProvider, useAppBloc } from './appServices';
import { ErrorBoundary } from './ErrorBoundary';
import { MyHomePage } from './MyHomePage';
import { NewsDetailsRoute } from './NewsDetailsRoute';
import { PlaceholderPage } from './PlaceholderPage';
import { lazyRoutePage } from './lazyRoutePage';
import { applyThemeMode } from './themeMode';
import './TomeqApp.css';

const listScreens = () => import('./listScreens');
const CityRoute = lazyRoutePage(async () => (await listScreens()).CityRoute);
const CategoryRoute = lazyRoutePage(async () => (await listScreens()).CategoryRoute);
const SubCategoriesRoute = lazyRoutePage(async () => (await listScreens()).SubCategoriesRoute);
const ShowMoreRoute = lazyRoutePage(async () => (await listScreens()).ShowMoreRoute);
const SearchRoute = lazyRoutePage(async () => (await listScreens()).SearchRoute);
const SearchResultsRoute = lazyRoutePage(async () => (await listScreens()).SearchResultsRoute);
// A match page loads with the first match opened.
const MatchRoute = lazyRoutePage(
  async () => (await import('../presentation/sports-tab/MatchDetails')).MatchDetailsScreen,
);

function RouteObserver() {
  const { pathname } = useLocation();
  const { analytics } = useAppServices();
  useEffect(() => {
    const name = routeScreenName(pathname);
    if (name) void analytics.logScreens(name);
  }, [pathname, analytics]);
  return null;
}

/** Any other address (a shared link such as "/news?newsID=…") opens the home screen with its query. */
function ToHome() {
  const { search } = useLocation();
  return <Navigate to={{ pathname: homePath(), search }} replace />;
}

/** Applies the reader's theme and text scale to the whole document. */
function Frame() {
  const appBloc = useAppBloc('appBloc');
  const { theme, fontSize } = useBlocState(appBloc);
  useEffect(() => applyThemeMode(theme), [theme]);
  useEffect(() => {
    document.documentElement.style.setProperty('--tq-text-scale', String(fontSize));
  }, [fontSize]);
  useBlocListener(
    appBloc,
    (state) => debugLog('sign-in required; theme', state.theme),
    (_, next) => next.status === AppStateStatus.signInRequired,
  );
  return null;
}

export function TomeqApp({ blocs, services }: { blocs: BlocRegistry<AppBlocs>; services: AppServices }) {
  return (
    <AppServicesProvider value={services}>
      <AppBlocsProvider value={blocs}>
        <IonApp>
          <Frame />
          <ToastHost />
          <ErrorBoundary crashes={services.device.crashes}>
            <IonReactRouter>
              <ModalHost>
                <RouteObserver />
                <IonRouterOutlet>
                  {/* A route of its own, not a catch-all: Ionic keeps it mounted under pushed pages. */}
                  <Route path={routes.home.pattern} element={<MyHomePage />} />
                  <Route path={routes.story.pattern} element={<NewsDetailsRoute />} />
                  <Route path={routes.settings.pattern} element={<PlaceholderPage titleKey="settings" />} />
                  <Route path={routes.subCategories.pattern} element={<SubCategoriesRoute />} />
                  <Route path={routes.category.pattern} element={<CategoryRoute />} />
                  <Route path={routes.showMore.pattern} element={<ShowMoreRoute />} />
                  <Route path={routes.city.pattern} element={<CityRoute />} />
                  <Route path={routes.search.pattern} element={<SearchRoute />} />
                  <Route path={routes.searchResults.pattern} element={<SearchResultsRoute />} />
                  <Route path={routes.match.pattern} element={<MatchRoute />} />
                  <Route path="*" element={<ToHome />} />
                </IonRouterOutlet>
              </ModalHost>
            </IonReactRouter>
          </ErrorBoundary>
        </IonApp>
      </AppBlocsProvider>
    </AppServicesProvider>
  );
}
