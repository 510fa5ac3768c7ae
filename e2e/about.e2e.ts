import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const pageBody = (page: Page) => shown(page).locator('.tq-about-page__body');

const pages = [
  {
    path: '/about',
    title: 'من نحن',
    request: '/content/page/about',
    text: 'توميك منصة إخبارية عربية مستقلة',
  },
  { path: '/contact', title: 'اتصل بنا', request: '/content/contact', text: 'يسعدنا تواصلكم معنا' },
  { path: '/advertise', title: 'أعلن معنا', request: '/content/page/advertise', text: 'يصل توميك يومياً' },
  {
    path: '/privacy',
    title: 'سياسة الخصوصية',
    request: '/content/page/policy',
    text: 'نحترم في توميك خصوصية قرائنا',
  },
];

declare global {
  interface Window {
    tomeqHostileRan?: boolean;
    tomeqLaunched?: string[];
  }
}

test.describe('the about pages', () => {
  for (const { path, title, request, text } of pages) {
    test(`${path} shows its own page under its title, and Back goes home`, async ({ page }) => {
      const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === request);
      await page.goto(path);
      await asked;
      await expect(shown(page).locator('ion-title')).toHaveText(title);
      await expect(pageBody(page)).toContainText(text);
      await expect(pageBody(page)).not.toContainText(/[[\]]/);
      await expect(page).toHaveTitle(title);

      await shown(page).getByRole('button', { name: 'رجوع' }).click();
      await expect(page).toHaveURL('/');
      await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    });
  }

  test('draws the contact, advertising and privacy pages at the story text size', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.articleDetailsFontSize', '20'));
    for (const path of ['/contact', '/advertise', '/privacy']) {
      await page.goto(path);
      await expect(pageBody(page).locator('p').first()).toBeVisible();
      const sizes = await pageBody(page)
        .locator('p, h2, h3, li, a')
        .evaluateAll((elements) => [
          ...new Set(elements.map((element) => getComputedStyle(element).fontSize)),
        ]);
      expect(sizes, path).toEqual(['20px']);
    }
  });

  test('the advertising page runs none of its markup, and its links leave through the launcher', async ({
    page,
    context,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The web launcher opens an address by clicking an anchor of its own; record instead of leaving.
    await context.addInitScript(() => {
      window.tomeqLaunched = [];
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        window.tomeqLaunched?.push(`${this.href} ${this.target}`);
      };
    });
    await page.goto('/advertise');
    await expect(pageBody(page)).toContainText('نصمم حملتكم الإعلانية معكم خطوة بخطوة.');
    await page.waitForLoadState('networkidle');

    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => window.tomeqHostileRan)).toBeUndefined();
    await expect(page.locator('iframe, script:not([src])')).toHaveCount(0);
    await expect(pageBody(page).locator('[onerror], [style*="position"], a[href^="javascript"]')).toHaveCount(
      0,
    );
    // The full-screen style did not take: the bar and its Back stay on top and usable.
    await expect(shown(page).getByRole('button', { name: 'رجوع' })).toBeVisible();

    await pageBody(page).getByText('نماذج من أعمالنا').click();
    await pageBody(page).getByRole('link', { name: 'ads@tomeq.example' }).click();
    await pageBody(page).getByRole('link', { name: 'صفحة المعلنين' }).click();
    await expect(page).toHaveURL('/advertise');
    expect(await page.evaluate(() => window.tomeqLaunched)).toEqual([
      'mailto:ads@tomeq.example _blank',
      'https://tomeq.example/ads _blank',
    ]);
    expect(await page.evaluate(() => window.tomeqHostileRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
