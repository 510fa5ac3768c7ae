import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { TomeqImageNetwork } from '../cards/TomeqImageNetwork';
import { MuteToggle } from './MuteToggle';
import { ErrorIconShape, LockIcon, PlayIcon } from './playerIcons';
import { PlayerControls, SkipControl } from './PlayerControls';
import type { MediaController } from '../../../core/platform/media/types';
import { type PlayerKind, PlayerSession } from './playerSession';
import { mayAutoplay, usePlayerVisible } from './playerVisibility';
import { SpeedMenu } from './SpeedMenu';
import { useMediaSnapshot } from './useMediaSnapshot';
import './smartPlayer.css';
import '../../../core/i18n/areaTexts';

export interface PlayerViewProps {
  kind: PlayerKind;
  videoUrl: string;
  hasAd: boolean;
  adUrl: string | undefined;
  /** Only the article player has a loading view with the poster. */
  posterUrl?: string;
}

function Spinner() {
  return <span className="tq-player__spinner" aria-hidden="true" />;
}

function ErrorIcon() {
  const { t } = useTranslation();
  return (
    <span className="tq-player__error" role="img" aria-label={t('error_occur')}>
      <ErrorIconShape />
    </span>
  );
}

/** While neither video is ready: the poster 250 high with a spinner, or the error icon once nothing can play. */
function LoadingView({ posterUrl, failed }: { posterUrl: string; failed: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="tq-player__loading" aria-busy={!failed} aria-label={failed ? undefined : t('loading')}>
      {posterUrl !== '' ? (
        <TomeqImageNetwork
          className="tq-player__poster"
          src={posterUrl}
          width="100%"
          height={250}
          fit="cover"
        />
      ) : (
        <div className="tq-player__poster" />
      )}
      {failed ? <ErrorIcon /> : <Spinner />}
    </div>
  );
}

/** Over a pre-roll that did not start by itself (reduced motion, or refused even muted). */
function AdPlayButton({ controller, onPlay }: { controller: MediaController; onPlay: () => void }) {
  const { t } = useTranslation();
  const snapshot = useMediaSnapshot(controller);
  if (snapshot?.isPlaying !== false) return null;
  return (
    <button
      type="button"
      className="tq-player__button tq-player__big-play"
      aria-label={t('a11y_play')}
      onClick={onPlay}
    >
      <PlayIcon />
    </button>
  );
}

/**
 * The article and feed players' one implementation: the pre-roll with its skip control, then the main video with
 * the controls overlay, the lock and the speed menu.
 */
export function PlayerView({ kind, videoUrl, hasAd, adUrl, posterUrl = '' }: PlayerViewProps) {
  const { t } = useTranslation();
  const { device } = useAppServices();
  const host = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const visible = usePlayerVisible(host);
  const shownNow = useRef(visible);
  useEffect(() => {
    shownNow.current = visible;
  });
  const session = useMemo(
    () => new PlayerSession({ kind, videoUrl, hasAd, adUrl, media: device.media, autoplay: mayAutoplay() }),
    [kind, videoUrl, hasAd, adUrl, device],
  );
  useEffect(() => {
    session.start(shownNow.current);
    return () => session.dispose();
  }, [session]);
  useEffect(() => session.setVisible(visible), [session, visible]);

  const state = useSyncExternalStore(session.subscribe, session.getState);
  const showsAd = !state.adFinished;
  const active = showsAd ? state.ad : state.main;

  useEffect(() => {
    if (active && picture.current) active.attach(picture.current);
  }, [active]);

  const failed = state.mainFailed && state.adFinished;
  const activeReady = showsAd ? state.adReady : state.mainReady;
  const loading = kind === 'article' && !failed && !state.mainReady && !state.adReady;

  return (
    <div className={`tq-player tq-player--${kind}`} ref={host}>
      {kind === 'article' && (loading || failed) && <LoadingView posterUrl={posterUrl} failed={failed} />}
      <div className="tq-player__box" hidden={kind === 'article' && (loading || failed)}>
        <div className="tq-player__picture" ref={picture} />
        <button
          type="button"
          className="tq-player__surface"
          aria-label={t('player_controls')}
          aria-expanded={state.controlsVisible}
          aria-disabled={state.locked}
          onClick={() => session.toggleControls()}
        />
        {failed && <ErrorIcon />}
        {!failed && !activeReady && <Spinner />}
        {showsAd && state.ad && state.adReady && (
          <AdPlayButton controller={state.ad} onPlay={() => session.playAd()} />
        )}
        <div className="tq-player__corner">
          {state.locked ? (
            <button
              type="button"
              className="tq-player__button"
              aria-label={t('player_unlock')}
              onClick={() => session.unlock()}
            >
              <LockIcon />
            </button>
          ) : (
            <SpeedMenu controller={state.main} onChoose={(rate) => session.setSpeed(rate)} />
          )}
        </div>
        {active && (
          <div className="tq-player__sound">
            <MuteToggle key={showsAd ? 'ad' : 'main'} controller={active} />
          </div>
        )}
        {showsAd
          ? state.ad &&
            state.adReady && (
              <SkipControl
                canSkip={state.canSkip}
                countdown={state.skipCountdown}
                onSkip={() => session.skip()}
              />
            )
          : state.main &&
            state.controlsVisible &&
            !failed && <PlayerControls session={session} controller={state.main} />}
      </div>
    </div>
  );
}
