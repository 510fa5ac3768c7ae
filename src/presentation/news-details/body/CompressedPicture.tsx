import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../core/debugLog';
import { compressPicture, storyPictureMinimum } from './compressPicture';
import './storyBody.css';

type View =
  | { kind: 'compressed'; url: string }
  | { kind: 'original' } // compression failed: the address as sent
  | { kind: 'broken' };

export interface CompressedPictureProps {
  src: string;
  alt: string;
  /** A tap on the shown picture; receives the address as sent. */
  onOpen: (src: string) => void;
}

/** A story picture, fetched and re-encoded smaller; a fixed-height progress box stands in meanwhile. */
export function CompressedPicture({ src, alt, onOpen }: CompressedPictureProps) {
  const { t } = useTranslation();
  // The outcome belongs to one address; another address starts over.
  const [outcome, setOutcome] = useState<{ src: string; view: View } | null>(null);
  const view = outcome?.src === src ? outcome.view : null;

  useEffect(() => {
    const controller = new AbortController();
    let url: string | null = null;
    compressPicture(src, storyPictureMinimum, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setOutcome({ src, view: { kind: 'compressed', url } });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        debugLog('Story picture shown uncompressed', src, error);
        setOutcome({ src, view: { kind: 'original' } });
      },
    );
    return () => {
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [src]);

  if (view === null) {
    return (
      <span className="tq-story-picture tq-story-picture--working">
        <IonSpinner name="circular" aria-label={t('loading')} />
      </span>
    );
  }
  if (view.kind === 'broken') {
    return (
      <span className="tq-story-picture tq-story-picture--broken">
        <IonIcon icon={alertCircleOutline} role="img" aria-label={t('error_occur')} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tq-story-picture"
      aria-label={alt.trim() !== '' ? alt : t('a11y_fullscreen')}
      onClick={(event) => {
        // The picture may sit inside a story link; the tap belongs to the picture.
        event.preventDefault();
        event.stopPropagation();
        onOpen(src);
      }}
    >
      <img
        src={view.kind === 'compressed' ? view.url : src}
        alt={alt}
        decoding="async"
        onError={() =>
          setOutcome({ src, view: view.kind === 'compressed' ? { kind: 'original' } : { kind: 'broken' } })
        }
      />
    </button>
  );
}
