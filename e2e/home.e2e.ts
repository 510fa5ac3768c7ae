import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { growRandomStories, home, randomList, scrollHome } from './homePage';
import { drag } from './touch';

async function open(page: Page) {
  await page.goto('/');
  await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
}

test.describe('the home page', () => {
  test('shows the placeholder, then the featured story, and shares it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/content/category/home', async (route) => {
      await held;
      await route.continue();
    });
    // The page as a server that does not place the home reply in it sends it.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<script type="application\/json"[^]*?<\/script>/, '');
        await route.fulfill({ response, body });
      },
    );
    await page.goto('/');
    await expect(home(page).getByRole('status', { name: 'جارٍ التحميل' }).first()).toBeVisible();
    release();

    const featured = home(page).locator('[data-story-card]').first();
    await expect(featured.getByRole('heading')).toHaveText(/[\u0600-\u06FF]/);
    await featured.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByText('تم نسخ الرابط')).toBeVisible();
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(link.pathname).toBe('/news');
    expect(link.searchParams.get('newsID')).toMatch(/^\d+$/);
  });

  test('draws the top stories red and blue in turn, and marked stories grey', async ({ page }) => {
    await open(page);
    const cards = await home(page)
      .locator('.tq-top-stories .tq-featured-card')
      .evaluateAll((items) =>
        items.map((item) => ({
          marked: item.querySelector('.tq-pill') !== null,
          background: getComputedStyle(item).backgroundColor,
        })),
      );
    expect(cards.length).toBeGreaterThan(3);
    cards.forEach((card, index) => {
      const expected = card.marked
        ? 'rgb(208, 207, 207)'
        : index % 2 === 1
          ? 'rgb(19, 50, 114)'
          : 'rgb(178, 8, 9)';
      expect(card.background, `top story ${index}`).toBe(expected);
    });
    expect(cards.some((card) => card.marked)).toBe(true);
  });

  test('shows category blocks with their header and first big card', async ({ page }) => {
    await open(page);
    const block = home(page).locator('.tq-category-preview').first();
    await block.scrollIntoViewIfNeeded();
    await expect(block.getByText('المزيد')).toBeVisible();
    await expect(block.locator('.tq-big-card')).toHaveCount(1);
    expect(await block.locator('.tq-small-card').count()).toBeGreaterThan(0);
    await block.getByText('المزيد').click();
    await expect(page).toHaveURL(/\/(sub-categories|category)\/\d+\?/);
    await page.goBack();
    await expect(home(page).locator('.tq-category-preview').first()).toBeVisible();
  });

  test('grows the random stories at the end of the page while the page stays light', async ({ page }) => {
    await open(page);
    const list = randomList(page);
    await scrollHome(page, 'bottom');
    await expect(list).toBeAttached();
    const heights: number[] = [];
    for (let batch = 0; batch < 3; batch += 1) heights.push(await growRandomStories(page));
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    // Only rows near the viewport are in the page.
    expect(await list.locator('.tq-small-card').count()).toBeLessThan(30);
  });

  test('reloads the home page on pull-to-refresh', async ({ page }) => {
    let loads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/content/category/home')) loads += 1;
    });
    await open(page);
    expect(loads).toBe(1);
    // The first cards come from the page; the pull is made once the first load has drawn the rest.
    await expect(randomList(page)).toBeAttached();
    const box = await home(page).locator('ion-content').boundingBox();
    if (!box) throw new Error('no home content');
    await expect(home(page).locator('ion-refresher')).toBeAttached();
    await page.evaluate(() =>
      document.addEventListener('ionPullStart', () => (document.documentElement.dataset.pulled = 'yes'), {
        once: true,
      }),
    );
    // The refresher comes in its own chunk and sets its gesture up a moment after it is drawn; on a busy machine
    // the first pull can come before that, and a reader would pull again.
    await expect(async () => {
      await drag(
        page,
        { x: box.x + box.width / 2, y: box.y + 40 },
        { x: box.x + box.width / 2, y: box.y + 400 },
      );
      expect(await page.evaluate(() => document.documentElement.dataset.pulled)).toBe('yes');
    }).toPass({ timeout: 15_000 });
    await expect.poll(() => loads).toBe(2);
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  });

  test('opens a ticker item in its sheet', async ({ page }) => {
    await open(page);
    const entry = home(page).locator('.tq-ticker__entry').first();
    await expect(entry).toBeVisible();
    const title = ((await entry.textContent()) ?? '').split(': ').slice(1).join(': ').trim();
    await entry.click();
    const sheet = page.locator('ion-modal.tq-sheet');
    await expect(sheet.getByText('أخبار عاجلة').first()).toBeVisible();
    await expect(sheet.getByText(title, { exact: false }).first()).toBeVisible();
  });

  test('parts the ticker entries with a dot, so one headline does not run into the next', async ({
    page,
  }) => {
    await open(page);
    const entries = home(page).locator('.tq-ticker__entry');
    await expect(entries.nth(2)).toBeAttached();
    const [first, second] = await entries.evaluateAll((items) =>
      items.slice(0, 2).map((entry) => {
        const dot = getComputedStyle(entry, '::before');
        const texts = Array.from(entry.querySelectorAll('bdi'), (text) => text.getBoundingClientRect());
        return {
          dot: { content: dot.content, width: dot.width, height: dot.height, color: dot.backgroundColor },
          left: Math.min(...texts.map((box) => box.left)),
          right: Math.max(...texts.map((box) => box.right)),
        };
      }),
    );
    expect(first?.dot.content).toBe('none');
    expect(second?.dot).toEqual({ content: '""', width: '6px', height: '6px', color: 'rgb(178, 8, 9)' });
    // Right to left: the second entry's text ends a clear gap before the first one's begins.
    expect((first?.left ?? 0) - (second?.right ?? 0)).toBeGreaterThanOrEqual(20);
  });

  test('shows the error icon for a picture that fails, and the card still opens', async ({ page }) => {
    await page.route('**/media/pictures/**', (route) => route.fulfill({ status: 404, body: '' }));
    await open(page);
    const featured = home(page).locator('[data-story-card]').first();
    await expect(featured.locator('.tq-picture__error')).toBeVisible();
    await featured.getByRole('heading').click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
  });

  test.describe('when a service fails', () => {
    for (const [name, answer] of [
      ['is down', 'abort'],
      ['sends a body that is not XML', 'garbage'],
    ] as const) {
      test(`shows the home without a pre-roll when the advert server ${name}`, async ({ page }) => {
        await page.route('**/vast/**', (route) =>
          answer === 'abort'
            ? route.abort('connectionfailed')
            : route.fulfill({ status: 200, contentType: 'application/xml', body: '<<not xml' }),
        );
        await open(page);
        await expect(home(page).locator('[data-story-card]').first().getByRole('heading')).toBeVisible();
      });
    }

    test('keeps the page when a batch of random stories fails, and its retry row adds the batch', async ({
      page,
    }) => {
      await open(page);
      const list = randomList(page);
      await expect(list).toBeAttached();
      // Every batch after the first fails from here on: reaching the end asks for one.
      await page.route('**/content/story/random', (route) => route.fulfill({ status: 500, body: '' }));
      const before = await list.evaluate((el) => el.clientHeight);
      await scrollHome(page, 'bottom');
      const retryRow = home(page).locator('.tq-home__random-retry');
      await expect(retryRow).toContainText('عذرًا، حدث خطأ ما');
      await expect(home(page).locator('[data-story-card]').first()).toBeAttached();
      expect(await list.evaluate((el) => el.clientHeight)).toBe(before);

      await page.unroute('**/content/story/random');
      await retryRow.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(retryRow).toHaveCount(0);
      await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeGreaterThan(before);
    });

    test('shows the offline page when the device is offline at start', async ({ page }) => {
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }),
      );
      await page.goto('/');
      await expect(home(page).getByRole('alert').getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
      await expect(home(page).getByRole('status', { name: 'جارٍ التحميل' })).toHaveCount(0);
    });
  });
});
