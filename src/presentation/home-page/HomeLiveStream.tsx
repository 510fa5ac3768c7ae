import { useEffect, useRef, useState } from 'react';
import { config } from '../../core/config';
import { debugLog } from '../../core/debugLog';
import type { LiveVideoModel } from '../../data/home/LiveVideoModel';
import { VideoStreamPlayer } from '../common/smart-player/VideoStreamPlayer';
import type { NewsDetailsBloc } from '../news-details/bloc/NewsDetailsBloc';
import { NewsActionIcons } from '../news-details/actions/NewsActionIcons';

export interface HomeLiveStreamProps {
  liveVideo: LiveVideoModel;
  /** False while a page covers the home: the stream is let go until the reader is back. */
  active: boolean;
  /** The share icons follow the story holder, which comes with its own code. */
  loadNewsDetailsBloc: () => Promise<NewsDetailsBloc>;
}

/** The live player at the top of the home page, with the story action icons for its story. */
export function HomeLiveStream({ liveVideo, active, loadNewsDetailsBloc }: HomeLiveStreamProps) {
  const [newsDetailsBloc, setNewsDetailsBloc] = useState<NewsDetailsBloc>();
  const load = useRef(loadNewsDetailsBloc);
  useEffect(() => {
    load.current = loadNewsDetailsBloc;
  });
  useEffect(() => {
    let current = true;
    load.current().then(
      (bloc) => {
        if (current) setNewsDetailsBloc(bloc);
      },
      // Without it the icons' place stays empty; the stream plays all the same.
      (error: unknown) => debugLog('live stream: story holder not loaded', error),
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <VideoStreamPlayer
      liveVideo={liveVideo}
      active={active}
      shareIcons={
        newsDetailsBloc &&
        (({ storyId, title }) => (
          <NewsActionIcons
            newsDetailsBloc={newsDetailsBloc}
            storyId={storyId}
            title={title}
            // A broadcast has no picture of its own: shares carry a fixed one.
            picture={config.liveShareImage}
            size={24}
          />
        ))
      }
    />
  );
}
