import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

const live = (page: Page) => home(page).locator('.tq-live');
const video = (page: Page) => live(page).locator('video');
const playButton = (page: Page) => live(page).getByRole('button', { name: 'تشغيل' });
const pauseButton = (page: Page) => live(page).getByRole('button', { name: 'إيقاف مؤقت' });

/** The live video's position, in seconds, once it has moved on by more than `by` from where it was. */
async function advances(page: Page, by = 1) {
  const start = await video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(start + by);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(live(page)).toBeVisible();
}

test.describe('the live stream on the home page', () => {
  test('sits at the top in its 16:9 box with the badge, title, time and share icons, and nothing moves as it loads', async ({
    page,
  }) => {
    // The player's code is held back until the frame drawn without it has been measured.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/HomeLiveStream-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    const firstCard = home(page).locator('[data-story-card]').first();
    await expect(firstCard).toBeVisible();
    const box = await live(page).locator('.tq-live__picture').boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBeCloseTo((390 * 9) / 16, 0);
    await expect(live(page).getByText('مباشر', { exact: true })).toBeVisible();
    await expect(live(page).getByRole('heading')).toContainText('بث مباشر');
    await expect(live(page).locator('.tq-live__time')).not.toBeEmpty();
    await expect(live(page).getByRole('button')).toHaveCount(0);
    const cardTop = await firstCard.evaluate((card) => card.getBoundingClientRect().top);

    release();
    await expect(live(page).getByRole('button', { name: /^(تشغيل|إيقاف مؤقت)$/ })).toBeAttached();
    await expect(live(page).getByRole('button', { name: 'مشاركة', exact: true })).toBeVisible();
    expect(await firstCard.evaluate((card) => card.getBoundingClientRect().top)).toBe(cardTop);
  });

  test.describe('playing', () => {
    test('waits for a tap under reduced motion, then plays the live playlist through hls.js', async ({
      page,
    }) => {
      const playlists: string[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/media/live/index.m3u8')) playlists.push(response.url());
      });
      await openHome(page);
      await expect(playButton(page)).toBeVisible();
      expect(await video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

      await playButton(page).click();
      await expect(pauseButton(page)).toBeAttached();
      await advances(page);
      // Media Source playback (a blob address) rather than the browser's own HLS, which Chromium lacks.
      expect(await video(page).evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/^blob:/);
      // A live playlist is read again as it slides on.
      await expect.poll(() => playlists.length, { timeout: 20_000 }).toBeGreaterThan(1);
    });

    test('lets go of the stream while a story is open and plays it again after Back', async ({
      page,
      visiblePage,
    }) => {
      await openHome(page);
      await playButton(page).click();
      await advances(page);

      await home(page).locator('[data-story-card]').first().getByRole('heading').click();
      await expect(page).toHaveURL(/\/news\/\d+$/);
      await expect(visiblePage(page).locator('.tq-story__subject')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
      // The frame stays, so the home page has not moved under the story.
      await expect(live(page).locator('.tq-live__picture')).toBeAttached();

      await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(video(page)).toHaveCount(1);
      await advances(page);
    });

    test.describe('without reduced motion', () => {
      test.use({ reducedMotion: 'no-preference' });

      test('starts by itself', async ({ page }) => {
        await openHome(page);
        await advances(page);
        await expect(pauseButton(page)).toBeAttached();
      });
    });
  });
});
