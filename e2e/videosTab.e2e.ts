import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';
import { drag } from './touch';

interface FeedReply {
  video: { id: number; video_title: string; url: string }[];
}

const videosTab = (page: Page) => page.locator('#tab-panel-3');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The page of the feed on screen; its neighbours are there for the swipe only. */
const shownPage = (page: Page) => videosTab(page).locator('.tq-videos__page:not([inert])');
const shownTitle = (page: Page) => shownPage(page).getByRole('heading', { level: 2 });

/** A finger flicking the feed up, as a reader asks for the next video. */
async function swipeUp(page: Page) {
  const box = await videosTab(page).locator('.tq-videos__feed').boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 });
}

/** A tap where the element is, whatever lies over it. */
async function tapAt(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the videos tab from home; gives the feed its holder asked for. */
async function openVideos(page: Page): Promise<FeedReply> {
  await page.goto('/');
  // Home has asked for its own copy of the feed by the time its row shows.
  await expect(home(page).getByRole('heading', { name: 'فيديوهات' })).toBeVisible();
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/feed'));
  await tab(page, 'فيديو').click();
  const feed = (await (await reply).json()) as FeedReply;
  expect(feed.video.length).toBeGreaterThan(2);
  return feed;
}

test.describe('the videos tab', () => {
  test('shows the feed page by page; a swipe moves on, then input waits two seconds', async ({ page }) => {
    await page.clock.install();
    const { video } = await openVideos(page);
    const [first, second, third] = video;
    await expect(shownTitle(page)).toHaveText(first?.video_title ?? '');
    await expect(shownPage(page).locator('img')).toHaveAttribute('src', /\/media\//);
    await expect(videosTab(page).getByText('اسحب لمشاهدة المزيد')).toBeVisible();
    // Only the page on screen and its neighbour are built.
    await expect(videosTab(page).locator('.tq-videos__page')).toHaveCount(2);

    await swipeUp(page);
    await expect(shownTitle(page)).toHaveText(second?.video_title ?? '');
    // A moment ahead of the page's clock: pausing at a time already past is refused.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    // Inside the two seconds neither the feed nor the tab bar takes a touch.
    await swipeUp(page);
    await tapAt(page, tab(page, 'رياضة'));
    await expect(tab(page, 'فيديو')).toHaveAttribute('aria-selected', 'true');
    await expect(shownTitle(page)).toHaveText(second?.video_title ?? '');

    await page.clock.runFor(2_000);
    await swipeUp(page);
    await expect(shownTitle(page)).toHaveText(third?.video_title ?? '');
  });

  test('moves with the keys too, and stays as it was while another tab is shown', async ({ page }) => {
    await page.clock.install();
    const { video } = await openVideos(page);
    const feed = videosTab(page).getByRole('region', { name: 'فيديوهات' });
    await feed.focus();
    await page.keyboard.press('ArrowDown');
    await expect(shownTitle(page)).toHaveText(video[1]?.video_title ?? '');
    await page.clock.runFor(2_000);
    await expect(videosTab(page).getByRole('button', { name: 'الفيديو السابق' })).toBeEnabled();

    // Marked on the page itself: a tab built afresh would not carry the mark.
    await videosTab(page)
      .locator('.tq-videos')
      .evaluate((element) => element.setAttribute('data-visit', 'first'));
    await tab(page, 'رياضة').click();
    await expect(videosTab(page)).toBeHidden();
    await tab(page, 'فيديو').click();
    await expect(videosTab(page).locator('.tq-videos')).toHaveAttribute('data-visit', 'first');
    await expect(shownTitle(page)).toHaveText(video[1]?.video_title ?? '');
    await feed.focus();
    await page.keyboard.press('ArrowUp');
    await expect(shownTitle(page)).toHaveText(video[0]?.video_title ?? '');
  });
});

test.describe('the home video row', () => {
  test('shows its header and the first five videos, from the right', async ({ page }) => {
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/feed'));
    await page.goto('/');
    const { video } = (await (await reply).json()) as FeedReply;
    const row = home(page).getByRole('region', { name: 'فيديوهات' });
    await row.scrollIntoViewIfNeeded();
    const entries = row.getByRole('listitem');
    await expect(entries).toHaveText(video.slice(0, 5).map((entry) => entry.video_title));
    await expect(row.getByRole('button', { name: /^تشغيل: / })).toHaveCount(5);

    // Right to left: the first video at the reading start, the next peeking in at the left.
    const [first, next] = await Promise.all([entries.nth(0).boundingBox(), entries.nth(1).boundingBox()]);
    const viewport = page.viewportSize();
    expect(first && viewport && Math.round(first.x + first.width)).toBe(viewport?.width);
    expect(next && first && next.x + next.width).toBeLessThan(first?.x ?? 0);
    expect(first && viewport && first.width / viewport.width).toBeCloseTo(1 / 1.2, 2);
  });
});
