import { useTranslation } from 'react-i18next';
import type { StoryPreview } from '../common/cards/useOpenArticle';
import './newsDetailsShimmer.css';
import '../../core/i18n/areaTexts';

/**
 * The story screen while its story loads. Opened from a card, the card's headline stands where the
 * story's own will be, and its picture in the picture's block; nothing else of the story is known yet.
 */
export function NewsDetailsShimmer({ preview }: { preview?: StoryPreview | undefined }) {
  const { t } = useTranslation();
  const rest = (
    <div className="tq-story-shimmer" role="status" aria-label={t('loading')}>
      {!preview && <div className="tq-shimmer tq-story-shimmer__line" />}
      <div className="tq-shimmer tq-story-shimmer__line tq-story-shimmer__line--short" />
      <div className="tq-shimmer tq-story-shimmer__line tq-story-shimmer__line--shorter" />
      <div className="tq-story-shimmer__icons">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="tq-shimmer tq-story-shimmer__icon" />
        ))}
      </div>
      {preview?.picture ? (
        <img className="tq-story-shimmer__picture" src={preview.picture} alt="" decoding="async" />
      ) : (
        <div className="tq-shimmer tq-story-shimmer__picture" />
      )}
      {[0, 1, 2].map((i) => (
        <div key={i} className="tq-shimmer tq-story-shimmer__line" />
      ))}
    </div>
  );
  if (!preview) return rest;
  return (
    <div className="tq-story__article tq-story-shimmer--preview">
      <h1 className="tq-story__subject" dir="auto">
        {preview.subject}
      </h1>
      {rest}
    </div>
  );
}
