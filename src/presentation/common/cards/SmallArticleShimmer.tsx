import { useTranslation } from 'react-i18next';
import './cards.css';
import '../../../core/i18n/areaTexts';

/**
 * The loading stand-in of a small story row. Inside a larger placeholder it is `decorative`, so
 * screen readers hear one "loading", not six.
 */
export function SmallArticleShimmer({ decorative = false }: { decorative?: boolean }) {
  const { t } = useTranslation();
  const a11y = decorative ? { 'aria-hidden': true } : { role: 'status', 'aria-label': t('loading') };
  return (
    <div className="tq-small-shimmer" {...a11y}>
      <span className="tq-shimmer tq-small-shimmer__block" />
      <span className="tq-small-shimmer__text">
        <span className="tq-shimmer tq-shimmer__bar" style={{ width: 220 }} />
        <span className="tq-shimmer tq-shimmer__bar" style={{ width: 100 }} />
        <span className="tq-small-shimmer__icons">
          <span className="tq-shimmer tq-shimmer__bar" style={{ width: 60 }} />
          {[0, 1, 2, 3].map((n) => (
            <span key={n} className="tq-shimmer tq-shimmer__dot" />
          ))}
        </span>
      </span>
    </div>
  );
}
