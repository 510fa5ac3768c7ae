import { ChevronDownIcon, ChevronUpIcon } from '../common/icons/icons';
import { type KeyboardEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useAppServices } from '../../core/appServicesContext';
import { assetUrl } from '../../core/assets';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import type { Video } from '../../data/article/Video';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { FailureMessage } from '../common/failure/FailureMessage';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { VideostabBloc } from './bloc/VideostabBloc';
import { LoadVideos } from './bloc/VideostabEvent';
import { VideosSteteStatus } from './bloc/VideostabState';
import { TouchGuardLayer, useTouchGuard } from './touchGuard';
import { VideoItemWidget } from './VideoItemWidget';
import './videosTab.css';
import '../../core/i18n/areaTexts';

export interface PageVideosCategoryProps {
  videostabBloc: VideostabBloc;
  /** The pre-roll before each video is the home feed's. */
  homeBloc: HomeBloc;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

// Keys that belong to the control under focus (the seek bar, the speed menu), not to the feed.
const ownsArrowKeys = (target: EventTarget) =>
  target instanceof HTMLElement &&
  target.closest('input, select, textarea, [contenteditable="true"], [role="slider"], [role="menu"]') !==
    null;

/** The videos tab: the feed one video per screen page, top to bottom, with the hint to pull for more. */
export function PageVideosCategory({ videostabBloc, homeBloc }: PageVideosCategoryProps) {
  const { t } = useTranslation();
  const { analytics } = useAppServices();
  const state = useBlocState(videostabBloc);
  const retry = () => videostabBloc.add(new LoadVideos());

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.videosPage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.playingVideoFeed);
  });

  if (state.status === VideosSteteStatus.noInternet) return <NoInternetConnectionWidget onRetry={retry} />;
  // The first load failed: a black page with nothing on it would look broken.
  if (state.error !== undefined && state.videos.length === 0)
    return <FailureMessage error={state.error} onRetry={retry} />;

  return (
    <div className="tq-videos">
      {state.videos.length > 0 ? (
        <VideoFeed videos={state.videos} homeBloc={homeBloc} />
      ) : (
        <div className="tq-videos__feed" />
      )}
      <div className="tq-videos__hint">
        <img src={assetUrl('assets/pull_down.svg')} alt="" width={24} height={24} />
        <span className="tq-label-small tq-videos__hint-text">{t('pull_down')}</span>
      </div>
    </div>
  );
}

/** The pages; only the one on screen is built with its player, its neighbours as posters. */
function VideoFeed({ videos, homeBloc }: { videos: readonly Video[]; homeBloc: HomeBloc }) {
  const { t } = useTranslation();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [active, setActive] = useState(0);
  const { guarded, start: startGuard } = useTouchGuard();
  const current = Math.min(active, videos.length - 1);

  const step = (by: 1 | -1) => {
    if (guarded || !swiper) return;
    if (by === 1) swiper.slideNext();
    else swiper.slidePrev();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (ownsArrowKeys(event.target)) return;
    const by =
      event.key === 'ArrowDown' || event.key === 'PageDown'
        ? 1
        : event.key === 'ArrowUp' || event.key === 'PageUp'
          ? -1
          : 0;
    if (by === 0) return;
    event.preventDefault();
    step(by);
  };

  return (
    <section className="tq-videos__feed" aria-label={t('videos')} tabIndex={0} onKeyDown={onKeyDown}>
      <Swiper
        className="tq-videos__swiper"
        direction="vertical"
        slidesPerView={1}
        speed={reducedMotion() ? 0 : 300}
        // The player's own sliders take their drags.
        noSwipingSelector='input, [role="slider"]'
        onSwiper={setSwiper}
        onSlideChange={(instance) => {
          setActive(instance.activeIndex);
          startGuard();
        }}
      >
        {videos.map((video, index) => (
          <SwiperSlide key={video.mID} className="tq-videos__slide">
            {Math.abs(index - current) <= 1 && (
              <VideoPage video={video} homeBloc={homeBloc} active={index === current} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="tq-videos__steps">
        <button
          type="button"
          className="tq-videos__step"
          aria-label={t('videos_a11y_previous')}
          disabled={current === 0}
          onClick={() => step(-1)}
        >
          <ChevronUpIcon aria-hidden="true" />
        </button>
        <button
          type="button"
          className="tq-videos__step"
          aria-label={t('videos_a11y_next')}
          disabled={current === videos.length - 1}
          onClick={() => step(1)}
        >
          <ChevronDownIcon aria-hidden="true" />
        </button>
      </div>
      {guarded && <TouchGuardLayer />}
    </section>
  );
}

function VideoPage({ video, homeBloc, active }: { video: Video; homeBloc: HomeBloc; active: boolean }) {
  return (
    <div
      className="tq-videos__page"
      data-video-id={video.mID}
      // Its neighbours are there for the swipe only.
      inert={!active}
    >
      <div className="tq-videos__frame">
        <VideoItemWidget variant="feed" video={video} homeBloc={homeBloc} active={active} />
      </div>
      <h2 className="tq-label-large tq-videos__title" dir="auto">
        {video.title ?? ''}
      </h2>
    </div>
  );
}
