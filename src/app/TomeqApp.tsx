import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { type AppServices, AppServicesProvider, useAppServices } from '../core/appServicesContext';
import type { BlocRegistry } from '../core/bloc/BlocRegistry';
import { useBlocListener, useBlocState } from '../core/bloc/hooks';
import { debugLog } from '../core/debugLog';
import { AppStateStatus } from '../presentation/app-container/bloc/AppState';
import { ModalHost } from '../presentation/common/dialogs/ModalPresenter';
import { ToastHost } from '../presentation/common/toast/ToastHost';
import { type AppBlocs, AppBlocsProvider, useAppBloc } from './appServices';
import { ErrorBoundary } from './ErrorBoundary';
import { MyHomePage } from './MyHomePage';
import { NewsDetailsRoute } from './NewsDetailsRoute';
import { PlaceholderPage } from './PlaceholderPage';
import { applyThemeMode } from './themeMode';
import './TomeqApp.css';

/** Route names reported as screen views; unnamed routes report nothing. */
export function routeName(pathname: string): string | undefined {
  if (pathname === '/' || pathname === '') return 'MyHomePage';
  if (pathname.startsWith('/news/')) return 'NewsDetails';
  if (pathname === '/settings') return 'SettingsWidget';
  if (pathname.startsWith('/sub-categories/')) return 'HomeSubCategories';
  if (pathname.startsWith('/category/')) return 'SelectedCategoryArticles';
  return undefined;
}

function RouteObserver() {
  const { pathname } = useLocation();
  const { analytics } = useAppServices();
  useEffect(() => {
    const name = routeName(pathname);
    if (name) void analytics.logScreens(name);
  }, [pathname, analytics]);
  return null;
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
                  <Route path="/news/:newsId" element={<NewsDetailsRoute />} />
                  <Route path="/settings" element={<PlaceholderPage titleKey="settings" />} />
                  <Route
                    path="/sub-categories/:categoryId"
                    element={<PlaceholderPage titleKey="categories" />}
                  />
                  <Route path="/category/:categoryId" element={<PlaceholderPage titleKey="categories" />} />
                  <Route path="*" element={<MyHomePage />} />
                </IonRouterOutlet>
              </ModalHost>
            </IonReactRouter>
          </ErrorBoundary>
        </IonApp>
      </AppBlocsProvider>
    </AppServicesProvider>
  );
}
