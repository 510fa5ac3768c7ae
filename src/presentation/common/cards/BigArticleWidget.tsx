import { useTranslation } from 'react-i18next';
import type { Article } from '../../../data/article/Article';
import { useShareStory } from '../share/useShareStory';
import { ArticlePicture } from './ArticlePicture';
import { CardLink } from './CardLink';
import { articleKinds, isPaidContent } from './articleKinds';
import { cssColor } from './cssColor';
import { KindLabels } from './KindLabels';
import { storyHref, useOpenArticle } from './useOpenArticle';
import './cards.css';

export const bigArticlePictureHeight = 250;

export interface BigArticleWidgetProps {
  article: Article;
  /** For a card on the first screen: its picture is fetched at once. */
  eager?: boolean;
  /**
   * The home page's featured story: the story's own kind label instead of the translated words,
   * the smaller time style, and a share link that carries the headline.
   */
  featured?: boolean;
}

/** The story at the head of a list: a full-width picture over the headline. */
export function BigArticleWidget({ article, eager = false, featured = false }: BigArticleWidgetProps) {
  const { t } = useTranslation();
  const open = useOpenArticle();
  const share = useShareStory();
  const kinds = articleKinds(article.type);
  const ownLabel = article.typeLabel ?? '';
  const labels = featured
    ? { sponsored: ownLabel, trending: ownLabel, partner: ownLabel }
    : { sponsored: t('sponsored'), trending: t('trending'), partner: t('partner') };
  const Heading = featured ? 'h2' : 'h3';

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
        eager={eager}
        onShare={() =>
          void share(
            featured
              ? { id: article.id ?? '', title: article.subject, picture: article.frontImage }
              : { id: article.id ?? '', picture: article.frontImage },
            { pictureOnly: !featured },
          )
        }
      />
      <Heading className="tq-title-large tq-big-card__subject" dir="auto">
        <CardLink href={storyHref(article, true)}>{article.subject}</CardLink>
      </Heading>
      <div className="tq-card__meta">
        <span className={featured ? 'tq-label-small' : 'tq-label-medium tq-big-card__time'} dir="auto">
          {article.timeAgo}
        </span>
        <KindLabels
          kinds={kinds}
          texts={labels}
          adsText={article.adsText ?? ''}
          sponsoredColor={cssColor('darkRed')}
        />
      </div>
    </article>
  );
}
