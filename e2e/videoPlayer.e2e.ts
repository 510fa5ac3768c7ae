import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';

/** A story the seed gives a video (its first clip). */
const videoStory = '10004';

const sheet = (page: Page) => page.locator('ion-modal.tq-sheet--black');

// The home's live stream keeps its own (paused) element under a tab; only the players' count here.
const playerVideo = 'video:not(.tq-live *)';

/** What each player's video element on the page is doing. */
const videos = (page: Page) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLVideoElement>(selector)].map((video) => ({
        src: video.currentSrc,
        time: video.currentTime,
        paused: video.paused,
      })),
    playerVideo,
  );

/** The one video playing `file`, once it has moved past `seconds`. */
async function expectPlaying(page: Page, file: string, seconds = 0.3) {
  await expect
    .poll(
      async () => (await videos(page)).find((video) => video.src.endsWith(file) && !video.paused)?.time ?? 0,
    )
    .toBeGreaterThan(seconds);
}

/** Gives the story's pre-roll a VAST address of its own, so its requests can be told from the home page's. */
async function storyPreroll(page: Page) {
  const asked: string[] = [];
  await page.route(/\/content\/story\/\d+$/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { story: { id?: unknown; vast?: { preroll?: string } } };
    if (json.story.vast?.preroll)
      json.story.vast.preroll = `${json.story.vast.preroll}?story=${json.story.id}`;
    await route.fulfill({ response, json });
  });
  page.on('request', (request) => {
    if (/\/vast\/preroll\.xml\?story=/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

async function openVideoTile(page: Page): Promise<Locator> {
  await page.goto(`/news?newsID=${videoStory}`);
  const tile = page
    .locator('.tq-story-page')
    .last()
    .getByRole('button', { name: /^تشغيل الفيديو: / });
  await expect(tile.first()).toBeVisible();
  return tile.first();
}

test.describe('the article player, where the reader lets videos start by themselves', () => {
  test.use({ reducedMotion: 'no-preference' });

  test("a story's video tile plays the pre-roll, offers the skip after 5 s, then plays the video; closing leaves no video", async ({
    page,
  }) => {
    await page.clock.install();
    const vastAsked = await storyPreroll(page);
    const tile = await openVideoTile(page);
    // One VAST request for the one opening.
    expect(vastAsked).toHaveLength(1);

    await tile.tap();
    await expect(sheet(page).locator('video')).toHaveCount(1);
    // From here on the count runs on the test's clock; the ad itself plays in real time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expectPlaying(page, '/media/video/ad.mp4', 0.1);
    const countdown = sheet(page).locator('.tq-player__skip');
    await expect(countdown).toHaveText(/^التخطي بعد\s*[1-5]$/);
    const left = Number((await countdown.textContent())?.match(/\d/)?.[0]);
    await page.clock.runFor((left - 1) * 1000);
    await expect(countdown).toHaveText(/^التخطي بعد\s*1$/);
    await expect(sheet(page).getByRole('button', { name: 'تخطي' })).toHaveCount(0);
    await page.clock.runFor(1000);
    const skip = sheet(page).getByRole('button', { name: 'تخطي' });
    await expect(skip).toBeVisible();
    await page.clock.resume();

    await skip.tap();
    await expectPlaying(page, '/media/video/clip1.mp4');
    await expect.poll(async () => (await videos(page)).length).toBe(1);
    await expect(sheet(page).getByRole('slider', { name: 'موضع التشغيل' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();

    await sheet(page).getByRole('button', { name: 'إغلاق' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator(playerVideo)).toHaveCount(0);
    // Still one: the story's advert is read once per opening.
    expect(vastAsked).toHaveLength(1);
  });

  test("the ad's own end starts the video, without the skip", async ({ page }) => {
    const tile = await openVideoTile(page);
    await tile.tap();
    await expectPlaying(page, '/media/video/ad.mp4', 0.1);
    // As a short ad would, it ends while the count still runs.
    await page.evaluate(() => {
      const ad = document.querySelector<HTMLVideoElement>('ion-modal video');
      if (ad) ad.currentTime = ad.duration - 0.2;
    });
    await expectPlaying(page, '/media/video/clip1.mp4');
    await expect(sheet(page).getByRole('button', { name: 'تخطي' })).toHaveCount(0);
  });
});

test.describe('under reduced motion', () => {
  test("the categories tab's video entry opens its video with no pre-roll, waiting on the play control", async ({
    page,
  }) => {
    const media: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media/video/')) media.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.getByRole('tab', { name: 'الأقسام' }).tap();
    await page.locator('#tab-panel-2').getByRole('button', { name: 'فيديو توميك' }).tap();

    const play = sheet(page).getByRole('button', { name: 'تشغيل', exact: true });
    await expect(play).toBeVisible();
    await expect(sheet(page).locator('video')).toHaveCount(1);
    expect((await videos(page))[0]).toMatchObject({ paused: true, time: 0 });
    expect(await seriousViolations(page, { include: 'ion-modal.tq-sheet--black' })).toEqual([]);
    await play.tap();
    await expectPlaying(page, '/media/video/clip1.mp4');
    expect(media.filter((path) => path.includes('/ad'))).toEqual([]);

    // The bar runs left to right in the right-to-left page: three quarters from its left edge is 4.5 s of 6.
    const bar = sheet(page).getByRole('slider', { name: 'موضع التشغيل' });
    const box = await bar.boundingBox();
    if (!box) throw new Error('the seek bar is not on screen');
    await bar.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect.poll(async () => (await videos(page))[0]?.time ?? 0).toBeGreaterThan(4.3);

    // The speed menu's Escape closes the menu, not the sheet.
    const speed = sheet(page).getByRole('button', { name: 'سرعة التشغيل' });
    await speed.tap();
    await expect(sheet(page).getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
    expect(await seriousViolations(page, { include: 'ion-modal.tq-sheet--black' })).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet(page).getByRole('menu')).toHaveCount(0);
    await expect(speed).toBeFocused();
    await expect(sheet(page)).toHaveCount(1);

    await sheet(page).getByRole('button', { name: 'إغلاق' }).tap();
    await expect(page.locator(playerVideo)).toHaveCount(0);
  });
});
