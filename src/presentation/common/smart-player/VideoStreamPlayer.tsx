import { PauseIcon, PlayIcon } from '../icons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { savingData } from '../../../core/dataSaver';
import { debugLog } from '../../../core/debugLog';
import type { MediaController } from '../../../core/platform/media/types';
import type { LiveVideoModel } from '../../../data/home/LiveVideoModel';
import { MuteToggle } from './MuteToggle';
import { mayAutoplay, usePlayerVisible } from './playerVisibility';
import { VideoStreamPlayerShell } from './VideoStreamPlayerShell';
import './VideoStreamPlayer.css';
import '../../../core/i18n/areaTexts';

export interface VideoStreamPlayerProps {
  liveVideo: LiveVideoModel | undefined;
  /** False lets the stream go (no media element is left) while the layout stays, e.g. under a story. */
  active?: boolean;
  /** The story action icons for the broadcast's story; asked for only when it names one. */
  shareIcons?: (story: { storyId: string; title: string }) => ReactNode;
}

const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The live broadcast: starts by itself (muted where sound is refused) and loops until paused or let go. */
export function VideoStreamPlayer({ liveVideo, active = true, shareIcons }: VideoStreamPlayerProps) {
  const { t } = useTranslation();
  const { device } = useAppServices();
  const liveUrl = liveVideo?.liveUrl?.trim() ?? '';
  const storyId = liveVideo?.storyId ?? '';
  const hostRef = useRef<HTMLElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const visible = usePlayerVisible(hostRef);
  const [controller, setController] = useState<MediaController | null>(null);
  const [autoplay] = useState(mayAutoplay);
  // Saving data, the stream is not even opened before the reader's tap: hls.js would buffer it while paused.
  const [openAtOnce] = useState(() => !savingData());
  // Whether the stream should play when it can be seen: by itself at first, then as the reader says.
  const wantsPlay = useRef(autoplay);
  // Without a start of its own, the play button shows from the first frame.
  const [showControls, setShowControls] = useState(!autoplay);

  // The element's own state, not a flag of ours: a refused or stalled start shows the play icon.
  const subscribe = useCallback(
    (changed: () => void) => controller?.addListener(changed) ?? (() => undefined),
    [controller],
  );
  const isPlaying = useSyncExternalStore(subscribe, () => controller?.value.isPlaying ?? false);

  useEffect(() => {
    // No address, no player and no request: the frame shows over an empty picture.
    if (!active || liveUrl === '') return;
    let current = true;
    let opened: MediaController | undefined;
    device.media.open(liveUrl, { mixWithOthers: false }).then(
      (player) => {
        if (!current) {
          player.dispose();
          return;
        }
        opened = player;
        player.setLooping(true);
        if (pictureRef.current) player.attach(pictureRef.current);
        // A stream that cannot be opened leaves the picture empty and the button on play.
        if (openAtOnce)
          player.initialize().catch((error: unknown) => debugLog(`live stream ${liveUrl} not opened`, error));
        setController(player);
      },
      (error: unknown) => debugLog(`live stream ${liveUrl} has no player`, error),
    );
    return () => {
      current = false;
      opened?.dispose();
      setController(null);
    };
  }, [active, liveUrl, device.media, openAtOnce]);

  // Out of sight it pauses; back in sight it plays again if it was meant to.
  useEffect(() => {
    if (!controller) return;
    if (!visible || !wantsPlay.current) {
      controller.pause();
      return;
    }
    void controller.play().then((started) => {
      if (!started) setShowControls(true);
    });
  }, [controller, visible]);

  const togglePlayPause = () => {
    if (!controller) return;
    wantsPlay.current = !isPlaying;
    if (isPlaying) controller.pause();
    else void controller.play();
  };

  const picture = (
    <>
      <div ref={pictureRef} className="tq-live__video" />
      <button
        type="button"
        className={`tq-live__toggle${showControls ? ' tq-live__toggle--shown' : ''}`}
        aria-label={t(isPlaying ? 'a11y_pause' : 'a11y_play')}
        onClick={(event) => {
          stopPropagation(event);
          togglePlayPause();
        }}
      >
        {isPlaying ? <PauseIcon aria-hidden="true" /> : <PlayIcon aria-hidden="true" />}
      </button>
      {controller && (
        <div className="tq-live__mute" onClick={stopPropagation}>
          <MuteToggle controller={controller} />
        </div>
      )}
    </>
  );

  return (
    <VideoStreamPlayerShell
      liveVideo={liveVideo}
      hostRef={hostRef}
      picture={picture}
      onPictureTap={() => setShowControls((shown) => !shown)}
      actions={storyId !== '' ? shareIcons?.({ storyId, title: liveVideo?.title ?? '' }) : undefined}
    />
  );
}
