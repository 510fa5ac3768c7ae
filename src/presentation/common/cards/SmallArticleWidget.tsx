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

/** Height of a small row at text scale 1: the picture and the row's padding. */
export const smallArticleHeight = smallArticlePictureHeight + 2 * rowPadding;

/**
 * The row's height at a reader text scale, as cards.css draws it: the picture, or the text column
 * once larger text outgrows it (three headline lines of 19 × 1.5, the 4 px gap and a time line of
 * 15 × 1.5, all in rem). Virtualised lists place their rows by it.
 */
export function smallArticleHeightAt(textScale: number): number {
  const textColumn = 4 + (3 * 19 * 1.5 + 15 * 1.5) * textScale;
  return Math.max(smallArticlePictureHeight, textColumn) + 2 * rowPadding;
}

/** The root size the stylesheet's rem lengths are written for. */
const designRootFontPx = 16;

/**
 * The scale the document's text is drawn at: the reader's own scale times any larger text the device
 * or browser asks for, since both set the root font size that every rem length follows. Where that
 * size cannot be read, the reader's scale alone (1 when unset).
 */
export function currentTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (Number.isFinite(root) && root > 0) return root / designRootFontPx;
  const scale = parseFloat(document.documentElement.style.getPropertyValue('--tq-text-scale'));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The row height at the text scale now set on the document. */
export function currentSmallArticleHeight(): number {
  return smallArticleHeightAt(currentTextScale());
}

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
  /** Placement from a virtualiser (position, transform); the height stays the stylesheet's. */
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
      style={{ ...style, height: undefined, '--tq-card-line': lineColor } as CSSProperties}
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
