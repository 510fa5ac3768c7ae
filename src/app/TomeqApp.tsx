import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { type AppServices, AppServicesProvider, useAppServices } from '../core/appServicesContext';
import type { BlocRegistry } from '../core/bloc/BlocRegistry';
import { useBlocListener, useBlocState } from '../core/bloc/hooks';
import { ChangeStatusEvent } from '../presentation/app-container/bloc/AppEvent';
import { AppStateStatus } from '../presentation/app-container/bloc/AppState';
import { OfflineWarning } from '../presentation/app-container/OfflineWarning';
import { ModalHost, useModalPresenter } from '../presentation/common/dialogs/ModalPresenter';
import { SignInOpenerContext } from '../presentation/common/dialogs/signInOpener';
import { showToast } from '../presentation/common/toast/toast';
import { ToastHost } from '../presentation/common/toast/ToastHost';
import { homePath, routes, routeScreenName } from '../presentation/routes';
import { type AppBlocs, AppBlocsProvider, useAppBloc } from './appServices';
import { ErrorBoundary } from './ErrorBoundary';
import { MyHomePage } from './MyHomePage';
import { NewsDetailsRoute } from './NewsDetailsRoute';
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
const profileRoutes = () => import('./profileRoutes');
const SettingsRoute = lazyRoutePage(async () => (await profileRoutes()).SettingsRoute);
const EditProfileRoute = lazyRoutePage(async () => (await profileRoutes()).EditProfileRoute);
const HistoryRoute = lazyRoutePage(async () => (await profileRoutes()).HistoryRoute);
const RegistrationRoute = lazyRoutePage(async () => (await import('./registrationRoute')).RegistrationRoute);
const aboutRoutes = () => import('./aboutRoutes');
const AboutUsRoute = lazyRoutePage(async () => (await aboutRoutes()).AboutUsRoute);
const ContactUsRoute = lazyRoutePage(async () => (await aboutRoutes()).ContactUsRoute);
const AdvertiseRoute = lazyRoutePage(async () => (await aboutRoutes()).AdvertiseRoute);
const PrivacyPolicyRoute = lazyRoutePage(async () => (await aboutRoutes()).PrivacyPolicyRoute);
const OfflineLibraryRoute = lazyRoutePage(async () => (await import('./offlineRoute')).OfflineLibraryRoute);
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
  return null;
}

/**
 * Every way to the welcome sheet: the sign-in prompts' confirm, `ShowLoginEvent`; and the word to a
 * reader whose session the service ended.
 */
function AccountEntry({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const appBloc = useAppBloc('appBloc');
  const { session } = useAppServices();
  const presenter = useModalPresenter();
  const openSignIn = useCallback(() => {
    // The sheets' code comes with the first opening.
    void import('../presentation/registration/openAccountSheets').then(({ showJoinUs }) =>
      showJoinUs(presenter, appBloc),
    );
  }, [presenter, appBloc]);
  useBlocListener(
    appBloc,
    () => {
      // Reset, so that the next ask is heard too.
      appBloc.add(new ChangeStatusEvent());
      openSignIn();
    },
    (_, next) => next.status === AppStateStatus.signInRequired,
  );
  useEffect(
    () =>
      session.onSignOut((reason) => {
        if (reason === 'expired') showToast(t('account_session_expired'));
      }),
    [session, t],
  );
  return <SignInOpenerContext.Provider value={openSignIn}>{children}</SignInOpenerContext.Provider>;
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
              {/* Over every screen; it renders before the home shell that marks its launch. */}
              <OfflineWarning offline={blocs.get('homeBloc').offline} />
              <ModalHost>
                <AccountEntry>
                  <RouteObserver />
                  <IonRouterOutlet>
                    {/* A route of its own, not a catch-all: Ionic keeps it mounted under pushed pages. */}
                    <Route path={routes.home.pattern} element={<MyHomePage />} />
                    <Route path={routes.story.pattern} element={<NewsDetailsRoute />} />
                    <Route path={routes.settings.pattern} element={<SettingsRoute />} />
                    <Route path={routes.editProfile.pattern} element={<EditProfileRoute />} />
                    <Route path={routes.history.pattern} element={<HistoryRoute />} />
                    <Route path={routes.registration.pattern} element={<RegistrationRoute />} />
                    <Route path={routes.aboutUs.pattern} element={<AboutUsRoute />} />
                    <Route path={routes.contactUs.pattern} element={<ContactUsRoute />} />
                    <Route path={routes.advertise.pattern} element={<AdvertiseRoute />} />
                    <Route path={routes.privacyPolicy.pattern} element={<PrivacyPolicyRoute />} />
                    <Route path={routes.subCategories.pattern} element={<SubCategoriesRoute />} />
                    <Route path={routes.category.pattern} element={<CategoryRoute />} />
                    <Route path={routes.showMore.pattern} element={<ShowMoreRoute />} />
                    <Route path={routes.city.pattern} element={<CityRoute />} />
                    <Route path={routes.search.pattern} element={<SearchRoute />} />
                    <Route path={routes.searchResults.pattern} element={<SearchResultsRoute />} />
                    <Route path={routes.match.pattern} element={<MatchRoute />} />
                    <Route path={routes.offlineLibrary.pattern} element={<OfflineLibraryRoute />} />
                    <Route path="*" element={<ToHome />} />
                  </IonRouterOutlet>
                </AccountEntry>
              </ModalHost>
            </IonReactRouter>
          </ErrorBoundary>
        </IonApp>
      </AppBlocsProvider>
    </AppServicesProvider>
  );
}
