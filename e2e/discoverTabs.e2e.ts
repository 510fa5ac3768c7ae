import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const citiesTab = (page: Page) => page.locator('#tab-panel-1');
const categoriesTab = (page: Page) => page.locator('#tab-panel-2');

/** Where the app is: the path, and the query as the reader's texts. */
async function expectAt(page: Page, path: RegExp, query: Record<string, string>) {
  await expect(page).toHaveURL(path);
  const params = new URL(page.url()).searchParams;
  expect(Object.fromEntries(params)).toEqual(query);
}

async function openTab(page: Page, label: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: label }).tap();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

test.describe('the cities tab', () => {
  test('lists the cities; a city opens its own page under its name', async ({ page, visiblePage }) => {
    await openTab(page, 'المدن');
    const tab = citiesTab(page);
    await expect(tab.getByRole('heading', { name: 'المدن' })).toBeVisible();
    const cities = tab.locator('.tq-discover__cities').getByRole('button');
    await expect(cities.first()).toBeVisible();
    expect(await cities.count()).toBeGreaterThan(1);

    const city = cities.nth(1);
    const name = (await city.textContent())?.trim() ?? '';
    await city.tap();
    await expectAt(page, /\/city\/\d+\?/, { name });
    await expect(visiblePage(page).locator('.tq-top-bar ion-title')).toHaveText(name);
  });

  test('opens search from anywhere on the search box', async ({ page }) => {
    await openTab(page, 'المدن');
    const entry = citiesTab(page).getByRole('button', { name: 'ابحث' });
    const box = await entry.boundingBox();
    if (!box) throw new Error('the search entry is not laid out');
    // Near its start edge, where the field's own text would be.
    await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/search$/);
  });

  for (const scale of [1, 1.5]) {
    test(`fits the five round entries on one row at text scale ${scale}, no label cut or broken`, async ({
      page,
    }) => {
      await openTab(page, 'المدن');
      await page.evaluate(
        (value) => document.documentElement.style.setProperty('--tq-text-scale', String(value)),
        scale,
      );
      const entries = citiesTab(page).locator('.tq-round-section');
      await expect(entries).toHaveText(['الإشعارات', 'عاجل', 'الطقس', 'العملات', 'الأبراج']);
      const boxes = await entries.evaluateAll((items) =>
        items.map((item) => {
          const label = item.querySelector('.tq-round-section__label') as HTMLElement;
          const circle = item.querySelector('.tq-round-section__circle') as HTMLElement;
          const box = item.getBoundingClientRect();
          const text = label.getBoundingClientRect();
          return {
            top: Math.round(box.top),
            left: box.left,
            circle: circle.getBoundingClientRect().width,
            // Inside the screen, on one line, nothing hidden.
            whole:
              text.left >= 0 &&
              text.right <= innerWidth &&
              text.height < parseFloat(getComputedStyle(label).lineHeight) * 1.5 &&
              label.scrollWidth <= label.clientWidth + 1,
          };
        }),
      );
      expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
      expect(boxes.map((box) => box.whole)).toEqual([true, true, true, true, true]);
      // Right to left: the first entry is the rightmost.
      expect(boxes.map((box) => box.left)).toEqual([...boxes.map((box) => box.left)].sort((a, b) => b - a));
      for (const box of boxes) expect(box.circle).toBeGreaterThan(60);
    });
  }
});

test('a tab whose code cannot be fetched says so in place, and its retry brings it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
  // From here on the app's code no longer arrives, as when the connection drops.
  const block = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route('**/static/*.js', block);
  await page.getByRole('tab', { name: 'المدن' }).tap();
  await expect(citiesTab(page).getByRole('alert')).toBeVisible();
  // The rest of the app stays: the home tab is still there.
  await page.getByRole('tab', { name: 'الرئيسية' }).tap();
  await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();

  await page.unroute('**/static/*.js', block);
  await page.getByRole('tab', { name: 'المدن' }).tap();
  await citiesTab(page).getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await expect(citiesTab(page).getByRole('heading', { name: 'المدن' })).toBeVisible();
});

test.describe('the categories tab', () => {
  test('expands a category; a sub-category opens its own page under its name', async ({
    page,
    visiblePage,
  }) => {
    await openTab(page, 'الأقسام');
    const toggle = categoriesTab(page).locator('[aria-expanded]').first();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    const rows = categoriesTab(page).locator(`[id="${await toggle.getAttribute('aria-controls')}"]`);
    const row = rows.getByRole('button').first();
    await expect(row).toBeVisible();
    const name = (await row.textContent())?.trim() ?? '';
    await row.tap();
    await expectAt(page, /\/category\/\d+\?/, { title: name, type: 'category' });
    await expect(visiblePage(page).locator('.tq-top-bar ion-title')).toHaveText(name);
  });

  test('"live-sports" switches to the sports tab, which shows today\'s matches', async ({ page }) => {
    await openTab(page, 'الأقسام');
    await categoriesTab(page).getByRole('button', { name: 'نتائج المباريات' }).tap();
    await expect(page.getByRole('tab', { name: 'رياضة' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'الأقسام' })).toHaveAttribute('aria-selected', 'false');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('#tab-panel-4 .tq-date-picker__current')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(page.locator('#tab-panel-4 .tq-match-row').first()).toBeVisible();
  });
});
