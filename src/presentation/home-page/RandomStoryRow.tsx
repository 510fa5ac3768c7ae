import { type CSSProperties, memo, useMemo } from 'react';
import type { Article } from '../../data/article/Article';
import { SmallArticleWidget } from '../common/cards/SmallArticleWidget';

/** Rows drawn past each end of the visible part of the random list. */
export const randomListOverscan = 3;

export interface RandomStoryRowProps {
  article: Article;
  /** The row's offset from the top of the list. */
  top: number;
  firstSmallCard: boolean;
  lastEntry: boolean;
}

/**
 * One placed row. Its props are plain values, so a row whose place did not change is not drawn
 * again when the visible range moves.
 */
export const RandomStoryRow = memo(function RandomStoryRow({
  article,
  top,
  firstSmallCard,
  lastEntry,
}: RandomStoryRowProps) {
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      insetInlineStart: 0,
      width: '100%',
      top: 0,
      transform: `translateY(${top}px)`,
    }),
    [top],
  );
  return (
    <SmallArticleWidget
      article={article}
      firstSmallCard={firstSmallCard}
      lastEntry={lastEntry}
      style={style}
    />
  );
});
