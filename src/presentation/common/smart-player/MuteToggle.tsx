import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MediaController } from '../../../core/platform/media/types';
import { SoundIcon } from './playerIcons';
import { useMediaSnapshot } from './useMediaSnapshot';
import './smartPlayer.css';

/**
 * The unmute control shown while a player plays muted because the platform refused sound. Once shown it stays,
 * so the reader can mute again.
 */
export function MuteToggle(props: { controller: MediaController }) {
  const { t } = useTranslation();
  const snapshot = useMediaSnapshot(props.controller);
  const muted = snapshot?.muted ?? false;
  const [shown, setShown] = useState(muted);
  if (muted && !shown) setShown(true);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="tq-player__button tq-player__mute"
      aria-label={t(muted ? 'a11y_unmute' : 'a11y_mute')}
      onClick={(event) => {
        event.stopPropagation();
        props.controller.setMuted(!muted);
      }}
    >
      <SoundIcon muted={muted} />
    </button>
  );
}
