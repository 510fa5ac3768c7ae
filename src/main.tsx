import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppBlocs, createAppServices, createRepositories } from './app/appServices';
import { installThemeStyles } from './app/themeMode';
import { TomeqApp } from './app/TomeqApp';
import { SharedPreferenceHelper } from './core/constants/SharedPreferenceHelper';
import { debugLog } from './core/debugLog';
import { homeReplyOfPage, provideFirstHomeReply } from './data/home/firstHomeReply';
import { initI18n } from './core/i18n/i18n';
import { platform, selectPlatform } from './core/platform/platform';
import { installDefaultPolicy } from './core/trustedTypes';
import { afterFirstFrame } from './presentation/common/afterFirstFrame';
import { preloadOfflineAnimations } from './presentation/common/LottieAnimation';
import type { HomeBloc } from './presentation/home-page/bloc/HomeBloc';
import { keptHomeReply } from './presentation/home-page/firstScreenSnapshot';
import { NewsStetStatus } from './presentation/home-page/bloc/HomeState';
import { routes } from './presentation/routes';
import { askAhead, firstScreenAdPlaces } from './presentation/common/ads/adChoices';

/** How long a home drawn from a reply at hand waits for its ad places' answers. */
const adsWaitMs = 600;

/** Runs `then` once the home feed has an answer (stories, a failure or the offline page). */
function afterFirstAnswer(homeBloc: HomeBloc, then: () => void): void {
  const waiting = new Set<NewsStetStatus>([
    NewsStetStatus.initial,
    NewsStetStatus.loading,
    NewsStetStatus.firstScreen,
  ]);
  if (!waiting.has(homeBloc.state.status)) return then();
  const stop = homeBloc.subscribe((state) => {
    if (waiting.has(state.status)) return;
    stop();
    then();
  });
}

/** Start-up, in a fixed order; the splash stays until the app has rendered. */
async function main(): Promise<void> {
  // Before any library writes markup: the page takes it only through named policies.
  installDefaultPolicy();
  const device = await selectPlatform();
  setupIonicReact({ mode: 'md' });
  installThemeStyles();
  await initI18n();
  void device.crashes.setCollectionEnabled(true);
  await SharedPreferenceHelper.load(device);
  void device.ads.initialize();
  void device.push.setShowForegroundNotifications(true);
  // The lock is refused or granted on its own time; the first frame does not wait for it.
  void device.orientation.lockPortrait();

  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from index.html');
  // The first screen's ad places ask the switch now, so their boxes are known before the home is drawn.
  const adsAnswered = askAhead(firstScreenAdPlaces);
  // The home reply the page came with, else the one kept with the last visit's screen: drawn at once.
  const firstReply = homeReplyOfPage() ?? keptHomeReply();
  provideFirstHomeReply(firstReply);
  const services = createAppServices(device, SharedPreferenceHelper);
  const blocs = createAppBlocs(createRepositories(services.session), services);
  // The holders the first screen looks up, in its order, made before it renders: the home request goes out
  // while React draws the shell instead of after.
  blocs.get('appBloc');
  const homeBloc = blocs.get('homeBloc');
  // A home drawn from a reply at hand would come before the switch's answers, and a banner's box arriving
  // after it pushes the stories down; so it waits for them, a little. A story opened at its own address
  // does not wait: the home is not its first screen.
  if (firstReply && location.pathname === routes.home.pattern)
    await Promise.race([adsAnswered, new Promise((done) => setTimeout(done, adsWaitMs))]);
  createRoot(root).render(
    <StrictMode>
      <TomeqApp blocs={blocs} services={services} />
    </StrictMode>,
  );
  requestAnimationFrame(() => void device.splash.hide());
  // The offline dialog must animate without a network: fetch its animation once the home feed has had its
  // turn, so it does not compete with the first cards. Its element's code comes preloaded with the page.
  // The worker's install, which fetches the app's files once more, waits for the same turn and an idle moment.
  afterFirstAnswer(homeBloc, () => {
    setTimeout(preloadOfflineAnimations, 0);
    if (import.meta.env.PROD)
      afterFirstFrame(
        () =>
          void import('./boot/registerWorker').then((worker) =>
            worker.registerServiceWorker(device.isNative),
          ),
      );
  });
}

window.addEventListener('error', (event) => void platform().crashes.recordError(event.error));
window.addEventListener('unhandledrejection', (event) => void platform().crashes.recordError(event.reason));

main().catch((error: unknown) => {
  debugLog('start-up failed', error);
  void platform().crashes.recordError(error);
  void platform().splash.hide();
});
