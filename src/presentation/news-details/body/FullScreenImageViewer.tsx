import { IonSpinner } from '@ionic/react';
import { ModalOnDemand } from '../../common/dialogs/modalElement';
import { AlertCircleIcon } from '../../common/icons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { assetUrl } from '../../../core/assets';
import { useBackLayer } from '../../common/dialogs/backLayers';
import './storyBody.css';
import '../../../core/i18n/areaTexts';

export interface FullScreenImageViewerProps {
  src: string;
  isOpen: boolean;
  /** Called once the reader closes the viewer (button, Escape or back). */
  onClose: () => void;
}

/** A picture alone on a black page: pinch or double-tap to zoom, drag to pan. */
export function FullScreenImageViewer({ src, isOpen, onClose }: FullScreenImageViewerProps) {
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<{ src: string; status: 'loaded' | 'error' } | null>(null);
  const status = outcome?.src === src ? outcome.status : 'loading';
  useBackLayer(isOpen, onClose);

  return (
    <ModalOnDemand isOpen={isOpen} className="tq-image-viewer" onDidDismiss={onClose}>
      <div className="tq-image-viewer__page">
        <button
          type="button"
          className="tq-image-viewer__close"
          aria-label={t('a11y_close')}
          onClick={onClose}
        >
          <span
            className="tq-image-viewer__close-icon"
            aria-hidden="true"
            style={{ maskImage: `url("${assetUrl('assets/close.svg')}")` }}
          />
        </button>
        {isOpen && (
          <TransformWrapper key={src} minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
            {/* Its rules are in our stylesheet: the content policy refuses the style element it would write. */}
            <TransformComponent
              wrapperClass="tq-image-viewer__stage"
              contentClass="tq-image-viewer__content"
              disableStyleInjection
            >
              <img
                src={src}
                alt=""
                onLoad={() => setOutcome({ src, status: 'loaded' })}
                onError={() => setOutcome({ src, status: 'error' })}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {status === 'loading' && <IonSpinner className="tq-image-viewer__status" aria-label={t('loading')} />}
        {status === 'error' && (
          <AlertCircleIcon className="tq-image-viewer__status" role="img" aria-label={t('error_occur')} />
        )}
      </div>
    </ModalOnDemand>
  );
}
