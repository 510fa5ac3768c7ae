import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far down its scroll extent a list asks for its next page. */
export const pagingPoint = 0.95;

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Scrolled to at least 95 % of the extent; a list that does not scroll never is. */
export function reachedPagingPoint({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): boolean {
  const extent = scrollHeight - clientHeight;
  return extent > 0 && scrollTop >= extent * pagingPoint;
}

/**
 * Calls `onEnd` at every scroll that reaches the paging point of the content's scroller (the caller
 * decides whether a page is due). Without `onEnd` the list does not page.
 */
export function usePagingAtEnd(content: RefObject<HTMLIonContentElement | null>, onEnd?: () => void): void {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const pages = onEnd !== undefined;

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [content]);

  // A passive listener of the scroller itself: Ionic's scroll events would cost work on every frame.
  useEffect(() => {
    if (!scroller || !pages) return;
    const onScroll = () => {
      if (reachedPagingPoint(scroller)) latest.current?.();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, pages]);
}
