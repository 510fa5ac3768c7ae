import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const weatherButton = (page: Page) => page.getByRole('button', { name: /^الطقس -?\d+°$/ });
const weatherSheet = (page: Page) => page.locator('ion-modal .tq-weather-sheet');
const cards = (page: Page) => weatherSheet(page).locator('.tq-weather-item');
const dots = (page: Page) => weatherSheet(page).locator('.tq-weather-dots__dot');
const currentDot = (page: Page) => weatherSheet(page).locator('.tq-weather-dots__dot[data-current="true"]');

async function openWeather(page: Page) {
  await page.goto('/');
  // The holder arrives after the first frame; then the top bar follows its weather.
  await expect(weatherButton(page)).not.toHaveAccessibleName('الطقس 0°');
  await weatherButton(page).click();
  await expect(weatherSheet(page).getByRole('heading', { name: 'توقعات الطقس' })).toBeVisible();
}

/** The city page the track shows now: the card wholly inside the sheet's width. */
const shownCity = (page: Page) =>
  cards(page).evaluateAll((all) => {
    const shown = all.find((card) => {
      const box = card.getBoundingClientRect();
      return box.left >= 0 && box.right <= innerWidth;
    });
    return shown?.querySelector('h3')?.textContent ?? '';
  });

test.describe('the weather sheet', () => {
  test('opens from the top bar with a page and a dot per city, and the dots follow the swipe and take a tap', async ({
    page,
  }) => {
    await openWeather(page);
    const count = await cards(page).count();
    expect(count).toBeGreaterThan(3);
    await expect(dots(page)).toHaveCount(count);
    const names = await cards(page).locator('h3').allTextContents();
    await expect(currentDot(page)).toHaveAttribute('data-city', names[0] ?? '');
    expect(await shownCity(page)).toBe(names[0]);

    // A swipe of two pages towards the end (the left, in right to left).
    await weatherSheet(page)
      .locator('.tq-weather-pager')
      .evaluate((track) => track.scrollTo({ left: -2 * track.clientWidth }));
    await expect(currentDot(page)).toHaveAttribute('data-city', names[2] ?? '');
    await expect.poll(() => shownCity(page)).toBe(names[2]);

    await dots(page).nth(4).click();
    await expect(currentDot(page)).toHaveAttribute('data-city', names[4] ?? '');
    await expect.poll(() => shownCity(page)).toBe(names[4]);
  });

  test('shows a failed weather load with a retry, which brings the cities once the service answers', async ({
    page,
  }) => {
    let failing = true;
    await page.route(/\/content\/weather/, (route) =>
      failing ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    );
    await page.goto('/');
    // No weather at all: the top bar stays at 0 and the sheet has only the failure to show.
    await expect(weatherButton(page)).toHaveAccessibleName('الطقس 0°');
    await weatherButton(page).click();
    // Named although it shows no heading.
    await expect(page.getByRole('dialog', { name: 'الطقس' })).toBeVisible();
    const failure = page.locator('ion-modal').getByRole('alert');
    await expect(failure).toContainText('عذرًا، حدث خطأ ما');

    failing = false;
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(weatherSheet(page).getByRole('heading', { name: 'توقعات الطقس' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
  });

  test('has no serious accessibility findings', async ({ page }) => {
    await openWeather(page);
    const { violations } = await new AxeBuilder({ page })
      .include('ion-modal')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
  });

  test('asks a signed-out reader to sign in at the heart and saves nothing', async ({ page }) => {
    let saves = 0;
    page.on('request', (request) => request.url().includes('/save/city') && (saves += 1));
    await openWeather(page);
    await cards(page)
      .first()
      .getByRole('button', { name: /^مدينة مفضلة/ })
      .click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('توميك');
    await expect(dialog).toContainText('يرجى تسجيل الدخول للاستفادة من هذه الميزة.');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(dialog).toBeHidden();
    await expect(weatherSheet(page)).toBeVisible();
    expect(saves).toBe(0);
  });

  test('fills the heart of a signed-in reader, on the same city page, and the top bar follows the favourite', async ({
    page,
    request,
  }) => {
    const login = await request.post('/content/login', {
      data: { access_token: `local-google:weather-${Date.now()}@example.org`, type: 'google' },
    });
    const { token } = (await login.json()) as { token: string };
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.secret.accessToken', value);
      localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    }, token);
    await openWeather(page);

    await dots(page).nth(3).click();
    const card = cards(page).nth(3);
    const city = (await card.locator('h3').textContent()) ?? '';
    await expect.poll(() => shownCity(page)).toBe(city);
    const heart = card.getByRole('button', { name: /^مدينة مفضلة/ });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();

    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(currentDot(page)).toHaveAttribute('data-city', city);
    expect(await shownCity(page)).toBe(city);
    const high = (await card.locator('.tq-weather-item__high').textContent())?.trim() ?? '';
    await weatherSheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(weatherSheet(page)).toBeHidden();
    await expect(weatherButton(page)).toHaveAccessibleName(`الطقس ${high}°`);
  });
});
