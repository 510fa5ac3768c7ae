import { useCallback, useState } from 'react';

/** Whether `box` lies within `screens` heights of `area`, above or below it. */
const within = (box: DOMRect, area: DOMRect, screens: number) =>
  box.top < area.bottom + area.height * screens && box.bottom > area.top - area.height * screens;

/**
 * True once the element comes within `screens` screen heights of the scrolling area's visible
 * part, and true from then on. The area must be the observer's root: a plain viewport observer
 * would see content clipped by the scroller as never near. `root` null means the scroller is not
 * known yet. Where the browser has no IntersectionObserver, everything counts as shown.
 */
export function useShownOnceNear<T extends Element>(root: Element | null, screens: number) {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  const ref = useCallback(
    (node: T | null) => {
      if (!node || !root || shown) return;
      // Decided at once where it can be, so a block near the top is in the same paint as the scroller's arrival.
      if (within(node.getBoundingClientRect(), root.getBoundingClientRect(), screens)) {
        setShown(true);
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            observer.disconnect();
            setShown(true);
          }
        },
        { root, rootMargin: `${screens * 100}% 0px` },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
    [root, screens, shown],
  );
  return [ref, shown] as const;
}

/**
 * The element's height while it lies more than `screens` screen heights above the scrolling
 * area's visible part, else null: a long page can keep such an element as an empty box of that
 * height, and draw it again as the reader comes back up. Null where the browser has no
 * IntersectionObserver.
 */
export function useHeightWhileFarAbove<T extends Element>(root: Element | null, screens: number) {
  const [height, setHeight] = useState<number | null>(null);
  const ref = useCallback(
    (node: T | null) => {
      if (!node || !root || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          const area = entry.rootBounds;
          // A page hidden under another (a story over home) reports every box as empty and out of
          // view: it says nothing of where the reader is, and must not fold the page's blocks.
          if (!area || area.height === 0 || entry.boundingClientRect.height === 0) return;
          if (entry.isIntersecting) setHeight(null);
          else if (entry.boundingClientRect.bottom <= area.top) {
            setHeight(entry.boundingClientRect.height);
          }
        },
        { root, rootMargin: `${screens * 100}% 0px` },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
    [root, screens],
  );
  return [ref, height] as const;
}
