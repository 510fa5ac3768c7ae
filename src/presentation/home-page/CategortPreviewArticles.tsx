import { type CSSProperties, memo, useCallback } from 'react';
import type { Category } from '../../data/home/HomeCategory';
import { bigArticlePictureHeight, BigArticleWidget } from '../common/cards/BigArticleWidget';
import { CategoryHeader } from '../common/cards/CategoryHeader';
import {
  currentTextScale,
  smallArticleHeightAt,
  SmallArticleWidget,
} from '../common/cards/SmallArticleWidget';
import { useHeightWhileFarAbove, useShownOnceNear } from './useShownOnceNear';

const headerHeight = 50;

/**
 * The block's height before it is drawn, as cards.css lays it out: the header, the big card
 * (picture, two headline lines of 24 px, the 19 px time row and their spacing, text in rem) and
 * the rows. A one-line headline makes it 24 px shorter, which the early mount keeps off screen.
 */
export function categoryPreviewHeightAt(storyCount: number, textScale: number): number {
  if (storyCount === 0) return 0;
  const bigCard = bigArticlePictureHeight + 22 + (2 * 24 + 19) * textScale;
  return headerHeight + bigCard + (storyCount - 1) * smallArticleHeightAt(textScale);
}

/** Blocks within this many screens of the visible part of the page, either way, are drawn ahead. */
const drawAheadScreens = 1;
/** Blocks further than this above the visible part keep only their box, so a long page stays light. */
const keepAboveScreens = 3;

export interface CategortPreviewArticlesProps {
  category: Category;
  /**
   * The page's scroller: the block's cards wait, with their place kept, until the block comes
   * near its visible part; once the reader is well past it, only its box of the same height
   * stays until the reader comes back. Null while the scroller is not known yet; absent to draw
   * at once.
   */
  scrollRoot?: HTMLElement | null;
}

/** One category block: its header, the first story big, the others as rows. */
export const CategortPreviewArticles = memo(function CategortPreviewArticles({
  category,
  scrollRoot,
}: CategortPreviewArticlesProps) {
  const stories = category.stories ?? [];
  const root = scrollRoot ?? null;
  const [nearRef, near] = useShownOnceNear<HTMLElement>(root, drawAheadScreens);
  const [aboveRef, heightAbove] = useHeightWhileFarAbove<HTMLElement>(near ? root : null, keepAboveScreens);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      const endNear = nearRef(node);
      const endAbove = aboveRef(node);
      return () => {
        endNear?.();
        endAbove?.();
      };
    },
    [nearRef, aboveRef],
  );
  const [first, ...rest] = stories;
  if (!first) return null;
  if (scrollRoot !== undefined && (!near || heightAbove !== null)) {
    const height = heightAbove ?? categoryPreviewHeightAt(stories.length, currentTextScale());
    const place: CSSProperties = { height };
    return <section ref={ref} className="tq-category-preview" style={place} />;
  }
  return (
    <section ref={ref} className="tq-category-preview">
      <CategoryHeader
        title={category.name ?? ''}
        categoryId={category.id === undefined ? '' : String(category.id)}
        category={category}
      />
      <BigArticleWidget article={first} />
      {rest.map((article, index) => (
        <SmallArticleWidget
          key={article.id ?? `story-${index}`}
          article={article}
          firstSmallCard={index === 0}
          lastEntry={index === rest.length - 1}
        />
      ))}
    </section>
  );
});
