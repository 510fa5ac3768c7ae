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
}

/** The story at the head of a list: a full-width picture over the headline. */
export function BigArticleWidget({ article, eager = false }: BigArticleWidgetProps) {
  const { t } = useTranslation();
  const open = useOpenArticle();
  const share = useShareStory();
  const kinds = articleKinds(article.type);

  return (
    <article
      className={isPaidContent(kinds) ? 'tq-card tq-big-card tq-card--paid' : 'tq-card tq-big-card'}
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
          void share({ id: article.id ?? '', picture: article.frontImage }, { pictureOnly: true })
        }
      />
      <h3 className="tq-title-large tq-big-card__subject" dir="auto">
        <CardLink href={storyHref(article, true)}>{article.subject}</CardLink>
      </h3>
      <div className="tq-card__meta">
        <span className="tq-label-medium tq-big-card__time" dir="auto">
          {article.timeAgo}
        </span>
        <KindLabels
          kinds={kinds}
          texts={{ sponsored: t('sponsored'), trending: t('trending'), partner: t('partner') }}
          adsText={article.adsText ?? ''}
          sponsoredColor={cssColor('darkRed')}
        />
      </div>
    </article>
  );
}
