import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

test.use({ serviceWorkers: 'allow' });

interface Manifest {
  id: string;
  name: string;
  short_name: string;
  lang: string;
  dir: string;
  display: string;
  orientation: string;
  start_url: string;
  scope: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** The drawn size of a picture the page loads, or null when it does not load. */
const pictureSize = (page: Page, src: string) =>
  page.evaluate(
    (address) =>
      new Promise<string | null>((done) => {
        const image = new Image();
        image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
        image.onerror = () => done(null);
        image.src = address;
      }),
    src,
  );

/**
 * Opens the home, waits for the worker, registered through the page's Trusted Types and content policy with
 * neither refusing anything, and reloads, so that the worker answers the page.
 */
async function openControlled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  await page.goto('/');
  await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations)).toEqual([]);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toMatch(/\/serviceWorker\.js$/);
}

test.describe('installing the app', () => {
  test('links a manifest that names the app in Arabic, right to left, with icons at their sizes', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const reply = await request.get(href ?? '');
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    expect(reply.headers()['cache-control']).toBe('no-cache');
    const manifest = (await reply.json()) as Manifest;
    expect(manifest).toMatchObject({
      id: '/',
      short_name: 'توميك',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#B20809',
      background_color: '#B20809',
    });
    expect(manifest.name).toContain('توميك');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

    const sizes = (purpose: string) =>
      manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['48x48', '192x192', '512x512']));
    expect(sizes('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(await pictureSize(page, icon.src), icon.src).toBe(icon.sizes);
    }
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await pictureSize(page, appleIcon ?? '')).toBe('180x180');
  });

  test('controls the page after a reload, and Chromium finds the app installable', async ({
    page,
    request,
  }) => {
    const worker = await request.get('/serviceWorker.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toMatch(/javascript/);

    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { policyViolations?: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
    });
    await openControlled(page);
    // The registration went through the page's Trusted Types and content policy, refused by neither.
    expect(await page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations)).toEqual(
      [],
    );
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Every test's context is a private one, which Chromium names beside whatever else it finds.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

    // The services' requests still leave from the page, where the tests' routes see them.
    const seen: string[] = [];
    await page.route('**/content/**', async (route) => {
      seen.push(new URL(route.request().url()).pathname);
      await route.continue();
    });
    await page.reload();
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
    expect(seen.length).toBeGreaterThan(0);
  });

  test('opens the app on a reload without the network, not the browser’s error page', async ({
    page,
    context,
  }) => {
    await openControlled(page);
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(
      home(page).locator('[data-story-card]').first().or(home(page).getByText('لا يوجد اتصال بالإنترنت')),
    ).toBeVisible();
    expect(await page.evaluate(() => location.protocol)).toBe('http:');
  });

  test('answers a picture without the network from a kept copy of it at another width', async ({
    page,
    context,
  }) => {
    await openControlled(page);
    await page.evaluate(async () => {
      const address = new URL('/media/pictures/w200/p01.jpg', location.href).href;
      const cache = await caches.open('tomeq-pictures');
      await cache.put(address, await fetch(address));
    });
    await context.setOffline(true);
    // The offline store keeps the home's pictures too: leave only this copy of p01 and none of p02
    // (nothing new is kept offline).
    await page.evaluate(async () => {
      const cache = await caches.open('tomeq-pictures');
      for (const request of await cache.keys()) {
        const p01 = /\/p01\.jpg$/.test(request.url) && !request.url.includes('/w200/');
        if (p01 || /\/p02\.jpg$/.test(request.url)) await cache.delete(request);
      }
    });
    expect(await pictureSize(page, '/media/pictures/w450/p01.jpg')).toMatch(/^200x\d+$/);
    expect(await pictureSize(page, '/media/pictures/w200/p01.jpg')).toMatch(/^200x\d+$/);
    // Nothing kept of this one.
    expect(await pictureSize(page, '/media/pictures/w450/p02.jpg')).toBeNull();
  });
});
