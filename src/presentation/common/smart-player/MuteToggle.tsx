import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MediaController } from '../../../core/platform/media/types';
import { SoundIcon } from './playerIcons';
import { useMediaSnapshot } from './useMediaSnapshot';
import './muteToggle.css';
import '../../../core/i18n/areaTexts';

/**
 * The unmute control shown while a player plays muted because the platform refused sound. Once shown it stays,
 * so the reader can mute again.
 */
export function MuteToggle(props: { controller: MediaController }) {
  const { t } = useTranslation();
  const { controller } = props;
  const muted = useMediaSnapshot(controller)?.muted ?? false;
  // Shown for this player once it has been muted; another player starts hidden again.
  const [shownFor, setShownFor] = useState<MediaController | null>(muted ? controller : null);
  if (muted && shownFor !== controller) setShownFor(controller);
  if (shownFor !== controller && !muted) return null;
  return (
    <button
      type="button"
      className="tq-mute-toggle"
      aria-label={t(muted ? 'a11y_unmute' : 'a11y_mute')}
      onClick={(event) => {
        event.stopPropagation();
        controller.setMuted(!muted);
      }}
    >
      <SoundIcon muted={muted} />
    </button>
  );
}
