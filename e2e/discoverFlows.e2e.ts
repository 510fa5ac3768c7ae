import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const citiesTab = (page: Page) => page.locator('#tab-panel-1');
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openCities(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'المدن' }).tap();
  await expect(citiesTab(page).getByRole('heading', { name: 'المدن' })).toBeVisible();
}

const openSection = (page: Page, label: string) =>
  citiesTab(page).getByRole('button', { name: label, exact: true }).tap();

async function closeSheet(page: Page, content: string) {
  await sheet(page).getByRole('button', { name: 'إغلاق' }).first().tap();
  await expect(page.locator(content)).toHaveCount(0);
}

test.describe('the cities tab sheets', () => {
  test('the weather sheet opens from the cities tab with a page per city', async ({ page }) => {
    await openCities(page);
    await openSection(page, 'الطقس');
    await expect(sheet(page).getByRole('heading', { name: 'توقعات الطقس' })).toBeVisible();
    await expect(sheet(page).locator('.tq-weather-item').first()).toBeVisible();
    expect(await sheet(page).locator('.tq-weather-item').count()).toBeGreaterThan(3);
  });

  test('the currencies sheet shows each bank under its own segment, rates with two decimals', async ({
    page,
    request,
  }) => {
    const reply = (await (await request.get('/content/currencies')).json()) as {
      currencies: { currency: string; rate: number; bank: string }[];
    };
    const of = (bank: string) => reply.currencies.filter((currency) => currency.bank === bank);
    await openCities(page);
    await openSection(page, 'العملات');
    const rows = sheet(page).locator('.tq-currencies__list li');
    await expect(rows).toHaveCount(of('israel').length);
    // 3.652 reads 3.65.
    await expect(rows.filter({ hasText: 'الدولار الأمريكي' })).toContainText('3.65');
    await expect(rows.filter({ hasText: 'الدولار الأمريكي' })).not.toContainText('3.652');

    await sheet(page).getByRole('tab', { name: 'أسعار العملات في فلسطين' }).tap();
    await expect(rows).toHaveCount(of('palestine').length);
    const first = of('palestine')[0];
    await expect(rows.first()).toContainText(first?.currency ?? '');
    await expect(rows.first()).toContainText((first?.rate ?? 0).toFixed(2));
  });

  test('the horoscope is asked for once, however often its sheet opens', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/content/horoscope')) asked.push(sent.url());
    });
    await openCities(page);
    await openSection(page, 'الأبراج');
    const tabs = sheet(page).locator('.tq-signs__tabs').getByRole('tab');
    await expect(tabs).toHaveCount(12);
    await tabs.nth(3).tap();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await closeSheet(page, '.tq-signs');

    await openSection(page, 'الأبراج');
    // A new opening starts again at the first sign, from the horoscope already known.
    await expect(sheet(page).locator('.tq-signs__tabs').getByRole('tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(asked).toHaveLength(1);
  });

  test('the breaking-news sheet lists the tickers; an entry opens its text', async ({ page, request }) => {
    const reply = (await (await request.get('/content/tickers')).json()) as {
      tickers: { title: string; body: string }[];
    };
    const [first] = reply.tickers;
    await openCities(page);
    await openSection(page, 'عاجل');
    await expect(sheet(page).getByRole('heading', { name: 'أخبار عاجلة' })).toBeVisible();
    const entries = sheet(page).locator('.tq-all-tickers__row');
    await expect(entries).toHaveCount(reply.tickers.length);
    const entry = entries.first().locator('details');
    await expect(entry.locator('summary')).toHaveText(first?.title ?? '');
    await entry.locator('summary').tap();
    await expect(entry.locator('.tq-all-tickers__body')).toBeVisible();
    await expect(entry.locator('.tq-all-tickers__body')).toHaveText(first?.body ?? '');
  });
});
