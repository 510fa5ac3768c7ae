import type { BrowserContext, Locator, Page } from '@playwright/test';
import { adPlaces, adZones, type AdZone } from '../server/ads/adsCatalog';
import { hostileZone } from '../server/ads/hostileZone';
import { expect, test } from './fixtures';
import { home } from './homePage';

function zoneAt(place: number): AdZone {
  const zone = adZones.find((candidate) => candidate.zone === adPlaces.find((p) => p.place === place)?.zone);
  if (!zone) throw new Error(`no zone for place ${place}`);
  return zone;
}

const adPlace = (scope: Page | Locator, place: number) =>
  scope.locator(`.tq-ad-place[data-ad-place="${place}"]`);
const zoneFrame = (scope: Page | Locator, place: number) =>
  adPlace(scope, place).locator('iframe.tq-ad-zone');
const interstitial = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('iframe.tq-ad-zone--interstitial') });
const shownInterstitials = (page: Page) =>
  page.locator('iframe.tq-ad-zone--interstitial').filter({ visible: true });
const story = (page: Page) => page.locator('.tq-story-page').last();
const storyCard = (page: Page, index: number) =>
  home(page).getByRole('article').nth(index).getByRole('heading');

const noAd = { ads_type: 'hidden', revive_zone: '' };

/** Answers the switch for one place as the service might. */
async function answerSwitch(page: Page, place: number, reply: { ads_type: string; revive_zone: string }) {
  await page.route(new RegExp(`/ads/ads_type/${place}$`), (route) =>
    route.fulfill({ json: { ...reply, cached: false } }),
  );
}

/** The places the switch has been asked for, in order. */
function switchRequests(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const match = /\/ads\/ads_type\/(\d+)$/.exec(request.url());
    if (match) asked.push(Number(match[1]));
  });
  return asked;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const sandboxTokens = ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'];

/** A zone frame locked down, showing its zone's page. */
async function expectLockedZone(frame: Locator, zone: AdZone) {
  await expect(frame).toHaveAttribute('src', new RegExp(`/ads/revive/ins/${zone.zone}$`));
  await frame.scrollIntoViewIfNeeded();
  expect((await frame.getAttribute('sandbox'))?.trim().split(/\s+/).sort()).toEqual(sandboxTokens);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(frame).toHaveAttribute('allow', '');
  await expect(frame).toHaveAttribute('title', /\S/);
  await expect(frame.contentFrame().locator('h1')).toHaveText(zone.headline);
}

/** A zone frame of the given height that spans its column. */
async function expectInlineZone(frame: Locator, zone: AdZone, height: number) {
  await expectLockedZone(frame, zone);
  const { width, column } = await frame.evaluate((element) => {
    // The column is the nearest box around the place (a wrapper may lay out as its children only).
    let parent = element.closest('.tq-ad-place')?.parentElement;
    while (parent && getComputedStyle(parent).display === 'contents') parent = parent.parentElement;
    if (!parent) throw new Error('a zone outside its place');
    const style = getComputedStyle(parent);
    return {
      width: element.getBoundingClientRect().width,
      column: parent.clientWidth - parseFloat(style.paddingInlineStart) - parseFloat(style.paddingInlineEnd),
    };
  });
  expect(width).toBeCloseTo(column, 0);
  expect((await box(frame)).height).toBeCloseTo(height, 0);
}

async function expectFullScreenInterstitial(page: Page, zone: AdZone) {
  const sheet = interstitial(page);
  await expect(sheet).toBeVisible();
  await expectLockedZone(sheet.locator('iframe.tq-ad-zone--interstitial'), zone);
  const viewport = page.viewportSize();
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(sheet.locator('.modal-wrapper'));
      return [x, y, width, height].map(Math.round);
    })
    .toEqual([0, 0, viewport?.width, viewport?.height]);
}

async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(shownInterstitials(page)).toHaveCount(0);
}

/** Links leaving the app go nowhere here; a stand-in page lets a new window load. */
async function standInForOutside(context: BrowserContext) {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
}

