// One reader's visits in Chromium at 4× CPU: a first visit and a return in the same context, a story
// opened twice, and the home's random list scrolled to 1,000 stories.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { instrumentPage, scrollHomeList, watchStoryOpen, type PageFigures } from './pageProbes';
import { cumulativeLayoutShift, totalBlockingTime } from './stats';

export const cpuSlowdown = 4;
/** How long after the first card the load figures keep counting (TBT, CLS, LCP). */
export const settleMs = 5_000;
export const storiesWanted = 1_000;
/** Scrolling speed: pixels a frame, a brisk fling at 60 frames a second. */
export const scrollStep = 80;

export interface Visit {
  firstCard: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  dom: number;
  /** Requests that went to the network (not a cache) before the first card, the page's own included. */
  requestsBefore: string[];
  /** Script files fetched before the first card (paths). */
  scriptsBefore: string[];
}

export interface ScrollRun {
  stories: number;
  frames: number[];
  dom: number;
  heap: number;
  stuck: boolean;
}

// tsx keeps function names by wrapping functions in __name(); the probes carry those calls into the page.
const keepNamesShim = `Object.defineProperty(globalThis, '__name', { value: (target) => target, configurable: true });`;

export async function newReader(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    reducedMotion: 'reduce',
  });
  // The first-run topic offer has been seen, as for a reader past the first day.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
  await context.addInitScript({ content: keepNamesShim });
  await context.addInitScript(instrumentPage);
  return context;
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

/** Opens `url` in a new tab of the reader's context and reads the load figures once they have settled. */
export async function visit(
  context: BrowserContext,
  url: string,
  prepare?: (page: Page) => void,
): Promise<{ page: Page; cdp: CDPSession; figures: Visit }> {
  const { page, cdp } = await throttledPage(context);
  prepare?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.firstCard !== undefined, undefined, {
    polling: 100,
    timeout: 120_000,
  });
  await page.waitForFunction(
    (ms) => performance.now() >= (window.__bench?.firstCard ?? Infinity) + ms,
    settleMs,
    { polling: 250, timeout: 120_000 },
  );
  const raw = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      figures: window.__bench as PageFigures,
      dom: document.getElementsByTagName('*').length,
      requests: [
        ...(navigation
          ? [{ name: navigation.name, startTime: 0, transferSize: navigation.transferSize }]
          : []),
        ...resources.map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          transferSize: entry.transferSize,
        })),
      ],
    };
  });
  const { figures } = raw;
  const firstCard = figures.firstCard ?? NaN;
  const fcp = figures.fcp ?? NaN;
  const end = firstCard + settleMs;
  const before = raw.requests.filter((request) => request.startTime < firstCard);
  const pathOf = (name: string) => {
    const address = new URL(name);
    return address.pathname + address.search;
  };
  return {
    page,
    cdp,
    figures: {
      firstCard,
      fcp,
      lcp: figures.lcp ?? NaN,
      tbt: totalBlockingTime(figures.longTasks, fcp, end),
      cls: cumulativeLayoutShift(figures.shifts.filter((shift) => shift.startTime <= end)),
      dom: raw.dom,
      requestsBefore: before
        .filter((request) => request.transferSize > 0)
        .map((request) => pathOf(request.name)),
      scriptsBefore: before.map((request) => pathOf(request.name)).filter((name) => /\.m?js$/.test(name)),
    },
  };
}

/** `work`, or a failure naming `what` once `ms` have passed without it. */
async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

const homeCardHeading = (page: Page, index: number) =>
  page.locator('#tab-panel-0 .tq-card').nth(index).locator('h2, h3').first();

/** Taps the home's card at `index` and times the tap to the story's headline on screen, in ms. */
export async function openStory(page: Page, index: number): Promise<number> {
  const heading = homeCardHeading(page, index);
  const title = ((await heading.textContent()) ?? '').trim();
  await page.evaluate(watchStoryOpen, title);
  await heading.tap();
  const ms = await within(
    page.evaluate(() => window.__benchOpen),
    60_000,
    'story open',
  );
  return ms ?? NaN;
}

/** Back from a story to the home, settled. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  // The home's first headline is in front again: the story page has gone.
  await page.waitForFunction(
    () => {
      const heading = document.querySelector('#tab-panel-0 .tq-card h2, #tab-panel-0 .tq-card h3');
      if (!heading) return false;
      const box = heading.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(0, box.top) + 1);
      return hit !== null && heading.contains(hit);
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  await page.waitForTimeout(1_000);
}

/** Counts the random stories the services send to `page`, and tells the page when there are enough. */
export function countRandomStories(page: Page): () => number {
  let stories = 0;
  page.on('response', (response) => {
    if (!/\/content\/story\/random$/.test(new URL(response.url()).pathname)) return;
    void response
      .json()
      .then((json: { stories?: unknown }) => {
        stories += Array.isArray(json.stories) ? json.stories.length : 0;
        if (stories >= storiesWanted) {
          return page.evaluate(() => {
            window.__benchEnough = true;
          });
        }
        return undefined;
      })
      .catch(() => undefined);
  });
  return () => stories;
}

/** Scrolls the home until `storiesWanted` random stories came, then reads the DOM and the heap after GC. */
export async function scrollToStories(
  page: Page,
  cdp: CDPSession,
  stories: () => number,
): Promise<ScrollRun> {
  const scroll = await page.evaluate(scrollHomeList, { step: scrollStep, stuckMs: 20_000 });
  // The last batch is drawn.
  await page.waitForTimeout(1_000);
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { stories: stories(), frames: scroll.frames, dom, heap: usedSize, stuck: scroll.stuck };
}
