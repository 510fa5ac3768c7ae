import type { BrowserContext, Locator, Page } from '@playwright/test';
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

/** Waits until the service worker is active, so a reload without the network is answered by it. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

async function goOffline(context: BrowserContext, page: Page) {
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
}

/** Every picture of `scope` has been drawn from real bytes (the worker answers them from the kept copies). */
async function expectPicturesDrawn(scope: Locator) {
  const pictures = scope.locator('img:visible');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

// The worker opens the app on a reload without the network and answers the kept pictures.
test.use({ serviceWorkers: 'allow' });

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
    await expectPicturesDrawn(home(page).locator('[data-story-card]').first());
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
    await expectPicturesDrawn(screen.locator('.tq-story__article'));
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

  test('a connection lost in the visit that kept the stories: its dialog leads to them', async ({
    page,
    context,
  }) => {
    // The worker takes the next start, so nothing in this visit is answered by it.
    const read = await readThreeStories(page);
    await context.setOffline(true);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await dialog.getByRole('button', { name: 'اقرأ الأخبار المحفوظة' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const rows = page.locator('.tq-kept-row');
    await expect(rows.locator('h3')).toHaveText([...read].reverse());
    await rows.first().locator('h3').click();
    await expect(story(page).locator('.tq-story__subject')).toHaveText(read[2] ?? '');
  });
});
