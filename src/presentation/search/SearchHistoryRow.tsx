import { useTranslation } from 'react-i18next';
import { MaskIcon } from '../common/cards/MaskIcon';
import '../../core/i18n/areaTexts';

export interface SearchHistoryRowProps {
  text: string;
  onRemove: () => void;
  onTap: () => void;
}

/** One earlier search: its delete button, and the rest of the box opens its results again. */
export function SearchHistoryRow({ text, onRemove, onTap }: SearchHistoryRowProps) {
  const { t } = useTranslation();
  return (
    <li className="tq-search-history__row">
      <button
        type="button"
        className="tq-search-history__remove"
        aria-label={t('search_a11y_remove', { query: text })}
        onClick={onRemove}
      >
        <MaskIcon asset="assets/ic_remove.svg" size={22} />
      </button>
      <button type="button" className="tq-search-history__open tq-body-large" onClick={onTap}>
        <span className="tq-search-history__text" dir="auto">
          {text}
        </span>
        <MaskIcon asset="assets/arrow-left.svg" size={22} />
      </button>
    </li>
  );
}
