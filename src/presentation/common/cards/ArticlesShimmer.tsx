import { useTranslation } from 'react-i18next';
import { SmallArticleShimmer } from './SmallArticleShimmer';
import './cards.css';
import '../../../core/i18n/areaTexts';

export interface ArticlesShimmerProps {
  /** The city story list's top block has square corners; the other lists round them by 5. */
  squareTop?: boolean;
}

/** The loading stand-in of a story list: a big picture block, then five small rows. */
export function ArticlesShimmer({ squareTop = false }: ArticlesShimmerProps) {
  const { t } = useTranslation();
  return (
    <div className="tq-articles-shimmer" role="status" aria-label={t('loading')}>
      <span
        className="tq-shimmer tq-articles-shimmer__top"
        aria-hidden="true"
        style={{ borderRadius: squareTop ? 0 : 5 }}
      />
      {[0, 1, 2, 3, 4].map((n) => (
        <SmallArticleShimmer key={n} decorative />
      ))}
    </div>
  );
}
