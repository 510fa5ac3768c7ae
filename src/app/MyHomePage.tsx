import { IonButton, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../core/appServicesContext';
import { assetUrl } from '../core/assets';
import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { AppContainer } from '../presentation/app-container/AppContainer';
import { TopBar } from '../presentation/app-container/TopBar';
import { TopBarWeather } from '../presentation/app-container/TopBarWeather';
import { useDocumentTitle } from '../presentation/app-container/useDocumentTitle';
import { useModalPresenter } from '../presentation/common/dialogs/ModalPresenter';
import { PersonCircleIcon } from '../presentation/common/icons/icons';
import { homePath, settingsPath, storyPath } from '../presentation/routes';
import { readDeepLink } from './deepLinks';
import { useAppBloc, useAppBlocs } from './appServices';
import { HomePage } from '../presentation/home-page/HomePage';
import { LoadNews, RefreshHome } from '../presentation/home-page/bloc/HomeEvent';
import { CategoriesTabPage, DiscoverTabPage, SportsTabPage, VideosTabPage } from './tabPages';

/** The publisher's WhatsApp chat, opened with a greeting. */
export function whatsAppAddress(phone: string = config.contactPhone): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=Hi`;
}

/** The red top bar above the tab shell; receives links and push openings from outside. */
export function MyHomePage() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const appBloc = useAppBloc('appBloc');
  const homeBloc = useAppBloc('homeBloc');
  const blocs = useAppBlocs();
  const presenter = useModalPresenter();
  const { session, utils, device } = useAppServices();
  useDocumentTitle(t('app_name'));
  // Before the pages below build: the home tab clears the flag when its content first shows.
  useState(() => session.setAppLaunch(true));

  // The router object changes identity on every navigation: the handlers read the latest one, and the
  // subscriptions below are made once.
  const routeToNewsDetails = useEffectEvent((newsId: string) => {
    // The home tab drops its live player while a story is open.
    homeBloc.setNewsDetailsOpen(true);
    homeBloc.add(new RefreshHome());
    router.push(storyPath(newsId), 'forward');
  });
  // The link's token stays with the new-password sheet: storing it would sign this device in as whoever
  // the link names, or replace the reader's own session.
  const handleResetPassword = useEffectEvent((token: string, isMounted: () => boolean) => {
    void import('../presentation/registration/openAccountSheets').then(({ showForgetPassword }) => {
      if (isMounted()) showForgetPassword(presenter, appBloc, token);
    });
  });
  const openPushedStory = useEffectEvent((newsId: string) => router.push(storyPath(newsId), 'forward'));

  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;

    const handleLink = (address: string) => {
      if (!mounted) return;
      const link = readDeepLink(address);
      if (link.kind === 'story') routeToNewsDetails(link.newsId);
      else if (link.kind === 'reset') handleResetPassword(link.token, isMounted);
    };

    const stopLinks = device.appLinks.onUrlOpen(handleLink);
    void device.appLinks.launchUrl().then((address) => {
      if (address === undefined) return;
      const link = readDeepLink(address);
      if (link.kind === 'none') return;
      // The address bar must not keep a token, and Back from the story returns home.
      window.history.replaceState(window.history.state, '', homePath());
      handleLink(address);
    });

    session.ensureInstallId(device.newUuidV1());

    const channel = device.channel('notificationsChanel');
    channel.setHandler((_method, args) => {
      if (mounted && typeof args === 'string') openPushedStory(args);
      return null;
    });
    void device.push.requestPermission();

    return () => {
      mounted = false;
      stopLinks();
      channel.setHandler(null);
    };
  }, [device, session]);

  // Every first load again; a holder not made yet gets its start event once, when it is made.
  const retryOffline = () => {
    homeBloc.add(new LoadNews());
    blocs.restart('discoverBloc');
    // The feed's holder comes with its tab: one not made yet loads its feed when the tab first opens.
    if (blocs.isCreated('videostabBloc')) blocs.restart('videostabBloc');
    router.push(homePath(), 'root', 'replace');
  };

  const openWhatsApp = () =>
    utils.launchURL(whatsAppAddress()).catch(() => debugLog('WhatsApp not downloaded'));

  return (
    <IonPage>
      <TopBar
        start={
          <IonButton routerLink={settingsPath()} aria-label={t('a11y_settings')}>
            <PersonCircleIcon slot="icon-only" aria-hidden="true" />
          </IonButton>
        }
        title={
          <h1 className="tq-top-bar__title">
            <img src={assetUrl('assets/white_tomeq_logo.svg')} alt={t('app_name')} width={70} height={22} />
          </h1>
        }
        end={
          <>
            <IonButton
              className="tq-top-bar__whatsapp"
              aria-label={t('a11y_whatsapp')}
              onClick={() => void openWhatsApp()}
            >
              <img src={assetUrl('assets/whatsapp.svg')} alt="" width={25} height={25} />
            </IonButton>
            <TopBarWeather loadDiscoverBloc={() => blocs.load('discoverBloc')} />
          </>
        }
      />
      {/* A plain box: each tab has its own scrolling content, and one main landmark per screen. */}
      <div className="tq-home-content">
        <AppContainer
          appBloc={appBloc}
          onHomeReload={() => homeBloc.add(new LoadNews())}
          pages={[
            <HomePage
              key="home"
              homeBloc={homeBloc}
              onRetry={retryOffline}
              loadNewsDetailsBloc={() => blocs.load('newsDetailsBloc')}
            />,
            <DiscoverTabPage key="cities" homeBloc={homeBloc} appBloc={appBloc} onRetry={retryOffline} />,
            <CategoriesTabPage
              key="categories"
              homeBloc={homeBloc}
              appBloc={appBloc}
              onRetry={retryOffline}
            />,
            <VideosTabPage key="video" homeBloc={homeBloc} />,
            <SportsTabPage key="sport" appBloc={appBloc} />,
          ]}
        />
      </div>
    </IonPage>
  );
}
