import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

/**
 * The top and height of the bars, the story cards, their parts and their lines of text, in the first two
 * screens' height: what would move if the typeface changed under them.
 */
async function firstScreen(page: Page) {
  await page.goto('/');
  await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const regions = [
      ...document.querySelectorAll('.tq-top-bar, ion-tab-bar, #tab-panel-0 [data-story-card]'),
    ];
    const boxes: DOMRect[] = [];
    for (const region of regions) {
      boxes.push(region.getBoundingClientRect());
      for (const element of region.querySelectorAll('*')) boxes.push(element.getBoundingClientRect());
      const texts = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!text.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        boxes.push(...range.getClientRects());
      }
    }
    return {
      faces: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      boxes: boxes
        .filter((box) => box.top < 2 * innerHeight && box.height > 0)
        .map((box) => ({ top: Math.round(box.top), height: Math.round(box.height) })),
    };
  });
}

test.describe('the typefaces', () => {
  test('while Tajawal is on its way, its fallback draws the first screen in the same boxes', async ({
    page,
    context,
  }) => {
    await context.route(/\/tajawal-[\w-]+\.woff2?$/, (route) => route.abort());
    const fallback = await firstScreen(page);
    expect(fallback.faces).not.toContain('Tajawal');
    test.skip(
      !fallback.faces.includes('Tajawal Fallback'),
      'this machine has none of the fallback’s local faces',
    );

    await context.unrouteAll();
    const tajawal = await firstScreen(page);
    expect(tajawal.faces).toContain('Tajawal');
    expect(fallback.boxes.length).toBeGreaterThan(20);
    expect(fallback.boxes).toEqual(tajawal.boxes);
  });
});
