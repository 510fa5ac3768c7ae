import { IonSpinner } from '@ionic/react';
import { AlertCircleIcon } from '../../common/icons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../core/debugLog';
import { pictureToFetch } from '../../common/cards/smallestPicture';
import { compressPicture, storyPictureMinimum } from './compressPicture';
import './storyBody.css';
import '../../../core/i18n/areaTexts';

type View =
  | { kind: 'fetched'; url: string } // the fetched picture, re-encoded where it could be
  | { kind: 'direct' } // another origin's picture, which the page may not fetch: the address as sent
  | { kind: 'broken' };

export interface CompressedPictureProps {
  src: string;
  alt: string;
  /** The story's own width and height attributes, as written; they size the reserved box. */
  width?: string | null;
  height?: string | null;
  /** A tap on the shown picture; receives the address as sent. */
  onOpen: (src: string) => void;
  /** Pictures of this origin are fetched and re-encoded; the content policy lets the page fetch no others. */
  fetchOrigin: string;
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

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

/**
 * A story picture, fetched and re-encoded smaller; its reserved box shows progress meanwhile. Each picture
 * is asked for once: one that fails shows the failure, not a second request.
 */
export function CompressedPicture({ src, alt, width, height, onOpen, fetchOrigin }: CompressedPictureProps) {
  const { t } = useTranslation();
  const fetched = originOf(src) === fetchOrigin;
  // The outcome belongs to one address; another address starts over.
  const [outcome, setOutcome] = useState<{ src: string; view: View } | null>(null);
  const view: View | null = outcome?.src === src ? outcome.view : fetched ? null : { kind: 'direct' };
  const box = pictureBox(width, height);

  useEffect(() => {
    if (!fetched) return;
    const controller = new AbortController();
    let url: string | null = null;
    // Saving data, a media-service picture comes as its smallest copy.
    compressPicture(pictureToFetch(src, fetchOrigin), storyPictureMinimum, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setOutcome({ src, view: { kind: 'fetched', url } });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        debugLog('Story picture not fetched', src, error);
        setOutcome({ src, view: { kind: 'broken' } });
      },
    );
    return () => {
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [src, fetched, fetchOrigin]);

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
        <AlertCircleIcon role="img" aria-label={t('error_occur')} />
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
        src={view.kind === 'fetched' ? view.url : src}
        alt={alt}
        decoding="async"
        referrerPolicy="no-referrer"
        onError={() => setOutcome({ src, view: { kind: 'broken' } })}
      />
    </button>
  );
}
