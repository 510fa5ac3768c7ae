import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { growRandomStories, home, randomList, scrollHome } from './homePage';

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function open(page: Page) {
  await page.goto('/');
  await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  await expect(home(page).locator('.tq-ticker__entry').first()).toBeVisible();
}

test.describe('the home page stays light', () => {
  test('has at most 400 elements once the first card shows', async ({ page }) => {
    await open(page);
    expect(await elementCount(page)).toBeLessThanOrEqual(400);
  });

  test('keeps its element count bounded through 20 batches of random stories', async ({ page }) => {
    await open(page);
    await scrollHome(page, 'bottom');
    await expect(randomList(page)).toBeAttached();
    const counts: number[] = [];
    for (let batch = 0; batch < 20; batch += 1) {
      await growRandomStories(page);
      counts.push(await elementCount(page));
    }
    // Twenty batches in, the page holds no more than after the first few.
    expect(Math.max(...counts)).toBeLessThanOrEqual(600);
    expect(counts.at(-1)).toBeLessThanOrEqual((counts[2] ?? 0) + 50);
  });

  test('shows every category block, in order, when the reader scrolls through the page, and back', async ({
    page,
  }) => {
    await open(page);
    const blocks = home(page).locator('.tq-category-preview');
    const total = await blocks.count();
    expect(total).toBeGreaterThan(2);
    // Below the fold the blocks wait, with their place kept.
    expect(await home(page).locator('.tq-category-preview .tq-category-header').count()).toBeLessThan(total);

    const heights = () =>
      blocks.evaluateAll((all) => all.map((block) => block.getBoundingClientRect().height));
    const titles: string[] = [];
    const drawnHeights: number[] = [];
    for (let index = 0; index < total; index += 1) {
      const block = blocks.nth(index);
      await block.scrollIntoViewIfNeeded();
      await expect(block.locator('.tq-category-header')).toBeVisible();
      await expect(block.locator('.tq-big-card')).toHaveCount(1);
      titles.push((await block.locator('.tq-category-header__title').textContent()) ?? '');
      drawnHeights.push(await block.evaluate((element) => element.getBoundingClientRect().height));
    }
    expect(titles.every((title) => title !== '')).toBe(true);
    // Blocks the reader has left far above keep only their box, as high as the block was.
    await scrollHome(page, 'bottom');
    await expect
      .poll(() => home(page).locator('.tq-category-preview .tq-category-header').count())
      .toBeLessThan(total);
    (await heights()).forEach((height, index) => expect(height).toBeCloseTo(drawnHeights[index] ?? 0, 1));
    // On the way back up each block is drawn again where it was, with its header and its link.
    await scrollHome(page, 0);
    for (let index = total - 1; index >= 0; index -= 1) {
      const block = blocks.nth(index);
      await block.scrollIntoViewIfNeeded();
      await expect(block.locator('.tq-category-header')).toBeVisible();
      await expect(block.getByText('المزيد')).toBeVisible();
    }
    (await heights()).forEach((height, index) => expect(height).toBeCloseTo(drawnHeights[index] ?? 0, 1));
  });
});