test.describe('HTML ad zones', () => {
  test.use({ adsMode: 'html' });

  test('cover the shell at start with the interstitial, full screen, asked once, until it is closed', async ({
    page,
  }) => {
    const asked = switchRequests(page);
    await page.goto('/');
    await expectFullScreenInterstitial(page, zoneAt(43));
    await closeInterstitial(page);

    const categories = page.getByRole('tab', { name: 'الأقسام' });
    await categories.tap();
    await expect(categories).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    await expect(storyCard(page, 0)).toBeVisible();
    await expect(shownInterstitials(page)).toHaveCount(0);
    expect(asked.filter((place) => place === 43)).toEqual([43]);
  });

  for (const { topBanner, heights } of [
    { topBanner: true, heights: [230, 60] },
    { topBanner: false, heights: [60] },
  ]) {
    test(`show zones above the tab bar, under the ticker and on home (${topBanner ? 'with' : 'without'} the top banner)`, async ({
      page,
    }) => {
      await answerSwitch(page, 43, noAd);
      await page.route(/\/content\/category\/home$/, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...json, top_banner: topBanner } });
      });
      await page.goto('/');

      const bottom = zoneFrame(page, 48);
      await expectInlineZone(bottom, zoneAt(48), 60);
      await expectInlineZone(zoneFrame(home(page), 46), zoneAt(46), 60);
      const homeZones = zoneFrame(home(page), 42);
      await expect(homeZones).toHaveCount(heights.length);
      for (const [index, height] of heights.entries()) {
        await expectInlineZone(homeZones.nth(index), zoneAt(42), height);
      }
      if (topBanner) {
        await home(page)
          .locator('ion-content')
          .evaluate(async (content: HTMLElement & { scrollToTop(): Promise<void> }) => {
            await content.scrollToTop();
          });
        expect((await box(homeZones.first())).y).toBeLessThan((await box(storyCard(page, 0))).y);
      }

      // The bottom banner sits between the pages and the tab bar, covering neither.
      const pages = await box(page.locator('.tq-shell__pages'));
      const banner = await box(adPlace(page, 48));
      const bar = await box(page.locator('.tq-tab-bar'));
      expect(pages.y + pages.height).toBeLessThanOrEqual(banner.y + 0.5);
      expect(banner.y + banner.height).toBeLessThanOrEqual(bar.y + 0.5);
    });
  }

  test('follow a headline inside the frame, and open the action in a new window while the app stays', async ({
    page,
    context,
  }) => {
    await standInForOutside(context);
    await answerSwitch(page, 43, noAd);
    await page.goto('/');
    const zone = zoneAt(42);
    const frame = zoneFrame(home(page), 42).first();
    await expectInlineZone(frame, zone, 230);
    const address = page.url();

    const inside = frame.contentFrame();
    await inside.getByRole('link', { name: zone.headline }).click();
    await expect(inside.getByText(zone.text)).toBeVisible();
    expect(page.url()).toBe(address);

    const opened = context.waitForEvent('page');
    await inside.getByRole('link', { name: zone.action }).click();
    const outside = await opened;
    await expect(outside).toHaveURL(zone.href);
    await outside.close();
    expect(page.url()).toBe(address);
    await expect(inside.getByText(zone.text)).toBeVisible();
  });

  test('open a story under its interstitial, then show the zone after the intro', async ({ page }) => {
    await answerSwitch(page, 43, noAd);
    await page.goto('/');
    await storyCard(page, 0).click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expectFullScreenInterstitial(page, zoneAt(44));
    await closeInterstitial(page);

    const frame = zoneFrame(story(page), 47);
    await expectInlineZone(frame, zoneAt(47), 60);
    const intro = await box(story(page).locator('.tq-story__intro'));
    expect(intro.y + intro.height).toBeLessThanOrEqual((await box(frame)).y);
  });

  test('ask the switch at each of three story openings, and not on previous or next', async ({ page }) => {
    await answerSwitch(page, 43, noAd);
    const asked = switchRequests(page);
    const storyOpenings = () => asked.filter((place) => place === 44).length;
    await page.goto('/');
    for (const index of [0, 1, 2]) {
      // The home's ad places take their height as their zones arrive; tap the card once it has stopped moving.
      await expect
        .poll(async () => {
          const before = (await storyCard(page, index).boundingBox())?.y;
          await page.waitForTimeout(300);
          return before !== undefined && before === (await storyCard(page, index).boundingBox())?.y;
        })
        .toBe(true);
      await storyCard(page, index).click();
      await expect.poll(storyOpenings).toBe(index + 1);
      await expect(interstitial(page)).toBeVisible();
      await closeInterstitial(page);
      if (index < 2) {
        await story(page).getByRole('button', { name: 'رجوع' }).click();
        await expect(home(page)).toBeVisible();
      }
    }

    for (const name of ['التالي', 'السابق']) {
      const subject = story(page).locator('.tq-story__subject');
      const before = (await subject.textContent()) ?? '';
      await story(page).getByRole('button', { name }).click();
      await expect(subject).not.toHaveText(before);
    }
    // A request would go out right after the story is drawn.
    await page.waitForTimeout(750);
    expect(storyOpenings()).toBe(3);
    await expect(shownInterstitials(page)).toHaveCount(0);
  });

  test('keep a hostile zone away from the token, the cookies and the app, which stays usable', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const login = await request.post('/content/login', {
      data: { access_token: 'local-google:ads-probe@example.org', type: 'google' },
    });
    const { token } = (await login.json()) as { token: string };
    const cookie = `probe-${Date.now()}`;
    await context.addCookies([{ name: 'tq_probe', value: cookie, url: baseURL ?? '' }]);
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.secret.accessToken', value);
      localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    }, token);
    await answerSwitch(page, 43, noAd);
    await answerSwitch(page, 48, { ads_type: 'revive', revive_zone: hostileZone });
    await page.goto('/');
    const address = page.url();

    const frame = zoneFrame(page, 48);
    await expect(frame).toHaveAttribute('src', new RegExp(`/ads/revive/ins/${hostileZone}$`));
    const probe = frame.contentFrame().locator('body');
    await expect(probe).toHaveAttribute('data-state', 'done');
    const tried = JSON.parse((await probe.getAttribute('data-result')) ?? '{}') as Record<string, string>;
    const reads = [
      'parentStorage',
      'topStorage',
      'ownStorage',
      'parentSession',
      'parentCookie',
      'ownCookie',
      'parentPage',
      'popupStorage',
      'popupCookie',
    ];
    expect(Object.fromEntries(reads.map((name) => [name, tried[name]]))).toEqual(
      Object.fromEntries(reads.map((name) => [name, 'blocked:SecurityError'])),
    );
    expect(JSON.stringify(tried)).not.toContain(token);
    expect(JSON.stringify(tried)).not.toContain(cookie);

    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.secret.accessToken'))).toBe(
      token,
    );
    await expect.poll(() => context.pages().length).toBe(1);

    const categories = page.getByRole('tab', { name: 'الأقسام' });
    await categories.tap();
    await expect(categories).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    const title = ((await storyCard(page, 0).textContent()) ?? '').trim();
    await storyCard(page, 0).click();
    await closeInterstitial(page);
    await expect(story(page).locator('.tq-story__subject')).toHaveText(title);
    expect(page.url()).not.toMatch(/hijacked/);
  });
});

