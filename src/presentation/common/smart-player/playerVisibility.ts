import { type RefObject, useMemo, useSyncExternalStore } from 'react';
import { savingData } from '../../../core/dataSaver';

/**
 * What hides a screen here: the shell keeps every visited tab mounted in a `hidden` panel, and Ionic keeps a page
 * under a pushed one with `ion-page-hidden` (display: none). Neither is a scroll or a resize, so an intersection
 * observer alone would not see them.
 */
const hiddenBy = '[hidden], .ion-page-hidden';

function isShown(element: HTMLElement | null): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  return element === null || element.closest(hiddenBy) === null;
}

/** Watches what can hide `host`: each ancestor's `hidden` and class, and the page's own visibility. */
function visibilityOf(host: RefObject<HTMLElement | null>) {
  return {
    subscribe(changed: () => void) {
      const observer = new MutationObserver(changed);
      // Each ancestor on its own, without subtrees: a tab or page switch changes one attribute high up.
      for (let node = host.current?.parentElement; node; node = node.parentElement) {
        observer.observe(node, { attributes: true, attributeFilter: ['hidden', 'class'] });
      }
      document.addEventListener('visibilitychange', changed);
      return () => {
        observer.disconnect();
        document.removeEventListener('visibilitychange', changed);
      };
    },
    isShown: () => isShown(host.current),
  };
}

/**
 * False while the player cannot be seen: its tab is not selected, a page is pushed over it, or the app is in the
 * background. Players pause then and resume if they were playing.
 */
export function usePlayerVisible(host: RefObject<HTMLElement | null>): boolean {
  const watch = useMemo(() => visibilityOf(host), [host]);
  return useSyncExternalStore(watch.subscribe, watch.isShown, () => true);
}

/** Nothing starts by itself under reduced motion or while saving data: the play control waits for the reader. */
export function mayAutoplay(): boolean {
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false) && !savingData();
}
