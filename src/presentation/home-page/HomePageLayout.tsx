import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useBlocState } from '../../core/bloc/hooks';
import { useAppServices } from '../../core/appServicesContext';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { debugLog } from '../../core/debugLog';
import type { Article } from '../../data/article/Article';
import type { CategoryArticles } from '../../data/article/CategoryArticles';
import type { Video } from '../../data/article/Video';
import type { HomePageResponse } from '../../data/home/HomePageResponse';
import type { LiveVideoModel } from '../../data/home/LiveVideoModel';
import { TomeqBannerAd } from '../common/ads/TomeqBannerAd';
import { afterFirstFrame } from '../common/afterFirstFrame';
import { PullToRefresh } from '../common/PullToRefresh';
import { TomeqLargeBannerAd } from '../common/ads/TomeqLargeBannerAd';
import { CustomLoadingDialog } from '../common/dialogs/CustomLoadingDialog';
import { VideoStreamPlayerShell } from '../common/smart-player/VideoStreamPlayerShell';
import type { NewsDetailsBloc } from '../news-details/bloc/NewsDetailsBloc';
import { matchRoute } from '../routes';
import type { HomeBloc } from './bloc/HomeBloc';
import { LoadNews, LoadRandomData } from './bloc/HomeEvent';
import { NewsStetStatus } from './bloc/HomeState';
import { CategortPreviewArticles } from './CategortPreviewArticles';
import { FeaturedArticleWidget } from './FeaturedArticleWidget';
import { HomePageVideoCategory } from './HomePageVideoCategory';
import type { HomeLiveStream } from './HomeLiveStream';
import { HomeTicker } from './HomeTicker';
import { RandomStories } from './RandomStories';
import { TopFourWidget } from './TopFourWidget';
import './homePage.css';

/** The top stories: the featured pair and the next six, without the featured story itself. */
export function topStories(home: HomePageResponse): Article[] {
  const list = [...(home.top2 ?? []), ...(home.top6 ?? [])];
  if (list.length >= 2) list.splice(1, 1);
  return list;
}

export interface HomePageLayoutProps {
  homeBloc: HomeBloc;
  homePageResponse: HomePageResponse;
  videos: readonly Video[];
  randomNews: CategoryArticles | undefined;
  /** For the live stream's share icons. */
  loadNewsDetailsBloc: () => Promise<NewsDetailsBloc>;
}

/**
 * The live stream's frame from the first frame, its player once that code is there (a failed load keeps
 * the frame). Under any page pushed over home, a story above all, the stream is let go and the frame stays,
 * so the page does not move under the reader; it plays again on the way back.
 */
function LiveStreamPlace({
  homeBloc,
  liveVideo,
  loadNewsDetailsBloc,
}: {
  homeBloc: HomeBloc;
  liveVideo: LiveVideoModel;
  loadNewsDetailsBloc: () => Promise<NewsDetailsBloc>;
}) {
  const { pathname } = useLocation();
  const covered = homeBloc.isNewsDetailsOpen || matchRoute(pathname) !== 'home';
  const [Player, setPlayer] = useState<typeof HomeLiveStream>();
  useEffect(() => {
    let current = true;
    // The player and its streaming library wait until the first cards are drawn: they would compete with them.
    const cancel = afterFirstFrame(() => {
      import('./HomeLiveStream').then(
        (module) => {
          if (current) setPlayer(() => module.HomeLiveStream);
        },
        (error: unknown) => debugLog('live stream player not loaded', error),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, []);
  if (!Player) return <VideoStreamPlayerShell liveVideo={liveVideo} />;
  return <Player liveVideo={liveVideo} active={!covered} loadNewsDetailsBloc={loadNewsDetailsBloc} />;
}

export function HomePageLayout({
  homeBloc,
  homePageResponse,
  videos,
  loadNewsDetailsBloc,
}: HomePageLayoutProps) {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const top = useMemo(() => topStories(homePageResponse), [homePageResponse]);
  // Only the growing story list redraws the layout on its own.
  const { randomNews, status } = useBlocState(
    homeBloc,
    (_, next) =>
      next.status === NewsStetStatus.loadSuccess ||
      next.status === NewsStetStatus.loadMoreRandom ||
      next.status === NewsStetStatus.loadMoreRandomSuccess ||
      next.status === NewsStetStatus.loadMoreRandomFailure,
  );
  const fetchingMore = status === NewsStetStatus.loadMoreRandom;

  const { analytics } = useAppServices();
  useEffect(() => {
    void analytics.logScreens(AnalyticsScreensName.homePage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    void analytics.logScreens(AnalyticsScreensName.splashPage);
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.screenViewEvent);
  }, [analytics]);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);

  // A passive listener of the scroller itself: Ionic's scroll events would cost work on every frame.
  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const onScroll = () => {
      if (fetchingMore) return;
      // The very end of the page asks for one more batch.
      if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight) {
        homeBloc.add(new LoadRandomData());
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement, fetchingMore, homeBloc]);

  const retryBatch = useCallback(() => homeBloc.add(new LoadRandomData()), [homeBloc]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    homeBloc.add(new LoadNews());
    void event.detail.complete();
  };

  const featured = homePageResponse.top2?.at(-1);
  const stories = randomNews?.stories ?? [];

  return (
    <div className="tq-home">
      <HomeTicker homeBloc={homeBloc} />
      <IonContent ref={content} className="tq-home__content">
        <PullToRefresh pullFactor={0.8} onRefresh={onRefresh} />
        {homePageResponse.topLive && homePageResponse.topLiveVideo && (
          <LiveStreamPlace
            homeBloc={homeBloc}
            liveVideo={homePageResponse.topLiveVideo}
            loadNewsDetailsBloc={loadNewsDetailsBloc}
          />
        )}
        {homePageResponse.topBanner && <TomeqLargeBannerAd place={42} />}
        {featured && <FeaturedArticleWidget article={featured} />}
        <TopFourWidget articles={top} />
        <HomePageVideoCategory videos={videos} homeBloc={homeBloc} />
        <TomeqBannerAd place={42} />
        {(homePageResponse.categories ?? []).map((category, index) => (
          <CategortPreviewArticles
            key={category.id ?? `category-${index}`}
            category={category}
            scrollRoot={scrollElement}
          />
        ))}
        {randomNews && (
          <>
            <h2 className="tq-home__random-header tq-label-large">{t('recommendedـnews')}</h2>
            <RandomStories
              stories={stories}
              scrollElement={scrollElement}
              lastBatchFailed={status === NewsStetStatus.loadMoreRandomFailure}
              onRetry={retryBatch}
            />
          </>
        )}
        <CustomLoadingDialog />
        <div className="tq-home__end-space" />
      </IonContent>
    </div>
  );
}
