import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { debugLog } from '../../core/debugLog';
import { tk } from '../../core/i18n/i18n';
import { BottomBannerAd } from '../common/ads/BottomBannerAd';
import { TomeqInterstitial } from '../common/ads/TomeqInterstitial';
import { useModalPresenter } from '../common/dialogs/ModalPresenter';
import { showNotificationsSettings } from '../notifications/showNotificationsSettings';
import type { AppBloc, TabController } from './bloc/AppBloc';
import { TabIcon } from './TabIcon';
import './appContainer.css';

export const homeReloadPeriodMs = 900_000;
export const topicOfferDelayMs = 5_000;

export const tabs = [
  { label: tk('home'), icon: 'assets/home.svg' },
  { label: tk('cities'), icon: 'assets/location.svg' },
  { label: tk('categories'), icon: 'assets/categories.svg' },
  { label: tk('video'), icon: 'assets/video-tap.svg' },
  { label: tk('sport'), icon: 'assets/sport-tap.svg' },
] as const;

export interface AppContainerProps {
  appBloc: AppBloc;
  /** The five pages, in tab order. */
  pages: readonly ReactNode[];
  /** Reloads the home feed (every quarter hour). */
  onHomeReload: () => void;
}

/** Tapping the home tab again brings the feed back to its top. */
function scrollToTop(panel: HTMLElement | null | undefined) {
  const content = panel?.querySelector<HTMLIonContentElement>('ion-content');
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  void content?.scrollToTop(reduced ? 0 : 300);
}

/** The five-tab shell: pages kept alive off screen, the bottom bar and the timers. */
export function AppContainer({ appBloc, pages, onHomeReload }: AppContainerProps) {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  const { session, analytics } = useAppServices();
  // The holder's index is the one truth: a tab chosen by another screen moves the bar too.
  const currentTab = useSyncExternalStore(
    useCallback((changed: () => void) => appBloc.onTabChange(changed), [appBloc]),
    () => appBloc.currentTabIndex,
  );
  // Home is always there; another tab builds on its first selection and is then kept.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0, appBloc.currentTabIndex]));
  if (!visited.has(currentTab)) setVisited(new Set(visited).add(currentTab));
  const panels = useRef<(HTMLElement | null)[]>([]);
  // Before the pages build, so the home tab's "launch is over" is not overwritten by the shell starting.
  // While the mark stands, the offline dialog (`OfflineWarning`) leaves a lost connection to the home tab.
  useState(() => session.setAppLaunch(true));
  const reload = useRef(onHomeReload);
  useEffect(() => {
    reload.current = onHomeReload;
  });
  // Other screens switch tabs through the holder; the shell redraws on every published state.
  useBlocState(appBloc);

  const onTabTapped = (index: number) => {
    if (index !== appBloc.currentTabIndex) return appBloc.selectTab(index);
    if (index === 0) scrollToTop(panels.current[0]);
  };

  const controller = useMemo<TabController>(
    () => ({
      get index() {
        return appBloc.currentTabIndex;
      },
      animateTo: (index) => appBloc.selectTab(index),
    }),
    [appBloc],
  );

  useEffect(() => {
    appBloc.attachTabController(controller);
    void analytics.logScreens(AnalyticsScreensName.bigAdsPage);

    const refreshTimer = setInterval(() => reload.current(), homeReloadPeriodMs);
    const topicOffer = setTimeout(() => {
      if (session.firstLogin === undefined) showNotificationsSettings(presenter);
    }, topicOfferDelayMs);
    const onVisibility = () =>
      debugLog('life cycle:', document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);

    return () => {
      clearInterval(refreshTimer);
      clearTimeout(topicOffer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [appBloc, controller, presenter, session, analytics]);

  return (
    <div className="tq-shell">
      <div className="tq-shell__pages">
        {pages.map((page, index) => (
          <section
            key={tabs[index]?.label ?? index}
            ref={(element) => {
              panels.current[index] = element;
            }}
            className="tq-shell__page"
            role="tabpanel"
            id={`tab-panel-${index}`}
            aria-labelledby={`tab-${index}`}
            hidden={index !== currentTab}
            inert={index !== currentTab}
          >
            {visited.has(index) && page}
          </section>
        ))}
      </div>
      <div className="tq-shell__bottom">
        <BottomBannerAd place={48} />
        <nav className="tq-tab-bar" role="tablist" aria-label={t('app_name')}>
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`tab-${index}`}
              aria-controls={`tab-panel-${index}`}
              aria-selected={index === currentTab}
              className="tq-tab-bar__item"
              onClick={() => onTabTapped(index)}
            >
              <TabIcon asset={tab.icon} />
              <span className="tq-tab-bar__label">{t(tab.label)}</span>
            </button>
          ))}
        </nav>
      </div>
      <TomeqInterstitial place={43} />
    </div>
  );
}
