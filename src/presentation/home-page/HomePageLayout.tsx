import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { type HomeState, HomeRequest, NewsStetStatus } from './bloc/HomeState';
import { CategortPreviewArticles } from './CategortPreviewArticles';
import { FeaturedArticleWidget } from './FeaturedArticleWidget';
import { HomePageVideoCategory } from './HomePageVideoCategory';
import type { HomeLiveStream } from './HomeLiveStream';
import { HomeTicker } from './HomeTicker';
import { TopFourWidget } from './TopFourWidget';
import { currentSmallArticleHeight } from '../common/cards/SmallArticleWidget';
import { RandomStoryRow } from './RandomStoryRow';
import { useShownOnceNear } from './useShownOnceNear';
import './homePage.css';

// The endless list and its virtualiser sit far below the first screen: their code comes when the page nears them.
const RandomStories = lazy(() =>
  import('./RandomStories').then((module) => ({ default: module.RandomStories })),
);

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
  /** The page is drawn from a reply at hand, before the videos' own request has answered. */
  videosPending?: boolean;
  randomNews: CategoryArticles | undefined;
  /** For the live stream's share icons. */
  loadNewsDetailsBloc: () => Promise<NewsDetailsBloc>;
}

const redrawOfHome = (_: HomeState, next: HomeState) =>
  next.request === HomeRequest.home && next.status === NewsStetStatus.loadSuccess;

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
  // A story's closing ends in a refresh of the home's state, which the layout does not redraw for: the
  // place hears it itself, to play again.
  useBlocState(homeBloc, redrawOfHome);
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

/** Rows the random list's box holds before its code is in. */
const leadingRows = 3;

/** How far ahead, in screens, the random list's code is fetched. */
const randomListAheadScreens = 2;

/**
 * The random stories under their header. It reads the holder itself, so that a new batch redraws
 * this section only, never the blocks above it.
 */
function RandomSection({
  homeBloc,
  scrollElement,
}: {
  homeBloc: HomeBloc;
  scrollElement: HTMLElement | null;
}) {
  const { t } = useTranslation();
  const { randomNews, status } = useBlocState(homeBloc, (previous, next) => {
    if (next.randomNews !== previous.randomNews) return true;
    return (
      next.status === NewsStetStatus.loadMoreRandom ||
      next.status === NewsStetStatus.loadMoreRandomSuccess ||
      next.status === NewsStetStatus.loadMoreRandomFailure
    );
  });
  const [placeRef, near] = useShownOnceNear<HTMLDivElement>(scrollElement, randomListAheadScreens);
  const retryBatch = useCallback(() => homeBloc.add(new LoadRandomData()), [homeBloc]);
  if (!randomNews) return null;
  const stories = randomNews.stories ?? [];
  // Until its code is in, the list's box as tall as its rows, with its first few rows placed as the
  // list places them.
  const rowHeight = currentSmallArticleHeight();
  const place = (
    <div ref={placeRef} className="tq-home__random-list" style={{ height: stories.length * rowHeight }}>
      {stories.slice(0, leadingRows).map((article, index) => (
        <RandomStoryRow
          key={index}
          article={article}
          top={index * rowHeight}
          firstSmallCard={index === 0}
          lastEntry={index === stories.length - 1}
        />
      ))}
    </div>
  );
  return (
    <>
      <h2 className="tq-home__random-header tq-label-large">{t('recommendedـnews')}</h2>
      {near ? (
        <Suspense fallback={place}>
          <RandomStories
            stories={stories}
            scrollElement={scrollElement}
            lastBatchFailed={status === NewsStetStatus.loadMoreRandomFailure}
            onRetry={retryBatch}
          />
        </Suspense>
      ) : (
        place
      )}
    </>
  );
}

const MemoFeatured = memo(FeaturedArticleWidget);
const MemoVideoCategory = memo(HomePageVideoCategory);
const MemoBannerAd = memo(TomeqBannerAd);
const MemoLargeBannerAd = memo(TomeqLargeBannerAd);
const MemoTicker = memo(HomeTicker);

function HomePageLayoutView({
  homeBloc,
  homePageResponse,
  videos,
  videosPending = false,
  loadNewsDetailsBloc,
}: HomePageLayoutProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const top = useMemo(() => topStories(homePageResponse), [homePageResponse]);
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

  // The very end of the page asks for one more batch. Reading the scroller's offsets forces a
  // layout, so the scroll listener reads them only while the browser reports the end in view.
  const watchEnd = useCallback(
    (end: HTMLDivElement | null) => {
      const scroller = scrollElement;
      if (!end || !scroller || typeof IntersectionObserver === 'undefined') return;
      let fetching = homeBloc.state.status === NewsStetStatus.loadMoreRandom;
      let endInView = false;
      let askedAt: number | undefined;
      const atEnd = () => Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight;
      const ask = () => {
        if (fetching) return;
        askedAt = scroller.scrollTop;
        homeBloc.add(new LoadRandomData());
      };
      const onScroll = () => {
        if (endInView && atEnd()) ask();
      };
      const observer = new IntersectionObserver(
        (entries) => {
          endInView = entries.at(-1)?.isIntersecting ?? endInView;
          // A jump to the end, which no scroll event saw with the end in view; the end coming back
          // into view as the retry row comes and goes, with the reader where they were, asks nothing.
          if (endInView && atEnd() && scroller.scrollTop !== askedAt) ask();
        },
        { root: scroller, threshold: [0, 1] },
      );
      const unsubscribe = homeBloc.subscribe((state) => {
        if (state.request !== HomeRequest.home) return;
        fetching = state.status === NewsStetStatus.loadMoreRandom;
      });
      observer.observe(end);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        observer.disconnect();
        unsubscribe();
        scroller.removeEventListener('scroll', onScroll);
      };
    },
    [scrollElement, homeBloc],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    homeBloc.add(new LoadNews());
    void event.detail.complete();
  };

  const featured = homePageResponse.top2?.at(-1);

  return (
    <div className="tq-home">
      <MemoTicker homeBloc={homeBloc} />
      <IonContent ref={content} className="tq-home__content">
        <PullToRefresh pullFactor={0.8} onRefresh={onRefresh} />
        {homePageResponse.topLive && homePageResponse.topLiveVideo && (
          <LiveStreamPlace
            homeBloc={homeBloc}
            liveVideo={homePageResponse.topLiveVideo}
            loadNewsDetailsBloc={loadNewsDetailsBloc}
          />
        )}
        {homePageResponse.topBanner && <MemoLargeBannerAd place={42} />}
        {featured && <MemoFeatured article={featured} />}
        <TopFourWidget articles={top} />
        <MemoVideoCategory videos={videos} homeBloc={homeBloc} pending={videosPending} />
        <MemoBannerAd place={42} />
        {(homePageResponse.categories ?? []).map((category, index) => (
          <CategortPreviewArticles
            key={category.id ?? `category-${index}`}
            category={category}
            scrollRoot={scrollElement}
          />
        ))}
        <RandomSection homeBloc={homeBloc} scrollElement={scrollElement} />
        <CustomLoadingDialog />
        <div ref={watchEnd} className="tq-home__end-space" />
      </IonContent>
    </div>
  );
}

/**
 * The home layout. It draws again for a new reply or video list only: the random stories redraw
 * their own section, and the share loader is the same holder whichever copy of it comes.
 */
export const HomePageLayout = memo(
  HomePageLayoutView,
  (previous, next) =>
    previous.homeBloc === next.homeBloc &&
    previous.homePageResponse === next.homePageResponse &&
    previous.videos === next.videos &&
    previous.videosPending === next.videosPending,
);
