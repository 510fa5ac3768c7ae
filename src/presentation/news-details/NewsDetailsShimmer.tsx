import { useTranslation } from 'react-i18next';
import './newsDetailsShimmer.css';

/** The story screen while its story loads. */
export function NewsDetailsShimmer() {
  const { t } = useTranslation();
  return (
    <div className="tq-story-shimmer" role="status" aria-label={t('loading')}>
      <div className="tq-shimmer tq-story-shimmer__line" />
      <div className="tq-shimmer tq-story-shimmer__line tq-story-shimmer__line--short" />
      <div className="tq-shimmer tq-story-shimmer__line tq-story-shimmer__line--shorter" />
      <div className="tq-story-shimmer__icons">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="tq-shimmer tq-story-shimmer__icon" />
        ))}
      </div>
      <div className="tq-shimmer tq-story-shimmer__picture" />
      {[0, 1, 2].map((i) => (
        <div key={i} className="tq-shimmer tq-story-shimmer__line" />
      ))}
    </div>
  );
}
