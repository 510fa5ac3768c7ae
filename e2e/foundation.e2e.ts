import { expect, test } from './fixtures';

test.describe('the app frame', () => {
  test('opens in Arabic, right to left, in the Tajawal face and the brand colours', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');

    const logo = page.getByRole('img', { name: 'توميك' });
    await expect(logo).toBeVisible();

    // The three typefaces ship with the app: they load from its own origin.
    const fonts = await page.evaluate(async () => {
      const faces = await Promise.all(
        ['700 16px Tajawal', '700 16px "Noto Naskh Arabic"', '500 16px "Noto Kufi Arabic"'].map((font) =>
          document.fonts.load(font, 'خبر عاجل'),
        ),
      );
      return {
        loaded: faces.map((list) => list.length),
        tajawal: document.fonts.check('700 16px Tajawal', 'خبر'),
        bodyFont: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(fonts.loaded.every((count) => count > 0)).toBe(true);
    expect(fonts.tajawal).toBe(true);
    expect(fonts.bodyFont).toContain('Tajawal');

    const bar = page.locator('.tq-top-bar ion-toolbar');
    await expect(bar).toHaveCSS('--background', /#B20809/i);
    const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(canvas).toBe('rgb(255, 255, 255)');
  });

  test('follows a dark device setting when no theme was chosen', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const colours = await page.evaluate(() => ({
      canvas: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(document.body).color,
    }));
    expect(colours).toEqual({ canvas: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' });
  });

  test('serves every route of the app and answers unknown service paths with JSON', async ({
    page,
    request,
  }) => {
    await page.goto('/news?newsID=12');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const missing = await request.get('/content/unknown');
    expect(missing.status()).toBe(404);
    expect(await missing.json()).toMatchObject({ error: 'not_found' });
    expect(await (await request.get('/health')).json()).toEqual({ status: 'ok' });
  });
});
