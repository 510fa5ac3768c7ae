import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../core/assets';
import { MaskIcon } from '../common/cards/MaskIcon';
import './profile.css';

export interface ImagePreviewWidgetProps {
  /** The profile picture's address, or the pictures the reader picked (the first is shown). */
  picture: string | readonly Blob[];
  /** The picker badge at the bottom corner, where a tap on the picture opens the picker. */
  showBadge: boolean;
  radius: number;
  width: number;
  height: number;
}

const isWebAddress = (text: string) => /^https?:\/\//i.test(text);

/** The reader's round picture: from the service, or the one just picked, with the picker badge when asked. */
export function ImagePreviewWidget({ picture, showBadge, radius, width, height }: ImagePreviewWidgetProps) {
  const picked = typeof picture === 'string' ? undefined : picture[0];
  const address = typeof picture === 'string' && isWebAddress(picture) ? picture : '';
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const circle: CSSProperties = { width: radius * 2, height: radius * 2 };

  return (
    <span className="tq-image-preview" style={{ width, height }}>
      {picked ? (
        <PickedPicture file={picked} style={circle} />
      ) : address !== '' && failed !== address ? (
        <img
          className="tq-image-preview__picture"
          src={address}
          alt=""
          width={radius * 2}
          height={radius * 2}
          style={circle}
          onError={() => setFailed(address)}
        />
      ) : (
        <span className="tq-image-preview__none" style={circle}>
          <MaskIcon asset="assets/ic_profile.svg" size={Math.round(radius)} />
        </span>
      )}
      {showBadge && <PickerBadge />}
    </span>
  );
}

/** A picked file, shown through an address of its own that goes when the file changes or the picture goes. */
function PickedPicture({ file, style }: { file: Blob; style: CSSProperties }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = picture.current;
    if (!element) return;
    const url = URL.createObjectURL(file);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <img
      ref={picture}
      className="tq-image-preview__picture"
      alt=""
      width={style.width as number}
      height={style.height as number}
      style={style}
    />
  );
}

/** The red camera badge over a picture the reader can change. */
export function PickerBadge() {
  return (
    <span className="tq-picker-badge" aria-hidden="true">
      <img src={assetUrl('assets/ic_picker.svg')} alt="" width={20} height={20} />
    </span>
  );
}

/** The first letter of the reader's name in a grey circle, for a reader without a picture. */
export function LetterAvatar({ name, size, badge = false }: { name: string; size: number; badge?: boolean }) {
  const letter = Array.from(name.trim())[0] ?? '';
  return (
    <span className="tq-letter-avatar" style={{ width: size, height: size }}>
      <span className="tq-letter-avatar__letter" dir="auto">
        {letter}
      </span>
      {badge && <PickerBadge />}
    </span>
  );
}
