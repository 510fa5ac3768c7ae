import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../core/assets';
import './discoverTabs.css';
import '../../core/i18n/areaTexts';

export interface RoundSectionItemProps {
  /** Translation key of the label under the circle. */
  labelKey: string;
  /** The vector image in the circle. */
  asset: string;
  onClick: () => void;
}

/** One of the discover tab's round entries: a circle a fifth of the width, its image, its label under it. */
export function RoundSectionItem({ labelKey, asset, onClick }: RoundSectionItemProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className="tq-round-section" onClick={onClick}>
      <span className="tq-round-section__circle" aria-hidden="true">
        <img src={assetUrl(asset)} alt="" width={48} height={48} />
      </span>
      <span className="tq-round-section__label">{t(labelKey)}</span>
    </button>
  );
}
