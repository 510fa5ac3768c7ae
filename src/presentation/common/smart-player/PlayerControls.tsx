import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { MediaController } from '../../../core/platform/media/types';
import { BackIcon, ForwardIcon, LockIcon, PauseIcon, PlayIcon } from './playerIcons';
import { formatPlayerTime, type PlayerSession, progressOf } from './playerSession';
import { useMediaSnapshot } from './useMediaSnapshot';
import '../../../core/i18n/areaTexts';

/** Where a touch falls on the bar, from its left edge: 0..1, or NaN on a bar with no width. */
export function fractionOnBar(bar: Element, clientX: number): number {
  const { left, width } = bar.getBoundingClientRect();
  if (!(width > 0)) return NaN;
  return Math.min(1, Math.max(0, (clientX - left) / width));
}

/** The played share in dark red from the left edge, whatever the reading direction; a touch or a drag seeks. */
function SeekBar({ session, controller }: { session: PlayerSession; controller: MediaController }) {
  const { t } = useTranslation();
  const snapshot = useMediaSnapshot(controller);
  const dragging = useRef(false);
  const position = snapshot?.position ?? 0;
  const duration = snapshot?.duration;
  const progress = progressOf(position, duration);

  const seekAt = (event: PointerEvent<HTMLDivElement>) =>
    session.seekFraction(fractionOnBar(event.currentTarget, event.clientX));

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') session.jump(1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') session.jump(-1);
    else if (event.key === 'Home') session.seekFraction(0);
    else if (event.key === 'End') session.seekFraction(1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      className="tq-player__seek"
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label={t('player_seek')}
      aria-valuemin={0}
      aria-valuemax={Math.floor((duration ?? 0) / 1000)}
      aria-valuenow={Math.floor(position / 1000)}
      aria-valuetext={`${formatPlayerTime(position)} / ${formatPlayerTime(duration)}`}
      aria-disabled={duration === undefined}
      onKeyDown={onKey}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div className="tq-player__seek-track">
        <div className="tq-player__seek-played" style={{ inlineSize: `${progress * 100}%` }} />
      </div>
    </div>
  );
}

/** The panel over the bottom of the main video: seek bar, then total time, the buttons and the position. */
export function PlayerControls({
  session,
  controller,
}: {
  session: PlayerSession;
  controller: MediaController;
}) {
  const { t } = useTranslation();
  const snapshot = useMediaSnapshot(controller);
  const playing = snapshot?.isPlaying ?? false;
  return (
    <div className="tq-player__controls">
      <SeekBar session={session} controller={controller} />
      <div className="tq-player__bar">
        <span className="tq-player__time" dir="ltr">
          {formatPlayerTime(snapshot?.duration)}
        </span>
        <div className="tq-player__buttons">
          <button
            type="button"
            className="tq-player__button"
            aria-label={t('player_lock')}
            onClick={() => session.lock()}
          >
            <LockIcon open />
          </button>
          <button
            type="button"
            className="tq-player__button"
            aria-label={t('player_forward')}
            onClick={() => session.jump(1)}
          >
            <ForwardIcon />
          </button>
          <button
            type="button"
            className="tq-player__button tq-player__button--main"
            aria-label={t(playing ? 'a11y_pause' : 'a11y_play')}
            onClick={() => session.togglePlay()}
          >
            {playing ? <PauseIcon /> : <PlayIcon />}
          </button>
          <button
            type="button"
            className="tq-player__button tq-player__button--back"
            aria-label={t('player_back')}
            onClick={() => session.jump(-1)}
          >
            <BackIcon />
          </button>
        </div>
        <span className="tq-player__time" dir="ltr">
          {formatPlayerTime(snapshot?.position)}
        </span>
      </div>
    </div>
  );
}

/** Over the pre-roll: the count to the skip, then the skip button. */
export function SkipControl({
  canSkip,
  countdown,
  onSkip,
}: {
  canSkip: boolean;
  countdown: number;
  onSkip: () => void;
}) {
  const { t } = useTranslation();
  if (canSkip) {
    return (
      <button type="button" className="tq-player__skip tq-player__skip--ready" onClick={onSkip}>
        {t('skip')}
      </button>
    );
  }
  return (
    <div className="tq-player__skip">
      <span>{t('skip_into')}</span>
      <span dir="ltr">{countdown}</span>
    </div>
  );
}
