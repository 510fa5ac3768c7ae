import { useTranslation } from 'react-i18next';
import './homePage.css';

function StoryPlaceholder() {
  return (
    <div className="tq-home-shimmer__story">
      <div className="tq-shimmer tq-home-shimmer__picture" />
      <div className="tq-shimmer tq-home-shimmer__line" />
      <div className="tq-shimmer tq-home-shimmer__line tq-home-shimmer__line--short" />
      <div className="tq-home-shimmer__actions">
        <div className="tq-shimmer tq-home-shimmer__bar" />
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="tq-shimmer tq-home-shimmer__dot" />
        ))}
      </div>
    </div>
  );
}

/** The home page's look while it loads: two story placeholders. */
export function HomeShimmerWidget() {
  const { t } = useTranslation();
  return (
    <div className="tq-home-shimmer" role="status" aria-label={t('loading')}>
      <StoryPlaceholder />
      <StoryPlaceholder />
    </div>
  );
}
