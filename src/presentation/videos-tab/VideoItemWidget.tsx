import { PlayIcon } from '../common/icons/icons';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../core/bloc/hooks';
import type { Video } from '../../data/article/Video';
import { pictureToFetch } from '../common/cards/smallestPicture';
import { errorText } from '../common/errorText';
import { useShowVideo } from '../common/smart-player/showVideo';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { HomeState, NewsStetStatus } from '../home-page/bloc/HomeState';
import './videoItem.css';

// The home row carries this file; the feed's player comes with the first page that plays.
const ReelsSmartPlayer = lazy(async () => ({
  default: (await import('../common/smart-player/ReelsSmartPlayer')).ReelsSmartPlayer,
}));

type TileView = 'spinner' | 'failure' | 'nothing' | 'video';

/** What a tile shows for the home feed's status; the pre-roll comes from that feed. */
export const tileViewOf: Record<NewsStetStatus, TileView> = {
  initial: 'spinner',
  loading: 'spinner',
  loadFailure: 'failure',
  noInternet: 'nothing',
  loadSuccess: 'video',
  loadMore: 'video',
  loadMoreRandom: 'video',
  loadMoreRandomSuccess: 'video',
  loadMoreRandomFailure: 'video',
  getHistorySuccess: 'video',
  getSavedNews: 'video',
  tickerFilled: 'video',
  firstScreen: 'spinner',
  keptFeed: 'nothing',
};

// The history page's and the ticker's outcomes leave the home feed's own status as it was.
const tileChanged = (previous: HomeState, next: HomeState) =>
  tileViewOf[previous.homeStatus] !== tileViewOf[next.homeStatus] ||
  previous.adsVideoMp4 !== next.adsVideoMp4 ||
  previous.error !== next.error;

export type VideoItemWidgetProps = {
  video: Video;
  homeBloc: HomeBloc;
} & (
  | {
      variant: 'feed';
      /** The page on screen plays; its neighbours show their poster only. */
      active: boolean;
    }
  | { variant: 'homeRow' }
);

/** A video's tile: in the feed its player over the poster, in the home row the poster that opens the player. */
export function VideoItemWidget(props: VideoItemWidgetProps) {
  const { video, homeBloc } = props;
  const { t } = useTranslation();
  const state = useBlocState(homeBloc, tileChanged);
  const view = tileViewOf[state.homeStatus];
  const { adsVideoMp4 } = state;
  const playable = Boolean(video.url && video.poster);
  const active = props.variant === 'feed' && props.active;

  // The ad the player was made with, fixed for its life: a home reload passing through `loading` (every
  // quarter hour) must not take the playing video away from under the reader.
  const [player, setPlayer] = useState<{ adUrl: string | undefined } | null>(null);
  if (active && playable && view === 'video' && !player) setPlayer({ adUrl: adsVideoMp4 });
  if (!active && player) setPlayer(null);

  if (!player) {
    if (view === 'spinner')
      return (
        <div className="tq-video-item tq-video-item--status" role="status">
          <span className="tq-video-item__ring" aria-label={t('loading')} />
        </div>
      );
    if (view === 'failure')
      return (
        <div className="tq-video-item tq-video-item--status">
          <p className="tq-video-item__failure tq-label-medium">{errorText(state.error)}</p>
        </div>
      );
    if (view === 'nothing') return null;
  }

  // A video without its poster or address cannot be shown: an empty tile keeps its place.
  if (!playable) return <div className="tq-video-item tq-video-item--empty" data-video-id={video.mID} />;

  const poster = (
    <img
      className="tq-video-item__poster"
      src={video.poster && pictureToFetch(video.poster)}
      alt=""
      loading="lazy"
      decoding="async"
      width={16}
      height={9}
    />
  );

  if (props.variant === 'feed') {
    return (
      <div className="tq-video-item" data-video-id={video.mID}>
        {poster}
        {player && (
          <div className="tq-video-item__player">
            <Suspense fallback={null}>
              <ReelsSmartPlayer
                key={video.mID}
                videoUrl={video.url ?? ''}
                hasAd={player.adUrl !== undefined}
                adUrl={player.adUrl}
              />
            </Suspense>
          </div>
        )}
      </div>
    );
  }
  return <HomeRowTile video={video} adsVideoMp4={adsVideoMp4} poster={poster} />;
}

function HomeRowTile({
  video,
  adsVideoMp4,
  poster,
}: {
  video: Video;
  adsVideoMp4: string | undefined;
  poster: ReactNode;
}) {
  const { t } = useTranslation();
  const open = useShowVideo();
  const showVideo = (adUrl: string | undefined) =>
    open({ videoUrl: video.url ?? '', hasAd: adUrl !== undefined, adUrl: adUrl ?? '' });
  return (
    <button
      type="button"
      className="tq-video-item tq-video-item--button"
      data-video-id={video.mID}
      aria-label={video.title ? `${t('a11y_play')}: ${video.title}` : t('a11y_play')}
      onClick={() => showVideo(adsVideoMp4)}
    >
      {poster}
      <span className="tq-video-item__play" aria-hidden="true">
        <PlayIcon />
      </span>
    </button>
  );
}
