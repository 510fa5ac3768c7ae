import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import { TomeqImageNetwork } from './TomeqImageNetwork';
import './cards.css';

export interface ArticlePictureProps {
  src: string | undefined;
  width: number | string;
  height: number;
  fit: 'contain' | 'cover';
  /** Width of the share icon: 35 on full-width pictures, 25 on side pictures. */
  shareIconSize: number;
  onShare: () => void;
  eager?: boolean;
  /** Behind a picture fitted inside its box. */
  background?: string;
}

/** A story card's picture with its share button over the bottom-left corner. */
export function ArticlePicture({
  src,
  width,
  height,
  fit,
  shareIconSize,
  onShare,
  eager = false,
  background,
}: ArticlePictureProps) {
  const { t } = useTranslation();
  return (
    <TomeqImageNetwork
      src={src}
      width={width}
      height={height}
      fit={fit}
      eager={eager}
      className="tq-article-picture"
      {...(background ? { style: { background } } : {})}
    >
      <button
        type="button"
        className="tq-share"
        aria-label={t('a11y_share')}
        onClick={(event) => {
          // The card under the button opens the story; sharing must not.
          event.stopPropagation();
          onShare();
        }}
      >
        <img src={assetUrl('assets/ic_share.svg')} alt="" width={shareIconSize} height={shareIconSize} />
      </button>
    </TomeqImageNetwork>
  );
}
