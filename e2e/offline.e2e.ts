import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

const story = (page: Page) => page.locator('.tq-story-page').last();

/** Opens the first three distinct stories of the home page from their cards, one after another. */
async function readThreeStories(page: Page): Promise<string[]> {
  await page.goto('/');
  const headings = home(page).locator('article :is(h2, h3) a[href*="news/"]');
  await expect(headings.first()).toBeVisible();
  const read: string[] = [];
  for (let i = 0; read.length < 3; i += 1) {
    const heading = headings.nth(i);
    const title = (await heading.textContent())?.trim() ?? '';
    if (title === '' || read.includes(title)) continue;
    await heading.click();
    await expect(story(page).locator('.tq-story__subject')).toHaveText(title);
    read.push(title);
    await story(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
  }
  // Kept while the page is idle.
  await expect.poll(() => keptStoryCount(page), { timeout: 15_000 }).toBe(3);
  return read;
}

const keptStoryCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const open = indexedDB.open('tomeq-offline');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return done(0);
          const all = db.transaction('entries').objectStore('entries').getAllKeys();
          all.onsuccess = () => done(all.result.filter((key) => String(key).startsWith('story:')).length);
        };
        open.onerror = () => done(0);
      }),
  );

const forgetKeptFeed = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const open = indexedDB.open('tomeq-offline');
        open.onsuccess = () => {
          const remove = open.result
            .transaction('entries', 'readwrite')
            .objectStore('entries')
            .delete('feed');
          remove.onsuccess = () => done();
        };
      }),
  );

/** The drawn width of each picture the kept story needs, read from the pictures cache. */
const keptPictureWidths = (page: Page, storyId: string) =>
  page.evaluate(async (key) => {
    const pictures = await new Promise<string[]>((done) => {
      const open = indexedDB.open('tomeq-offline');
      open.onsuccess = () => {
        const get = open.result.transaction('entries').objectStore('entries').get(key);
        get.onsuccess = () => done((get.result as { pictures: string[] } | undefined)?.pictures ?? []);
      };
    });
    const cache = await caches.open('tomeq-pictures');
    return Promise.all(
      pictures.map(async (address) => {
        const kept = await cache.match(address, { ignoreVary: true });
        if (!kept) return 0;
        const picture = new Image();
        picture.src = URL.createObjectURL(await kept.blob());
        await picture.decode().catch(() => undefined);
        return picture.naturalWidth;
      }),
    );
  }, `story:${storyId}`);

/**
 * Offline, the app's own files come from the build, as the service worker's precache will give them; the
 * services and pictures stay unreachable.
 */
async function goOffline(context: BrowserContext, page: Page) {
  const dist = path.resolve('dist');
  await context.route(
    (url) => !/^\/(content|media|stats|ads|vast|sports)/.test(url.pathname),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname === '/' || !path.extname(pathname) ? 'index.html' : pathname.slice(1);
      const body = await readFile(path.join(dist, file)).catch(() => undefined);
      if (!body) return route.abort('internetdisconnected');
      const type = file.endsWith('.js')
        ? 'text/javascript'
        : file.endsWith('.css')
          ? 'text/css'
          : file.endsWith('.html')
            ? 'text/html'
            : file.endsWith('.json')
              ? 'application/json'
              : file.endsWith('.svg')
                ? 'image/svg+xml'
                : 'application/octet-stream';
      return route.fulfill({ body, contentType: type });
    },
  );
  await context.setOffline(true);
  await page.reload();
}

test.describe('reading offline', () => {
  test('the kept feed shows with the offline strip, and leads to the three stories read, each readable', async ({
    page,
    context,
  }) => {
    const read = await readThreeStories(page);
    await goOffline(context, page);

    const strip = home(page).getByRole('status').filter({ hasText: 'أنت دون اتصال' });
    await expect(strip).toBeVisible();
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
    await expect(home(page).getByRole('heading', { name: read[0] }).first()).toBeVisible();

    await strip.getByRole('button', { name: 'اقرأ الأخبار المحفوظة' }).click();
    const rows = page.locator('.tq-kept-row');
    await expect(rows).toHaveCount(3);
    // Newest first.
    await expect(rows.locator('h3')).toHaveText([...read].reverse());

    await rows.nth(1).locator('h3').click();
    const screen = story(page);
    await expect(screen.locator('.tq-story__subject')).toHaveText(read[1] ?? '');
    await expect(screen.locator('.tq-story__kept')).toContainText('محفوظة للقراءة دون اتصال');
    await expect(screen.locator('.tq-story-body__content')).toContainText(/\S/);
    // The page's own picture requests are answered from this cache by the service worker; here each of
    // the story's pictures is drawn straight from it.
    const id = new URL(page.url()).pathname.split('/').pop() ?? '';
    const widths = await keptPictureWidths(page, id);
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBeGreaterThan(0);
  });

  test('without a kept feed, the offline page leads to the stories read', async ({ page, context }) => {
    const read = await readThreeStories(page);
    await forgetKeptFeed(page);
    await goOffline(context, page);

    const offlinePage = home(page).getByRole('alert');
    await expect(offlinePage.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await offlinePage.getByRole('button', { name: 'اقرأ الأخبار المحفوظة' }).click();
    await expect(page.locator('.tq-kept-row h3')).toHaveText([...read].reverse());
  });

  // Needs the service worker: it opens the app on a reload offline and answers the pictures from the cache.
  test.fixme('after a reload offline the kept story draws its pictures', async ({ page, context }) => {
    await readThreeStories(page);
    await context.setOffline(true);
    await page.reload();
    await home(page).getByRole('button', { name: 'اقرأ الأخبار المحفوظة' }).click();
    await page.locator('.tq-kept-row h3').first().click();
    const picture = story(page).locator('.tq-story-body__content img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
