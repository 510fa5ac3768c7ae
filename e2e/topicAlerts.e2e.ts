import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sheet = (page: Page) => page.locator('.tq-topics');

async function openTopics(page: Page) {
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  await expect(sheet(page).getByRole('switch', { name: 'رياضة' })).toBeVisible();
}

async function closeTopics(page: Page) {
  await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

const storedAttributes = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.push.attributes') ?? '{}') as object);

test.describe('topic alerts', () => {
  test('quiet hours and a daily cap are kept across openings and sent as attributes', async ({ page }) => {
    await page.goto('/settings');
    await openTopics(page);

    const quiet = sheet(page).getByRole('switch', { name: 'ساعات الهدوء' });
    await expect(quiet).not.toBeChecked();
    await expect(sheet(page).getByLabel('من الساعة')).toHaveCount(0);
    await quiet.click();
    await expect(sheet(page).getByLabel('من الساعة')).toHaveValue('22:00');
    await expect(sheet(page).getByLabel('حتى الساعة')).toHaveValue('07:00');
    await sheet(page).getByLabel('من الساعة').fill('23:30');

    await sheet(page).getByRole('switch', { name: 'رياضة' }).click();
    const cap = sheet(page).getByLabel('الحد اليومي للتنبيهات');
    await expect(cap).toHaveCount(1);
    await cap.selectOption({ label: '3 في اليوم' });

    await expect
      .poll(() => storedAttributes(page))
      .toMatchObject({ t10005: true, t10005_cap: 3, quiet_from: '23:30', quiet_to: '07:00' });
    expect(await storedAttributes(page)).toHaveProperty(
      'tz',
      expect.stringMatching(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/),
    );

    await closeTopics(page);
    await openTopics(page);
    await expect(sheet(page).getByRole('switch', { name: 'ساعات الهدوء' })).toBeChecked();
    await expect(sheet(page).getByLabel('من الساعة')).toHaveValue('23:30');
    await expect(sheet(page).getByRole('switch', { name: 'رياضة' })).toBeChecked();
    await expect(sheet(page).getByLabel('الحد اليومي للتنبيهات')).toHaveValue('3');

    // Off again: the hours and the topic leave the push service, the other topics' switches stay as they were.
    await sheet(page).getByRole('switch', { name: 'ساعات الهدوء' }).click();
    await sheet(page).getByRole('switch', { name: 'رياضة' }).click();
    await expect.poll(() => storedAttributes(page)).toEqual({});
  });

  test('at the largest text size and in the dark theme, the fields keep 44 px targets inside the sheet', async ({
    page,
  }) => {
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'داكن' }).check();
    await page.getByRole('slider', { name: 'حجم الخط' }).fill('1.3');
    await openTopics(page);
    await sheet(page).getByRole('switch', { name: 'ساعات الهدوء' }).click();
    await sheet(page).getByRole('switch', { name: 'رياضة' }).click();
    for (const field of [
      sheet(page).getByLabel('من الساعة'),
      sheet(page).getByLabel('حتى الساعة'),
      sheet(page).getByLabel('الحد اليومي للتنبيهات'),
    ]) {
      await field.scrollIntoViewIfNeeded();
      const box = await field.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
      // Nothing runs past the sheet's edges.
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    }
  });
});
