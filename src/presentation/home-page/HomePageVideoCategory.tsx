import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { Video } from '../../data/article/Video';
import { VideoItemWidget } from '../videos-tab/VideoItemWidget';
import type { HomeBloc } from './bloc/HomeBloc';
import './homePageVideoCategory.css';

/** How many of the feed's videos the home page offers. */
export const homeVideoCount = 5;

export interface HomePageVideoCategoryProps {
  /** The video feed loaded with the home page. */
  videos: readonly Video[];
  homeBloc: HomeBloc;
  /** The feed is still on its way: the row keeps its place, so the page below does not move when it comes. */
  pending?: boolean;
}

/** The home page's video row: its black header, then the first videos side by side from the reading start. */
export function HomePageVideoCategory({ videos, homeBloc, pending = false }: HomePageVideoCategoryProps) {
  const { t } = useTranslation();
  const headerId = useId();
  if (videos.length === 0) {
    if (!pending) return null;
    return (
      <section className="tq-home-videos" aria-labelledby={headerId} aria-busy="true">
        <h2 id={headerId} className="tq-label-large tq-home__videos-header">
          {t('videos')}
        </h2>
        <div className="tq-home-videos__row" />
      </section>
    );
  }
  return (
    <section className="tq-home-videos" aria-labelledby={headerId}>
      <h2 id={headerId} className="tq-label-large tq-home__videos-header">
        {t('videos')}
      </h2>
      <ul className="tq-home-videos__row">
        {videos.slice(0, homeVideoCount).map((video, index) => (
          <li key={video.mID ?? `video-${index}`} className="tq-home-videos__entry">
            <div className="tq-home-videos__frame">
              <VideoItemWidget variant="homeRow" video={video} homeBloc={homeBloc} />
            </div>
            <p className="tq-label-large tq-home-videos__title" dir="auto">
              {video.title ?? ''}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}
