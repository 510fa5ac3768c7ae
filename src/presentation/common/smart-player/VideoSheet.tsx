import { useTranslation } from 'react-i18next';
import { useSheet } from '../dialogs/ModalPresenter';
import { CloseIcon } from './playerIcons';
import type { SmartPlayerProps } from './playerProps';
import { SmartPlayer } from './SmartPlayer';
import './smartPlayer.css';
import '../../../core/i18n/areaTexts';

/** The black sheet's content: a close button and the player in the middle of the height. */
export function VideoSheet(props: SmartPlayerProps) {
  const { t } = useTranslation();
  const sheet = useSheet();
  return (
    <div className="tq-video-sheet">
      <button
        type="button"
        className="tq-player__button tq-video-sheet__close"
        aria-label={t('a11y_close')}
        onClick={sheet.close}
      >
        <CloseIcon />
      </button>
      <SmartPlayer {...props} />
    </div>
  );
}