test.describe('with no adverts', () => {
  test.use({ adsMode: 'none' });

  /** The places that take room on screen, margins included. */
  const placesTakingRoom = (page: Page) =>
    page.locator('.tq-ad-place').evaluateAll((places) =>
      places.flatMap((place) => {
        if (!place.checkVisibility()) return [];
        const style = getComputedStyle(place);
        const room =
          place.getBoundingClientRect().height + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
        return room > 0 ? [`${place.getAttribute('data-ad-place')}: ${room}`] : [];
      }),
    );

  test('leave no gap at any place, on home or in a story', async ({ page }) => {
    const answered = new Set<number>();
    page.on('response', (response) => {
      const match = /\/ads\/ads_type\/(\d+)$/.exec(response.url());
      if (match) answered.add(Number(match[1]));
    });
    const allAnswered = (places: number[]) => () => places.every((place) => answered.has(place));

    await page.goto('/');
    await expect.poll(allAnswered([42, 43, 46, 48])).toBe(true);
    await expect(storyCard(page, 0)).toBeVisible();
    expect(await placesTakingRoom(page)).toEqual([]);
    await expect(page.locator('iframe.tq-ad-zone')).toHaveCount(0);
    const pages = await box(page.locator('.tq-shell__pages'));
    expect(pages.y + pages.height).toBeCloseTo((await box(page.locator('.tq-tab-bar'))).y, 0);

    await storyCard(page, 0).click();
    await expect(story(page).locator('.tq-story__intro')).toBeVisible();
    await expect.poll(allAnswered([44, 47])).toBe(true);
    expect(await placesTakingRoom(page)).toEqual([]);
    await expect(page.locator('iframe.tq-ad-zone')).toHaveCount(0);
  });
});
