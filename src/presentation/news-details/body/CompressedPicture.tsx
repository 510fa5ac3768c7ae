import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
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
  /** The story's own width and height attributes, as written; they size the reserved box. */
  width?: string | null;
  height?: string | null;
  /** A tap on the shown picture; receives the address as sent. */
  onOpen: (src: string) => void;
}

const pixels = (attribute: string | null | undefined) => {
  const value = attribute?.trim() ? Number(attribute.trim().replace(/px$/i, '')) : NaN;
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

/**
 * The box a picture keeps from its first frame to its last, so its arrival moves nothing: the
 * attributes' aspect, at most as wide as they say, or a full-width 16:9 box without them.
 */
export function pictureBox(width?: string | null, height?: string | null): CSSProperties {
  const w = pixels(width);
  const h = pixels(height);
  if (w === undefined || h === undefined) return { aspectRatio: '16 / 9' };
  return { aspectRatio: `${w} / ${h}`, maxInlineSize: `min(100%, ${w}px)` };
}

/** A story picture, fetched and re-encoded smaller; its reserved box shows progress meanwhile. */
export function CompressedPicture({ src, alt, width, height, onOpen }: CompressedPictureProps) {
  const { t } = useTranslation();
  // The outcome belongs to one address; another address starts over.
  const [outcome, setOutcome] = useState<{ src: string; view: View } | null>(null);
  const view = outcome?.src === src ? outcome.view : null;
  const box = pictureBox(width, height);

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
      <span className="tq-story-picture tq-story-picture--working" style={box}>
        <IonSpinner name="circular" aria-label={t('loading')} />
      </span>
    );
  }
  if (view.kind === 'broken') {
    return (
      <span className="tq-story-picture tq-story-picture--broken" style={box}>
        <IonIcon icon={alertCircleOutline} role="img" aria-label={t('error_occur')} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tq-story-picture"
      style={box}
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
