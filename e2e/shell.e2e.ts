/*
 * Drives the app in a real browser to check what frames its content: the tab bar, offline dialog,
 * topic sheet, themes, links from outside, and the home page that stays beneath an open story. A
 * test loads an address, waits for visible content or for a stored launch flag, and only then
 * acts. Results are read from outside the app, through CapacitorStorage keys in localStorage,
 * computed styles and the requests the page sends. The second group shares two helpers that run
 * inside the page, one counting recorded reports and one moving or reading the home scroll
 * position.
 */
import type { Page } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';

const tabLabels = ['الرئيسية', 'المدن', 'الأقسام', 'فيديو', 'رياضة'];

test.describe('the tab shell', () => {
  test('shows the red top bar and the five tabs in right-to-left order', async ({ page }) => {
    await page.goto('/');
    const bar = page.locator('.tq-top-bar').first();
    await expect(bar.getByRole('img', { name: 'توميك' })).toBeVisible();
    await expect(bar.getByRole('link', { name: 'الإعدادات' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'تواصل معنا عبر واتساب' })).toBeVisible();
    // The temperature varies, so the pattern takes a whole number with an optional minus: 21° and
    // -3° pass, while a label still without a number keeps the check waiting.
    await expect(bar.getByRole('button', { name: /^الطقس -?\d+°$/ })).toBeVisible();

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(tabLabels);
    // Order in the document says nothing about order on screen, so the left edges are measured as
    // well.
    const xs = await tabs.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().x));
    // Right-to-left means each x is smaller than the one before, as in 320, 240, 160, 80, 0. The
    // copy matters: sort works in place, and without it the array would be compared with itself.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tq-tab-bar')).toHaveCSS('background-color', 'rgb(178, 8, 9)');
  });

  test('keeps each page’s scroll position when switching tabs', async ({ page }) => {
    await page.goto('/');
    const home = page.locator('#tab-panel-0');
    await expect(home.locator('[data-story-card]').first()).toBeVisible();
    // Sets the position when given a number, only reads it otherwise, and returns where the
    // scroller ended up. Ionic scrolls an inner element rather than ion-content itself, and hands
    // it out asynchronously.
    const scrollTop = (to?: number) =>
      home.locator('ion-content').evaluate(async (content: IonContentElement, value) => {
        const scroller = await content.getScrollElement();
        if (value !== undefined) scroller.scrollTop = value;
        return scroller.scrollTop;
      }, to);
    // Needs the cards drawn first: on a page too short for 1200 the browser clamps the value and
    // the last check fails.
    await scrollTop(1200);
    await page.getByRole('tab', { name: 'الأقسام' }).tap();
    await expect(page.getByRole('tab', { name: 'الأقسام' })).toHaveAttribute('aria-selected', 'true');
    await expect(home).toBeHidden();
    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    await expect(home).toBeVisible();
    // Read once, without polling: the position must already be back when the panel becomes
    // visible.
    expect(await scrollTop()).toBe(1200);
  });

  test('shows one offline dialog, whose button re-checks and opens a new one while still offline', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    // The home content has shown: the launch is over.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isAppLaunch')))
      .toBe('false');

    await context.setOffline(true);
    const dialog = page.getByRole('alertdialog');
    // Counting, rather than checking visibility, also catches a second dialog stacked on the
    // first.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('لا يوجد اتصال بالإنترنت');
    await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toBeVisible();

    await context.setOffline(false);
    // The network is back, yet the dialog must still be there to be pressed: it closes through its
    // button, after a check that succeeds.
    await page.getByRole('alertdialog').getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test.describe('on a first start', () => {
    // Applies to this group alone; the other tests keep the fixture's default.
    test.use({ topicOfferSeen: false });

    test('offers the topic sheet on a first start only, and keeps the choices', async ({ page }) => {
      // Must come before the page loads, so that timers set by the app's first scripts already run
      // on the fake clock.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByRole('tab').first()).toBeVisible();
      // Jumps five seconds ahead and fires the timers that fall due, so the sheet appears without
      // a real wait.
      await page.clock.fastForward(5000);

      const sheet = page.getByRole('region', { name: 'الإشعارات' });
      await expect(sheet).toBeVisible();
      const switches = sheet.getByRole('switch');
      await expect(switches.first()).toBeChecked();
      await expect(switches.nth(1)).not.toBeChecked();
      await switches.nth(1).click();
      await expect(switches.nth(1)).toBeChecked();

      // Reads the three values in one call, so they belong to the same moment. A missing
      // attributes key counts as an empty object, which lets the poll below go on instead of
      // throwing.
      const stored = () =>
        page.evaluate(() => ({
          first: localStorage.getItem('CapacitorStorage.firstLogin'),
          topic: localStorage.getItem('CapacitorStorage.10001'),
          attributes: JSON.parse(localStorage.getItem('CapacitorStorage.push.attributes') ?? '{}') as Record<
            string,
            boolean
          >,
        }));
      // Saving finishes some time after the tap, so wait for both attributes before comparing the
      // rest.
      await expect.poll(async () => Object.keys((await stored()).attributes).length).toBe(2);
      expect(await stored()).toMatchObject({ first: 'false', topic: 'true', attributes: { t10001: true } });

      await page.reload();
      await expect(page.getByRole('tab').first()).toBeVisible();
      // Twice the time that brought the sheet up before, so its absence is not just a check made
      // too early.
      await page.clock.fastForward(10_000);
      await expect(page.getByRole('region', { name: 'الإشعارات' })).toHaveCount(0);
      expect(Object.keys((await stored()).attributes)).toHaveLength(2);
    });
  });

  test('scales dialog text with the reader’s text scale', async ({ page, context }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isAppLaunch')))
      .toBe('false');
    await context.setOffline(true);
    const title = page.getByRole('alertdialog').getByRole('heading');
    await expect(title).toBeVisible();
    const normal = parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize));
    // Set while the dialog is open: the heading has to follow the new value without being drawn
    // afresh.
    await page.evaluate(() => document.documentElement.style.setProperty('--tq-text-scale', '1.3'));
    const scaled = parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize));
    // A ratio keeps the test free of the heading's own size: 20px growing to 26px gives 1.3. Two
    // digits of precision allow a difference of less than 0.005.
    expect(scaled / normal).toBeCloseTo(1.3, 2);
  });

  test('paints the dark theme from the device setting', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#tab-panel-0')).toHaveCSS('background-color', 'rgb(36, 36, 36)');
    await expect(page.locator('.tq-tab-bar')).toHaveCSS('background-color', 'rgb(178, 8, 9)');
    // No reload here, so the app has to react to the change of setting while it runs.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.locator('#tab-panel-0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('opens a story link over the home screen, and Back returns home', async ({ page }) => {
    await page.goto('/news?newsID=10001&token=ignored');
    await expect(page).toHaveURL(/\/news\/10001$/);
    // The link's token parameter must not sign anyone in; null means the key was never written.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.secret.accessToken'))).toBeNull();
    // The test went straight to the link, so the home entry Back lands on has to be put in the
    // history by the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('keeps a password-reset token from a link, and not in the address bar', async ({ page }) => {
    await page.goto('/?token=reset-token-1');
    // The link opens the new-password sheet; the token stays with it and never becomes the reader's session.
    await expect(page.getByRole('heading', { name: 'كلمة مرور جديدة' })).toBeVisible();
    await expect(page.getByLabel('كلمة المرور الجديدة')).toBeVisible();
    // The pattern ends at the slash, so an address that still carries the query fails.
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.secret.accessToken'))).toBeNull();
  });
});

