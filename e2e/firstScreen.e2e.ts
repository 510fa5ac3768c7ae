import type { Page, Route } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';
import { home, randomList, scrollHome } from './homePage';

const featured = (page: Page) =>
  home(page).locator('[data-story-card]').first().locator('h1, h2, h3').first();
const kept = (page: Page) => page.locator('#tq-first-screen');
const keptFeatured = (page: Page) =>
  kept(page).locator('[data-story-card]').first().locator('h1, h2, h3').first();

/** Holds matching requests until `release` is called; `held` says how many are waiting. */
function hold(page: Page, url: RegExp) {
  const waiting: Route[] = [];
  let open = false;
  void page.route(url, (route) => (open ? route.continue() : waiting.push(route)));
  return {
    held: () => waiting.length,
    release: async () => {
      open = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

/** The page's entry module, as the built page names it. */
async function entryScript(page: Page): Promise<RegExp> {
  const html = await (await page.request.get('/')).text();
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in the page');
  return new RegExp(`${src.replaceAll('.', '\\.')}$`);
}

/** Layout shifts since the page started, summed as the score counts them. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as { tqShift: number };
    win.tqShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        win.tqShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}
const shifted = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (window as unknown as { tqShift: number }).tqShift;
  });

/** A first visit that leaves its screen kept; returns the featured headline. */
async function firstVisit(page: Page): Promise<string> {
  await page.goto('/');
  await expect(featured(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tomeq.firstScreen') !== null)).toBe(true);
  return (await featured(page).textContent()) ?? '';
}

test.describe('the first screen', () => {
  test('a first visit draws the home from the page while the home request is still out', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\/content\/(?:category\/home|feed|story\/random)$|\/vast\//.test(pathname)) asked.push(pathname);
    });
    const homeReply = hold(page, /\/content\/category\/home$/);
    await page.goto('/');
    await expect(featured(page)).toBeVisible();
    expect(homeReply.held()).toBe(1);
    // The rest of the page waits for the load, as it always did: the video row keeps its place, busy.
    await expect(home(page).locator('.tq-home-videos[aria-busy="true"]')).toHaveCount(1);
    await expect(home(page).locator('.tq-home-videos .tq-video-item')).toHaveCount(0);
    expect(asked).toEqual(['/content/category/home']);
    // A reader who scrolls meanwhile stays where they are when the rest arrives.
    await scrollHome(page, 1200);
    await homeReply.release();
    await expect(home(page).locator('.tq-home-videos[aria-busy="true"]')).toHaveCount(0);
    await expect(home(page).locator('.tq-home__videos-header')).toHaveCount(1);
    await expect(randomList(page)).toBeAttached();
    const scrolled = await home(page)
      .locator('ion-content')
      .evaluate(async (content: IonContentElement) => (await content.getScrollElement()).scrollTop);
    expect(scrolled).toBeGreaterThanOrEqual(1200);
    await expect(featured(page)).toBeVisible();
    await expect
      .poll(() => asked)
      .toEqual(['/content/category/home', '/content/feed', '/content/story/random', '/vast/preroll.xml']);
  });

  test('a return visit shows the kept screen before the app runs, then the app takes over in place', async ({
    page,
    context,
  }) => {
    const headline = await firstVisit(page);
    await page.close();

    const again = await context.newPage();
    await watchShifts(again);
    const entry = hold(again, await entryScript(again));
    await again.goto('/', { waitUntil: 'commit' });
    await expect(keptFeatured(again)).toHaveText(headline);
    expect(entry.held()).toBe(1);
    await expect(again.locator('#splash')).toHaveCount(0);
    const keptBox = await keptFeatured(again).boundingBox();
    // A tap on the picture of the screen does nothing.
    await keptFeatured(again).click();
    await expect(again).toHaveURL(/\/$/);

    await entry.release();
    await expect(kept(again)).toHaveCount(0);
    await expect(featured(again)).toHaveText(headline);
    const box = await featured(again).boundingBox();
    expect(Math.abs((box?.y ?? NaN) - (keptBox?.y ?? NaN))).toBeLessThanOrEqual(1);
    expect(Math.abs((box?.height ?? NaN) - (keptBox?.height ?? NaN))).toBeLessThanOrEqual(1);
    expect(await shifted(again)).toBeLessThan(0.001);
  });

  test("another build's kept screen is never shown", async ({ page, context }) => {
    await firstVisit(page);
    await page.evaluate(() => {
      const text = localStorage.getItem('tomeq.firstScreen') ?? '{}';
      localStorage.setItem(
        'tomeq.firstScreen',
        JSON.stringify({ ...JSON.parse(text), build: 'an-older-build' }),
      );
    });
    await page.close();
    const again = await context.newPage();
    const entry = hold(again, await entryScript(again));
    await again.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => entry.held()).toBe(1);
    await expect(again.locator('#splash')).toBeVisible();
    await expect(kept(again)).toHaveCount(0);
    await entry.release();
    await expect(featured(again)).toBeVisible();
  });
});
