import { type CSSProperties, memo } from 'react';
import { useAppServices } from '../../../core/appServicesContext';
import type { Article } from '../../../data/article/Article';
import { useShareStory } from '../share/useShareStory';
import { ArticlePicture } from './ArticlePicture';
import { articleKinds, isPaidContent } from './articleKinds';
import { CardLink } from './CardLink';
import { cssColor } from './cssColor';
import { KindLabels } from './KindLabels';
import { storyTimeAgo } from './storyTimeAgo';
import { storyHref, useOpenArticle } from './useOpenArticle';
import './cards.css';

export const smallArticlePictureWidth = 200;
export const smallArticlePictureHeight = 125;
const rowPadding = 8;

/**
 * Every small row is exactly this many pixels high (picture 125 + padding 2 × 8), whatever its
 * lines and text, so long lists can be virtualised with a fixed row size. The lines are drawn
 * inside this box.
 */
export const smallArticleHeight = smallArticlePictureHeight + 2 * rowPadding;

/** The fields a small row reads: stories and saved stories both have them. */
export type SmallArticleStory = Pick<
  Article,
  'id' | 'subject' | 'time' | 'type' | 'typeLabel' | 'adsText' | 'frontImage'
>;

export interface SmallArticleWidgetProps {
  article: SmallArticleStory;
  /** The last row of its list: no lines at all. */
  lastEntry?: boolean;
  /** The first small row under a big card: a line above as well as below. */
  firstSmallCard?: boolean;
  /** Placement from a virtualiser (position, transform); the height stays `smallArticleHeight`. */
  style?: CSSProperties;
}

/** A story row: headline and time on the reading-start side, the picture on the other. */
export const SmallArticleWidget = memo(function SmallArticleWidget({
  article,
  lastEntry = false,
  firstSmallCard = false,
  style,
}: SmallArticleWidgetProps) {
  const { session } = useAppServices();
  const open = useOpenArticle();
  const share = useShareStory();
  const kinds = articleKinds(article.type);
  const lines = lastEntry ? 'none' : firstSmallCard ? 'both' : 'below';
  // The stored choice, not the shown theme: "system" keeps the light lines even on a dark device.
  const lineColor = session.appTheme === 'dark' ? cssColor('grey') : cssColor('lightGrey');
  const label = article.typeLabel ?? '';

  return (
    <article
      className={isPaidContent(kinds) ? 'tq-card tq-small-card tq-card--paid' : 'tq-card tq-small-card'}
      data-lines={lines}
      style={{ ...style, height: smallArticleHeight, '--tq-card-line': lineColor } as CSSProperties}
      onClick={() => open(article, { allowExternal: false })}
    >
      <div className="tq-small-card__text">
        <h3 className="tq-title-medium tq-small-card__subject" dir="auto">
          <CardLink href={storyHref(article, false)}>{article.subject}</CardLink>
        </h3>
        <div className="tq-card__meta">
          <span className="tq-label-small tq-small-card__time">{storyTimeAgo(article.time)}</span>
          <KindLabels
            kinds={kinds}
            texts={{ sponsored: label, trending: label, partner: label }}
            adsText={article.adsText ?? ''}
            sponsoredColor={cssColor('darkRed')}
          />
        </div>
      </div>
      <ArticlePicture
        src={article.frontImage}
        width={smallArticlePictureWidth}
        height={smallArticlePictureHeight}
        fit="contain"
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
});
