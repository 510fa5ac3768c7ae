import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

// Without reduced motion the live stream would start by itself: only the saver holds it back here.
test.use({ reducedMotion: 'no-preference' });

const storyChunk = /\/storyScreen-[\w-]+\.js$/;
const livePlaylist = /\/media\/live\/index\.m3u8$/;

/** Every address the page asks for from now on. */
function requests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  return asked;
}

/** Until the page has been idle twice: what the app fetches ahead is asked for by then. */
const idle = (page: Page) =>
  page.evaluate(async () => {
    for (let round = 0; round < 2; round += 1) {
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));
    }
  });

const live = (page: Page) => home(page).locator('.tq-live');

async function turnSaverOn(page: Page, visiblePage: (page: Page) => ReturnType<Page['locator']>) {
  await page.goto('/settings');
  const saver = visiblePage(page).getByRole('switch', { name: 'توفير البيانات' });
  // Chromium here reports a fast link and no saving preference: off until the reader says.
  await expect(saver).not.toBeChecked();
  await saver.click();
  await expect(saver).toBeChecked();
}

/** The drawn copy of the featured card's picture and of the first top story's. */
async function homePictures(page: Page): Promise<string[]> {
  const pictures = [
    home(page).locator('[data-story-card] .tq-picture').first(),
    home(page).locator('.tq-featured-card .tq-picture').first(),
  ];
  const paths: string[] = [];
  for (const picture of pictures) {
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toHaveAttribute('data-status', 'loaded');
    paths.push(
      await picture
        .locator('.tq-picture__img')
        .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname),
    );
  }
  return paths;
}

test.describe('the data saver', () => {
  test('turned on in the settings: the smallest pictures, a live stream that waits, nothing fetched ahead', async ({
    page,
    visiblePage,
  }) => {
    await turnSaverOn(page, visiblePage);
    const asked = requests(page);
    await page.goto('/');

    for (const path of await homePictures(page)) expect(path).toMatch(/^\/media\/pictures\/w200\/p\d+\.jpg$/);
    expect(asked.filter((url) => /\/media\/pictures\/(w4\d0\/)?p\d+\.jpg$/.test(url))).toEqual([]);

    const play = live(page).getByRole('button', { name: 'تشغيل', exact: true });
    await expect(play).toBeVisible();
    await idle(page);
    expect(
      await live(page)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.paused),
    ).toBe(true);
    expect(asked.filter((url) => livePlaylist.test(url) || storyChunk.test(url))).toEqual([]);

    // A tap still opens what it asks for.
    await play.click();
    await expect(live(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeAttached();
    await expect.poll(() => asked.some((url) => livePlaylist.test(url))).toBe(true);
    await home(page).locator('[data-story-card]').first().getByRole('heading').click();
    await expect(visiblePage(page).locator('.tq-story__subject')).toBeVisible();
    expect(asked.some((url) => storyChunk.test(url))).toBe(true);
  });

  test('off, the story screen is fetched ahead and the live stream starts by itself', async ({ page }) => {
    const asked = requests(page);
    await page.goto('/');
    await expect(live(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeAttached();
    await expect.poll(() => asked.some((url) => storyChunk.test(url))).toBe(true);
  });

  test("the story's own picture comes as its smallest copy", async ({ page, visiblePage }) => {
    await turnSaverOn(page, visiblePage);
    const asked = requests(page);
    await page.goto('/');
    await home(page).locator('[data-story-card]').first().getByRole('heading').click();
    const story = visiblePage(page);
    await expect(story.locator('.tq-story-picture img').first()).toBeVisible();
    const pictures = asked.filter((url) => url.includes('/media/pictures/'));
    expect(pictures.some((url) => /\/media\/pictures\/w200\/p\d+\.jpg$/.test(url))).toBe(true);
    expect(pictures.filter((url) => /\/media\/pictures\/p\d+\.jpg$/.test(url))).toEqual([]);
  });
});
