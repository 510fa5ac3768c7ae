import type { Article } from '../../../data/article/Article';
import { useShareStory } from '../share/useShareStory';
import { ArticlePicture } from './ArticlePicture';
import { articleKinds, hasAnyKind } from './articleKinds';
import { CardLink } from './CardLink';
import { cssColor } from './cssColor';
import { KindLabels } from './KindLabels';
import { smallArticlePictureHeight, smallArticlePictureWidth } from './SmallArticleWidget';
import { storyTimeAgo } from './storyTimeAgo';
import { storyHref, useOpenArticle } from './useOpenArticle';
import './cards.css';

export interface SmallFeaturedArticleWidgetProps {
  article: Article;
  /** The card colour, chosen by the list (red, blue, or grey for marked stories). */
  background: string;
}

/** A top story on a coloured card: headline and time beside the picture. */
export function SmallFeaturedArticleWidget({ article, background }: SmallFeaturedArticleWidgetProps) {
  const open = useOpenArticle();
  const share = useShareStory();
  const kinds = articleKinds(article.type);
  // Marked stories sit on the light grey card, where white text would vanish.
  const textColor = hasAnyKind(kinds) ? cssColor('black') : cssColor('white');
  const label = article.typeLabel ?? '';

  return (
    <article
      className="tq-card tq-featured-card"
      style={{ background, color: textColor }}
      onClick={() => open(article, { allowExternal: true })}
    >
      <div className="tq-featured-card__text">
        <h3 className="tq-title-medium tq-featured-card__subject" dir="auto">
          <CardLink href={storyHref(article, true)}>{article.subject}</CardLink>
        </h3>
        <div className="tq-card__meta">
          <span className="tq-label-small tq-featured-card__time">{storyTimeAgo(article.time)}</span>
          <KindLabels
            kinds={kinds}
            texts={{ sponsored: label, trending: label, partner: label }}
            adsText={article.adsText ?? ''}
            sponsoredColor={cssColor('darkGrey')}
          />
        </div>
      </div>
      <ArticlePicture
        src={article.frontImage}
        width={smallArticlePictureWidth}
        height={smallArticlePictureHeight}
        fit="contain"
        background="var(--tq-primary-color)"
        shareIconSize={25}
        onShare={() =>
          void share({
            id: article.id ?? '',
            title: article.subject ?? '',
            picture: article.frontImage ?? '',
          })
        }
      />
    </article>
  );
}
