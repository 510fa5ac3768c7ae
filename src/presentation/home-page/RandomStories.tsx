import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Article } from '../../data/article/Article';
import { currentSmallArticleHeight, SmallArticleWidget } from '../common/cards/SmallArticleWidget';

/**
 * The endless list of random stories: only the rows near the viewport are in the page, so the
 * list stays as light after fifty batches as after one. Rows have a fixed height. When the last
 * batch failed, a row at the end offers to ask for it again.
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

  // Where the list starts inside the scrolling content; it moves when the blocks above it change.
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
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser hands back fresh functions each render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: stories.length,
    getScrollElement: () => scrollElement,
    estimateSize: currentSmallArticleHeight,
    overscan: 6,
    scrollMargin,
  });

  return (
    <>
      <div ref={listRef} className="tq-home__random-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const article = stories[row.index];
          if (!article) return null;
          return (
            <SmallArticleWidget
              key={row.key}
              article={article}
              firstSmallCard={row.index === 0}
              lastEntry={row.index === stories.length - 1}
              style={{
                position: 'absolute',
                insetInlineStart: 0,
                width: '100%',
                top: 0,
                transform: `translateY(${row.start - scrollMargin}px)`,
              }}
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
