import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Article } from '../../data/article/Article';
import { currentSmallArticleHeight } from '../common/cards/SmallArticleWidget';
import { randomListOverscan, RandomStoryRow } from './RandomStoryRow';
import '../../core/i18n/areaTexts';

/**
 * The endless list of random stories: only the rows near the viewport are in the page, so the
 * list stays as light after fifty batches as after one. Rows share one height, set by the text
 * scale. When the last batch failed, a row at the end offers to ask for it again.
 */
export function RandomStories({
  stories,
  scrollElement,
  lastBatchFailed = false,
  onRetry,
}: {
  stories: readonly Article[];
  scrollElement: HTMLElement | null;
  lastBatchFailed?: boolean;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the scrolling content: it moves when a block above it changes
  // height (a category block drawn late, an advert), so every block above is watched.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () =>
      setScrollMargin(
        list.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    for (let above = list.previousElementSibling; above; above = above.previousElementSibling) {
      observer.observe(above);
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  // The rule warns that the React Compiler cannot memoise around the virtualizer; this build does not run
  // the compiler, and the rows are read from it afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: stories.length,
    getScrollElement,
    estimateSize: currentSmallArticleHeight,
    overscan: randomListOverscan,
    scrollMargin,
    // Mounted under a page the reader may have scrolled already: it starts where the page is, not at the top.
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    // A range change is drawn in React's next turn, not inside the scroll event.
    useFlushSync: false,
  });

  return (
    <>
      <div ref={listRef} className="tq-home__random-list" style={{ height: virtualizer.getTotalSize() }}>
        {/* Rows wait for the scroller: without it they cannot be placed. */}
        {scrollElement &&
          virtualizer.getVirtualItems().map((row) => {
            const article = stories[row.index];
            if (!article) return null;
            return (
              <RandomStoryRow
                key={row.key}
                article={article}
                top={row.start - scrollMargin}
                firstSmallCard={row.index === 0}
                lastEntry={row.index === stories.length - 1}
              />
            );
          })}
      </div>
      {lastBatchFailed && (
        <div className="tq-home__random-retry" role="alert">
          <p className="tq-home__random-retry-text tq-label-medium">{t('error_occur')}</p>
          <button type="button" className="tq-retry-button tq-label-medium" onClick={onRetry}>
            {t('re_try')}
          </button>
        </div>
      )}
    </>
  );
}
