import type { Article } from '../../data/article/Article';
import { ArticlePicture } from '../common/cards/ArticlePicture';
import { articleKinds, isPaidContent } from '../common/cards/articleKinds';
import { bigArticlePictureHeight } from '../common/cards/BigArticleWidget';
import { CardLink } from '../common/cards/CardLink';
import { cssColor } from '../common/cards/cssColor';
import { KindLabels } from '../common/cards/KindLabels';
import { storyHref, useOpenArticle } from '../common/cards/useOpenArticle';
import { useShareStory } from '../common/share/useShareStory';

/** The big story at the top of the home page. */
export function FeaturedArticleWidget({ article }: { article: Article }) {
  const open = useOpenArticle();
  const share = useShareStory();
  const kinds = articleKinds(article.type);
  const label = article.typeLabel ?? '';
  return (
    <article
      className={isPaidContent(kinds) ? 'tq-card tq-big-card tq-card--paid' : 'tq-card tq-big-card'}
      data-story-card=""
      onClick={() => open(article, { allowExternal: true })}
    >
      <ArticlePicture
        src={article.frontImage}
        width="100%"
        height={bigArticlePictureHeight}
        fit="cover"
        shareIconSize={35}
        eager
        onShare={() =>
          void share({ id: article.id ?? '', title: article.subject, picture: article.frontImage })
        }
      />
      <h2 className="tq-title-large tq-big-card__subject" dir="auto">
        <CardLink href={storyHref(article, true)}>{article.subject}</CardLink>
      </h2>
      <div className="tq-card__meta">
        <span className="tq-label-small" dir="auto">
          {article.timeAgo}
        </span>
        <KindLabels
          kinds={kinds}
          texts={{ sponsored: label, trending: label, partner: label }}
          adsText={article.adsText ?? ''}
          sponsoredColor={cssColor('darkRed')}
        />
      </div>
    </article>
  );
}
