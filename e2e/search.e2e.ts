import type { Locator, Page } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';

/** A word in enough seeded stories to fill more than two pages of results. */
const word = 'مدينة';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const field = (page: Page) => shown(page).getByRole('searchbox', { name: 'ابحث' });
const historyRows = (page: Page) => shown(page).locator('.tq-search-history__text');
const back = (page: Page) => shown(page).getByRole('button', { name: 'رجوع' }).click();

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(page).toHaveURL(`/search/results?${new URLSearchParams({ q: text }).toString()}`);
}

/** The pages of results asked for, as "query page", in order. */
function searchRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/content/search'))
      asked.push(`${url.searchParams.get('q')} ${url.searchParams.get('page')}`);
  });
  return asked;
}

const scrollToEnd = (results: Locator) =>
  results.evaluate(async (content: IonContentElement) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });

test.describe('search', () => {
  test('lists the results page by page to their end, and a result opens its story', async ({
    page,
    request,
  }) => {
    const reply = await request.get(
      `/content/search?${new URLSearchParams({ q: word, page: '1' }).toString()}`,
    );
    const { total } = (await reply.json()) as { total: number };
    expect(total).toBeGreaterThan(20);
    const asked = searchRequests(page);

    await page.goto('/search');
    await expect(field(page)).toBeFocused();
    await search(page, word);
    const rows = shown(page).locator('.tq-search-result');
    await expect(rows).toHaveCount(10);
    await expect(shown(page).getByRole('heading', { level: 3 }).first()).toContainText(/\S/);

    const results = shown(page).locator('ion-content');
    await expect
      .poll(async () => {
        await scrollToEnd(results);
        return rows.count();
      })
      .toBe(total);
    // At the end, more scrolling asks for nothing more.
    for (let i = 0; i < 3; i += 1) await scrollToEnd(results);
    await page.waitForLoadState('networkidle');
    const pages = Math.ceil(total / 10);
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => `${word} ${i + 1}`));

    const chosen = rows.nth(12).getByRole('heading');
    const title = (await chosen.textContent())?.trim() ?? '';
    await chosen.click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expect(page.locator('.tq-story-page').last().locator('.tq-story__subject')).toHaveText(title);

    await back(page);
    await expect(page).toHaveURL(/\/search\/results/);
    await expect(rows).toHaveCount(total);
    expect(asked).toHaveLength(pages);
  });

  test('keeps the searches newest first; a row opens its own entry, and a deleted one stays gone', async ({
    page,
  }) => {
    const asked = searchRequests(page);
    await page.goto('/search');
    for (const text of ['غزة', 'نابلس', 'الأسعار']) {
      await search(page, text);
      await expect(shown(page).locator('.tq-search-result').first()).toBeVisible();
      await back(page);
      await expect(page).toHaveURL('/search');
    }
    // Every search after going back starts again at its first page.
    expect(asked).toEqual(['غزة 1', 'نابلس 1', 'الأسعار 1']);
    await expect(historyRows(page)).toHaveText(['الأسعار', 'نابلس', 'غزة']);

    await shown(page).getByRole('button', { name: 'نابلس', exact: true }).click();
    await expect(page).toHaveURL(`/search/results?${new URLSearchParams({ q: 'نابلس' }).toString()}`);
    // The page Ionic kept from the last search opens afresh for this one.
    await expect(shown(page).locator('ion-title')).toHaveText('نابلس');
    await expect(shown(page).locator('.tq-search-result')).toHaveCount(10);
    expect(asked.at(-1)).toBe('نابلس 1');
    await back(page);

    await shown(page).getByRole('button', { name: 'حذف «الأسعار» من عمليات البحث السابقة' }).click();
    await expect(historyRows(page)).toHaveText(['نابلس', 'غزة']);
    await page.reload();
    await expect(historyRows(page)).toHaveText(['نابلس', 'غزة']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'))).toBe(
      JSON.stringify(['غزة', 'نابلس']),
    );
  });
});
