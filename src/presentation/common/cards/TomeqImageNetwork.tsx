import { AlertCircleIcon } from '../icons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import './cards.css';
import { config } from '../../../core/config';
import { pictureSources } from './pictureSources';

// Sized copies are offered only for the pictures of the service the app reads its stories from.
const serviceOrigin = new URL(config.contentBaseUrl).origin;

type PictureStatus = 'loading' | 'loaded' | 'error';

export interface TomeqImageNetworkProps {
  /** The picture's address; an absent or empty one shows the error icon at once. */
  src: string | undefined;
  /** Box width: pixels or any CSS length ("100%"). */
  width: number | string;
  /** Box height; without it the box is square, so its size is known before the picture arrives. */
  height?: number | string;
  fit?: 'contain' | 'cover';
  /** For a picture at the top of the first screen: fetched at once and early. */
  eager?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn over the picture (the share button). */
  children?: ReactNode;
}

/**
 * A network picture in a box of fixed size: a ring while it loads, an error icon when it fails.
 * The browser's HTTP cache, keyed by the address, keeps it between screens.
 */
export function TomeqImageNetwork({
  src,
  width,
  height,
  fit = 'contain',
  eager = false,
  alt = '',
  className,
  style,
  children,
}: TomeqImageNetworkProps) {
  const address = src ?? '';
  // The outcome belongs to one address; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ address: string; status: PictureStatus } | null>(null);
  const status: PictureStatus =
    address === '' ? 'error' : outcome?.address === address ? outcome.status : 'loading';

  const sources = address === '' ? undefined : pictureSources(address, { width, height, fit }, serviceOrigin);

  const box: CSSProperties = {
    width,
    ...(height !== undefined
      ? { height }
      : typeof width === 'number'
        ? { height: width }
        : { aspectRatio: '1 / 1' }),
    ...style,
  };

  return (
    <div className={className ? `tq-picture ${className}` : 'tq-picture'} style={box} data-status={status}>
      {address !== '' && (
        <img
          className="tq-picture__img"
          src={address}
          srcSet={sources?.srcSet}
          sizes={sources?.sizes}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={eager ? 'high' : 'auto'}
          style={{ objectFit: fit }}
          onLoad={() => setOutcome({ address, status: 'loaded' })}
          onError={() => setOutcome({ address, status: 'error' })}
        />
      )}
      {status === 'loading' && <span className="tq-picture__ring" aria-hidden="true" />}
      {status === 'error' && <AlertCircleIcon className="tq-picture__error" aria-hidden="true" />}
      {children}
    </div>
  );
}
