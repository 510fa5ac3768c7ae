import type { Page } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';
import { home } from './homePage';

const story = (page: Page) => page.locator('.tq-story-page').last();

/** Sums every layout shift the page has had since it started, as the CLS score counts them. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as { tqShifts: { value: number; sources: string[] }[] };
    win.tqShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        win.tqShifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) =>
            source.node instanceof Element ? source.node.className : String(source.node?.nodeName),
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts so far, once two more frames have passed (entries arrive after the frame that moved). */
const shifts = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (window as unknown as { tqShifts: { value: number; sources: string[] }[] }).tqShifts;
  });

const total = (list: { value: number }[]) => list.reduce((sum, entry) => sum + entry.value, 0);

/** Pictures still loading inside the viewport (those further down load when they come near). */
const loadingOnScreen = (page: Page) =>
  page.locator('.tq-picture[data-status="loading"]').evaluateAll(
    (pictures) =>
      pictures.filter((picture) => {
        const box = picture.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      }).length,
  );

const setTextScale = (page: Page, scale: number) =>
  page.evaluate(
    (value) => document.documentElement.style.setProperty('--tq-text-scale', String(value)),
    scale,
  );

async function start(page: Page, path = '/') {
  await watchShifts(page);
  await page.goto(path);
}

test.describe('layout stability', () => {
  test('the home page does not move while its ticker and pictures arrive', async ({ page }) => {
    // The ticker answers after the cards are drawn, as on a slow network.
    await page.route('**/content/tickers**', async (route) => {
      await home(page).locator('[data-story-card]').first().waitFor();
      await route.continue();
    });
    await start(page);
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
    await expect(home(page).locator('.tq-ticker__entry').first()).toBeVisible();
    await expect.poll(() => loadingOnScreen(page)).toBe(0);
    const list = await shifts(page);
    expect(total(list), JSON.stringify(list)).toBeLessThanOrEqual(0.01);
  });

  test('opening a story from a card does not move its page while the ticker and pictures arrive', async ({
    page,
  }) => {
    await start(page);
    const card = home(page).locator('.tq-small-card').first();
    await card.scrollIntoViewIfNeeded();
    // Blocks the scroll brought near draw in their kept places first; the story's opening is measured after.
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = total(await shifts(page));
          const settled = now === last;
          last = now;
          return settled;
        },
        { intervals: [250] },
      )
      .toBe(true);
    const before = total(await shifts(page));
    await card.getByRole('heading').click();
    await expect(story(page).locator('.tq-story__subject')).toBeVisible();
    await expect(story(page).locator('.tq-ticker__entry').first()).toBeVisible();
    await expect(story(page).locator('.tq-story-picture img').first()).toBeVisible();
    await expect(story(page).locator('.tq-story-picture--working')).toHaveCount(0);
    const list = await shifts(page);
    expect(total(list) - before, JSON.stringify(list)).toBeLessThanOrEqual(0.01);
  });

  test('a story opened from a link does not move while its ticker and pictures arrive', async ({ page }) => {
    await page.route('**/content/tickers**', async (route) => {
      await story(page).locator('.tq-story__subject').waitFor();
      await route.continue();
    });
    await start(page, '/news?newsID=10002');
    await expect(story(page).locator('.tq-ticker__entry').first()).toBeVisible();
    await expect(story(page).locator('.tq-story-picture img').first()).toBeVisible();
    const list = await shifts(page);
    expect(total(list), JSON.stringify(list)).toBeLessThanOrEqual(0.01);
  });

  test('a story picture takes its final box before it arrives', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/media/pictures/**', async (route) => {
      await held;
      await route.continue();
    });
    await start(page, '/news?newsID=10002');
    const box = story(page).locator('.tq-story-picture').first();
    await expect(box).toHaveClass(/tq-story-picture--working/);
    const waiting = await box.boundingBox();
    release();
    await expect(box.locator('img')).toBeVisible();
    const shown = await box.boundingBox();
    expect(waiting?.height).toBeGreaterThan(100);
    expect(shown).toEqual(waiting);
  });
});

test.describe('layout stability with adverts', () => {
  test.use({ adsMode: 'html' });

  for (const topBanner of [true, false]) {
    test(`the home page does not move while its ad places fill (${topBanner ? 'with' : 'without'} the top banner)`, async ({
      page,
    }) => {
      // The start's interstitial would cover the page; the banners are what is watched here.
      await page.route(/\/ads\/ads_type\/43$/, (route) =>
        route.fulfill({ json: { ads_type: 'hidden', revive_zone: '', cached: false } }),
      );
      await page.route(/\/content\/category\/home$/, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...json, top_banner: topBanner } });
      });
      // The page carries the same reply, and the home is drawn from it first.
      await page.route(
        (url) => url.pathname === '/',
        async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace(/("top_banner":)(?:true|false)/, `$1${topBanner}`);
          await route.fulfill({ response, body });
        },
      );
      await start(page);
      await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
      const zones = page.locator('iframe.tq-ad-zone:not(.tq-ad-zone--loading)');
      // The bar's banner, the ticker's, the home's after its videos and, asked for, the top one.
      await expect(zones).toHaveCount(topBanner ? 4 : 3);
      await expect.poll(() => loadingOnScreen(page)).toBe(0);
      const list = await shifts(page);
      expect(total(list), JSON.stringify(list)).toBeLessThanOrEqual(0.01);
    });
  }
});

test.describe('larger reader text', () => {
  const largerText: {
    name: string;
    /** Larger text as the reader sets it in the app, or as the device gives the browser (its default font). */
    apply: (page: Page) => Promise<void>;
    height: number;
  }[] = [
    { name: 'at 125 %', apply: (page) => setTextScale(page, 1.25), height: 155 },
    { name: 'at 150 %', apply: (page) => setTextScale(page, 1.5), height: 182 },
    {
      name: 'with the device’s text at 125 %',
      apply: async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
      },
      height: 155,
    },
  ];
  for (const { name, apply, height } of largerText) {
    test(`${name} small rows grow: three whole headline lines with an ellipsis, the time below, no overlap`, async ({
      page,
    }) => {
      await start(page);
      await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
      await apply(page);

      // The endless list at the end of the page, where the rows are placed by the virtualiser. The first
      // cards may come from the reply at hand, before the page's full reply: its end is where the list is.
      const list = home(page).locator('.tq-home__random-list');
      await expect(list).toBeAttached();
      await home(page)
        .locator('ion-content')
        .evaluate(async (content: IonContentElement) => {
          const scroller = await content.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
      await expect(list.locator('.tq-small-card').nth(3)).toBeAttached();

      // One evaluation reads every row: the virtualiser may swap rows between two protocol calls,
      // and a row it has just taken out measures as an empty box.
      const rows = await home(page).evaluate((panel) =>
        Array.from(panel.querySelectorAll('.tq-small-card'), (card) => {
          const subject = card.querySelector('.tq-small-card__subject') as HTMLElement;
          const time = card.querySelector('.tq-small-card__time') as HTMLElement;
          const box = card.getBoundingClientRect();
          const subjectBox = subject.getBoundingClientRect();
          const timeBox = time.getBoundingClientRect();
          return {
            virtual: card.parentElement?.classList.contains('tq-home__random-list') ?? false,
            top: box.top,
            bottom: box.bottom,
            height: box.height,
            lineHeight: parseFloat(getComputedStyle(subject).lineHeight),
            subjectHeight: subjectBox.height,
            clipped: subject.scrollHeight > subject.clientHeight + 1,
            timeBelowSubject: timeBox.top >= subjectBox.bottom - 0.5,
            timeInside: timeBox.bottom <= box.bottom + 0.5,
          };
        }),
      );
      expect(rows.length).toBeGreaterThan(4);
      for (const row of rows) {
        expect(row.height).toBeCloseTo(height, 0);
        expect(row.timeBelowSubject).toBe(true);
        expect(row.timeInside).toBe(true);
        // A clamped headline shows three whole lines.
        if (row.clipped) expect(row.subjectHeight).toBeCloseTo(3 * row.lineHeight, 0);
      }
      expect(rows.some((row) => row.clipped)).toBe(true);
      // The virtualiser places each row where the one before it ends.
      const placed = rows.filter((row) => row.virtual).sort((a, b) => a.top - b.top);
      expect(placed.length).toBeGreaterThan(2);
      placed.slice(1).forEach((row, index) => expect(row.top).toBeCloseTo(placed[index]?.bottom ?? 0, 0));
    });
  }

  test('at 150 % a big card shows two whole headline lines and nothing of a third', async ({ page }) => {
    await start(page);
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
    await setTextScale(page, 1.5);
    // Category blocks draw as they come near: bring the first one (below the live stream) into view.
    await home(page).locator('.tq-category-preview').first().scrollIntoViewIfNeeded();
    await expect(home(page).locator('.tq-category-preview .tq-big-card__subject').first()).toBeAttached();
    const subjects = await home(page)
      .locator('.tq-big-card__subject')
      .evaluateAll((items) =>
        items.map((item) => ({
          clamped: item.scrollHeight > item.clientHeight + 1,
          // A clamped box paints its next line into its own padding.
          padding:
            parseFloat(getComputedStyle(item).paddingBlockEnd) +
            parseFloat(getComputedStyle(item).paddingBlockStart),
        })),
      );
    expect(subjects.some((subject) => subject.clamped)).toBe(true);
    for (const subject of subjects.filter((item) => item.clamped)) expect(subject.padding).toBe(0);
  });

  test('at scale 1 a small row is 141 px high', async ({ page }) => {
    await start(page);
    const row = home(page).locator('.tq-small-card').first();
    await expect(row).toBeAttached();
    expect((await row.boundingBox())?.height).toBeCloseTo(141, 0);
  });
});
