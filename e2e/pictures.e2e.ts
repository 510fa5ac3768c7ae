import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

/** The first picture of the featured card and of the first top story, once both have arrived. */
async function firstScreenPictures(page: Page) {
  const featured = home(page).locator('[data-story-card] .tq-picture').first();
  const top = home(page).locator('.tq-featured-card .tq-picture').first();
  await top.scrollIntoViewIfNeeded();
  for (const picture of [featured, top]) await expect(picture).toHaveAttribute('data-status', 'loaded');
  const read = (picture: typeof featured) =>
    picture.locator('.tq-picture__img').evaluate((img: HTMLImageElement) => ({
      path: new URL(img.currentSrc).pathname,
      fetchPriority: img.getAttribute('fetchpriority'),
      loading: img.getAttribute('loading'),
    }));
  return { featured: await read(featured), top: await read(top) };
}

for (const [scale, featuredCopy, topCopy] of [
  [1, /^\/media\/pictures\/w450\/p\d+\.jpg$/, /^\/media\/pictures\/w200\/p\d+\.jpg$/],
  [2, /^\/media\/pictures\/p\d+\.jpg$/, /^\/media\/pictures\/w400\/p\d+\.jpg$/],
] as const) {
  test.describe(`at ${scale} device pixel${scale === 1 ? '' : 's'} per CSS pixel`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the home loads each picture at the size its card shows, in AVIF', async ({ page }) => {
      const pictures: Response[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/media/pictures/')) pictures.push(response);
      });
      await page.goto('/');
      const { featured, top } = await firstScreenPictures(page);

      // The featured card is 250 high and covered: 445 wide at one device pixel, beyond the picture's 800 at two.
      expect(featured).toMatchObject({ fetchPriority: 'high', loading: 'eager' });
      expect(featured.path).toMatch(featuredCopy);
      expect(top.loading).toBe('lazy');
      expect(top.path).toMatch(topCopy);

      expect(pictures.length).toBeGreaterThan(0);
      for (const response of pictures) {
        expect(response.status(), response.url()).toBe(200);
        expect(response.headers()['content-type'], response.url()).toBe('image/avif');
      }
    });
  });
}
