// Functions that run inside the measured page: each is serialised on its own, so none may use
// anything from outside its body.
import type { LayoutShift, LongTask } from './stats';

export interface PageFigures {
  /** When a story card's headline was first on screen and not covered, from navigation start. */
  firstCard: number | undefined;
  fcp: number | undefined;
  lcp: number | undefined;
  shifts: LayoutShift[];
  longTasks: LongTask[];
}

export interface ScrollFigures {
  /** Time between frames in which the list was moving, in ms. */
  frames: number[];
  stuck: boolean;
}

declare global {
  interface Window {
    __bench?: PageFigures;
    __benchEnough?: boolean;
    __benchOpen?: Promise<number>;
  }
}

/**
 * Installed before any of the page's own code: the browser's paint, layout-shift and long-task
 * entries, and a check on every frame for the first story card a reader can see.
 */
export function instrumentPage(): void {
  if (window !== window.top) return;
  const figures: PageFigures = {
    firstCard: undefined,
    fcp: undefined,
    lcp: undefined,
    shifts: [],
    longTasks: [],
  };
  window.__bench = figures;
  const observe = (type: string, each: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((entries) => entries.getEntries().forEach(each)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    figures.lcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    figures.shifts.push({
      value: shift.value,
      startTime: shift.startTime,
      hadRecentInput: shift.hadRecentInput,
    });
  });
  observe('longtask', (entry) => {
    figures.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  });
  // A card counts once its headline has text and the point at its middle belongs to the card:
  // a splash, a hidden tab or an unfinished transition in front of it does not count. A card the
  // first screen's adverts and live stream push below the fold counts once it is laid out, shown,
  // and no splash covers the page: otherwise a page whose first screen is all adverts never counts.
  const cardOnScreen = () => {
    const splash = document.getElementById('splash');
    const covered = splash !== null && splash.checkVisibility();
    for (const card of document.querySelectorAll('[data-story-card]')) {
      const heading = card.querySelector('h1, h2, h3');
      if (!heading?.textContent?.trim()) continue;
      const box = heading.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0) continue;
      if (box.top >= innerHeight) {
        if (!covered && heading.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          return true;
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(0, box.top) + 1);
      if (hit && card.contains(hit)) return true;
    }
    return false;
  };
  const check = () => {
    // Measured inside the frame that draws the card, just before it paints.
    if (cardOnScreen()) figures.firstCard = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Scrolls the home down by `step` pixels a frame until the bench says enough stories came, noting
 * the time between frames in which the list moved (frames spent at the end waiting for the next
 * batch are not scrolling). Gives up when nothing new arrives for `stuckMs`.
 */
export async function scrollHomeList({
  step,
  stuckMs,
}: {
  step: number;
  stuckMs: number;
}): Promise<ScrollFigures> {
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const content = document.querySelector<Content>('#tab-panel-0 ion-content');
  if (!content) throw new Error('no home content');
  const scroller = await content.getScrollElement();
  const frames: number[] = [];
  return new Promise((resolve) => {
    let last: number | undefined;
    let moved = false;
    let waitingSince: number | undefined;
    const frame = (now: number) => {
      if (moved && last !== undefined) frames.push(now - last);
      last = now;
      if (window.__benchEnough) {
        resolve({ frames, stuck: false });
        return;
      }
      const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      moved = room >= 1;
      if (moved) {
        scroller.scrollTop += Math.min(step, room);
        waitingSince = undefined;
      } else {
        waitingSince ??= now;
        if (now - waitingSince > stuckMs) {
          resolve({ frames, stuck: true });
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Arms a watch for the next tap: resolves with the time from the tap to the frame that draws a
 * story headline reading `title` in front of everything else.
 */
export function watchStoryOpen(title: string): void {
  let tap: number | undefined;
  addEventListener(
    'click',
    (event) => {
      tap ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
  window.__benchOpen = new Promise((resolve) => {
    const check = () => {
      if (tap !== undefined) {
        for (const headline of document.querySelectorAll('.tq-story__subject')) {
          if (headline.textContent?.trim() !== title) continue;
          const box = headline.getBoundingClientRect();
          if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
          const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(0, box.top) + 1);
          if (hit && headline.contains(hit)) {
            resolve(performance.now() - tap);
            return;
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
