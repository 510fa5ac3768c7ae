import type { Locator, Page } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';
import { seriousViolations } from './axe';
import { home } from './homePage';

const story = (page: Page) => page.locator('.tq-story-page').last();

/**
 * Controls smaller than 44 × 44 whose hit area is not widened to that size either: a tap anywhere
 * in the 44 × 44 square around such a control's centre must land on it. Links inside running text
 * are exempt, as the success criterion allows.
 */
function smallTargets(scope: Locator) {
  return scope.evaluate((root) => {
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], ion-button, ion-back-button'),
    ).filter((control) => !(control.tagName === 'A' && getComputedStyle(control).display === 'inline'));
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only controls wholly inside their scrolling area (not under a bar) can be probed.
      const area =
        control.closest('ion-content')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      if (y - 22 < area.top || y + 22 > area.bottom || x - 22 < area.left || x + 22 > area.right) continue;
      const misses = [-21, 0, 21].flatMap((dx) =>
        [-21, 0, 21].filter((dy) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          return !hit || !(control === hit || control.contains(hit));
        }),
      );
      if (misses.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? '';
        small.push(
          `${control.className || control.tagName} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  await expect(home(page).locator('.tq-ticker__entry').first()).toBeVisible();
}

async function openStory(page: Page, id = '10002') {
  await page.goto(`/news?newsID=${id}`);
  await expect(story(page).locator('.tq-story__subject')).toBeVisible();
  await expect(story(page).locator('.tq-ticker__entry').first()).toBeVisible();
}

const scrollTo = (content: Locator, to: 'bottom' | number) =>
  content.evaluate(async (element: IonContentElement, target) => {
    const scroller = await element.getScrollElement();
    scroller.scrollTop = target === 'bottom' ? scroller.scrollHeight : target;
  }, to);

test.describe('accessibility', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the home page in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openHome(page);
      expect(await seriousViolations(page)).toEqual([]);
      // One main landmark on the screen: the home tab's own content.
      await expect(home(page).getByRole('main')).toHaveCount(1);
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByRole('main')).toHaveCount(1);
      expect(await smallTargets(page.locator('.ion-page:not(.ion-page-hidden)').last())).toEqual([]);

      // Further down: category blocks and the recommended stories.
      await scrollTo(home(page).locator('ion-content'), 'bottom');
      await expect(home(page).locator('.tq-home__random-header')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTargets(home(page))).toEqual([]);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`the story screen in the ${theme} reading theme, with its comments`, async ({ page }) => {
      await page.addInitScript(
        (value) => localStorage.setItem('CapacitorStorage.articleDetailsTheme', value),
        theme,
      );
      await openStory(page);
      await expect(story(page).locator('.tq-story-picture img').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await expect(story(page).getByRole('main')).toHaveCount(1);
      expect(await smallTargets(story(page))).toEqual([]);

      const content = story(page).locator('ion-content');
      for (const at of [700, 1400, 2100, 'bottom'] as const) {
        await scrollTo(content, at);
        expect(await seriousViolations(page), `scrolled to ${at}`).toEqual([]);
        expect(await smallTargets(story(page)), `scrolled to ${at}`).toEqual([]);
      }
    });
  }

  test('the comment form', async ({ page }) => {
    await openStory(page);
    await story(page).getByRole('button', { name: 'تعليق' }).first().click();
    const sheet = page.getByRole('region', { name: 'إضافة تعليق' });
    await expect(sheet.getByRole('textbox').first()).toBeVisible();
    expect(await smallTargets(sheet)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test.describe('on a first start', () => {
    test.use({ topicOfferSeen: false });

    test('the topic sheet', async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByRole('tab').first()).toBeVisible();
      await page.clock.fastForward(5000);
      const sheet = page.getByRole('region', { name: 'الإشعارات' });
      await expect(sheet.getByRole('switch').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });

  test('the offline dialog', async ({ page, context }) => {
    await openHome(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isAppLaunch')))
      .toBe('false');
    await context.setOffline(true);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page.getByRole('alertdialog'))).toEqual([]);
  });

  test('the offline page', async ({ page }) => {
    // The device reports no connection from the start.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto('/');
    const retry = home(page).getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await expect(retry).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(home(page))).toEqual([]);
  });
});
