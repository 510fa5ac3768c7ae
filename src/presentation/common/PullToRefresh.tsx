import type { RefresherEventDetail } from '@ionic/react';
import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import { loadOnce } from './loadOnce';

/** The pull-to-refresh elements, with their gesture and spinner code, in a chunk of their own. */
const loadRefresher = loadOnce(async () => {
  const [refresher, content] = await Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]);
  refresher.defineCustomElement();
  content.defineCustomElement();
});

/**
 * Ionic's pull-to-refresh for the scrolling content it is placed in, added once the first screen is drawn:
 * nobody pulls before they have seen the page.
 */
export function PullToRefresh({
  pullFactor,
  onRefresh,
}: {
  pullFactor: number;
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [ready, setReady] = useState(() => customElements.get('ion-refresher') !== undefined);
  const [refresher, setRefresher] = useState<HTMLElement | null>(null);
  const refresh = useEffectEvent((event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>));

  useEffect(() => {
    if (ready) return;
    let live = true;
    // Right after the first frame is painted, not at the first idle moment: a busy home (cards, pictures,
    // code fetched ahead) may stay busy well past the moment a reader can pull.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadRefresher().then(
          () => {
            if (live) setReady(true);
          },
          (error: unknown) => debugLog('the pull-to-refresh did not load', error),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);

  useEffect(() => {
    if (!refresher) return;
    const listener = (event: Event) => refresh(event);
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [refresher]);

  if (!ready) return null;
  return createElement(
    'ion-refresher',
    { ref: setRefresher, slot: 'fixed', 'pull-factor': pullFactor },
    createElement('ion-refresher-content'),
  );
}