/**
 * Counts the reports of one name that the page has kept so far. The name travels as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const reports = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { __tomeqReports: () => { name: string }[] })
        .__tomeqReports()
        .filter((r) => r.name === wanted).length,
    name,
  );

const homeScroll = (page: Page, to?: number) =>
  page
    .locator('#tab-panel-0 ion-content')
    .first()
    .evaluate(async (content: IonContentElement, value) => {
      const scroller = await content.getScrollElement();
      if (value !== undefined) scroller.scrollTop = value;
      return scroller.scrollTop;
    }, to);

test.describe('the home screen under a story', () => {
  test('stays where the reader left it: Back returns to the same place without loading or reporting it again', async ({
    page,
    visiblePage,
  }) => {
    // Counting starts before the first load, so the home's own requests are included. Paths are
    // compared without their query.
    const requests = { home: 0, ticker: 0 };
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('/category/home')) requests.home += 1;
      if (pathname.endsWith('/tickers')) requests.ticker += 1;
    });
    await page.goto('/');
    await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    await expect.poll(() => reports(page, 'big_ads_page')).toBe(1);
    // A copy, because the listener goes on changing the original.
    const before = { ...requests };

    expect(await homeScroll(page, 2500)).toBe(2500);
    // A card that is on screen at that depth, once the blocks there have been drawn.
    const cards = page.locator('#tab-panel-0 :is([data-story-card], .tq-small-card)');
    // Finds the first card whose heading lies at least 150px inside both edges: in a window 800
    // high, between 150 and 650. A click on a heading out of view would make Playwright scroll to
    // it and spoil the position under test. With no match the index is -1, hence the poll for 0 or
    // more.
    const onScreen = () =>
      cards.evaluateAll((all) =>
        all.findIndex((card) => {
          const box = card.querySelector('h1, h2, h3, h4')?.getBoundingClientRect();
          return box !== undefined && box.top > 150 && box.bottom < window.innerHeight - 150;
        }),
      );
    await expect.poll(onScreen).toBeGreaterThanOrEqual(0);
    const target = await onScreen();
    await cards.nth(target).getByRole('heading').click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expect(visiblePage(page).locator('.tq-story__subject')).toBeVisible();
    expect(requests.home).toBe(before.home);
    await expect.poll(() => requests.ticker).toBeGreaterThan(before.ticker);
    // The story's own ticker strip asks once; the home's strip does not ask again after Back.
    const withStory = { ...requests };

    await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('#tab-panel-0')).toBeVisible();
    expect(await homeScroll(page)).toBe(2500);
    // Compares both counters at once: neither the home content nor the ticker may be asked for
    // again.
    expect(requests).toEqual(withStory);
    expect(await reports(page, 'big_ads_page')).toBe(1);
  });

  test('warns of a lost connection on a story, also after an earlier story was closed', async ({
    page,
    context,
    visiblePage,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isAppLaunch')))
      .toBe('false');
    const openFirstCard = async () => {
      await page.locator('#tab-panel-0 [data-story-card]').first().getByRole('heading').click();
      await expect(visiblePage(page).locator('.tq-story__subject')).toBeVisible();
    };
    await openFirstCard();
    await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The second opening is the point: closing the first story must not take the connection
    // warning away with it.
    await openFirstCard();

    await context.setOffline(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toContainText('لا يوجد اتصال بالإنترنت');
    await expect(page).toHaveURL(/\/news\/\d+$/);
  });

  test('warns of a lost connection on a story opened at its own address, with no home beneath it', async ({
    page,
    context,
    visiblePage,
  }) => {
    // A reload of a story after previous or next; the last run ended while its home was starting.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAppLaunch', 'true'));
    await page.goto('/news/10001');
    await expect(visiblePage(page).locator('.tq-story__subject')).toBeVisible();
    // With no home panel in the document, the warning cannot depend on one being there.
    await expect(page.locator('#tab-panel-0')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toContainText('لا يوجد اتصال بالإنترنت');
  });

  test('names the document after the screen', async ({ page, visiblePage }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('توميك');
    await page.locator('#tab-panel-0 [data-story-card]').first().getByRole('heading').click();
    const subject = visiblePage(page).locator('.tq-story__subject');
    await expect(subject).toBeVisible();
    // The title is trimmed text, so the heading's surrounding whitespace has to go before
    // comparing.
    await expect(page).toHaveTitle((await subject.textContent())?.trim() ?? '');
    await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveTitle('توميك');
  });

  test('scrolls the home back to its top when its selected tab is tapped again', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    await homeScroll(page, 1800);
    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    // Polled, since the scroll may pass through positions between 1800 and 0 on its way.
    await expect.poll(() => homeScroll(page)).toBe(0);
  });
});
