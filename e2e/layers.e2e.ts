import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home } from './homePage';

const outletHidden = (page: Page) => page.locator('ion-router-outlet').first().getAttribute('aria-hidden');

async function openStory(page: Page, id = '10002') {
  await page.goto(`/news?newsID=${id}`);
  await expect(page.locator('.tq-story-page .tq-story__subject').last()).toBeVisible();
}

async function openCommentForm(page: Page) {
  await page.locator('.tq-story-bar').getByRole('button', { name: 'تعليق' }).click();
  const form = page.locator('.tq-comment-form').last();
  await expect(form).toBeVisible();
  return form;
}

/** The hardware Back of the native shells, as Ionic dispatches it. */
const hardwareBack = (page: Page) =>
  page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });

test.describe('layers over a page', () => {
  test('a sent comment gives the page back to assistive technology once its dialog is confirmed', async ({
    page,
  }) => {
    await openStory(page);
    const form = await openCommentForm(page);
    expect(await outletHidden(page)).toBe('true');
    await form.getByLabel('الاسم').fill('سارة');
    await form.getByLabel('اكتب تعليقك هنا').fill('تعليق مفيد ومهذب');
    await form.getByRole('button', { name: 'إرسال' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'توميك' });
    await expect(dialog).toContainText('تعليقك قيد المراجعة');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.locator('.tq-comment-form')).toHaveCount(0);
    await expect.poll(() => outletHidden(page)).toBeNull();
    await expect(page.locator('.tq-story-bar').getByRole('button', { name: 'تعليق' })).toBeVisible();
  });

  test('names each sheet and dialog after its title', async ({ page }) => {
    await openStory(page);
    await openCommentForm(page);
    await expect(page.getByRole('dialog', { name: 'إضافة تعليق' })).toBeVisible();
  });

  for (const back of [
    { name: 'the browser Back', press: (page: Page) => page.goBack() },
    { name: 'the hardware Back', press: hardwareBack },
  ]) {
    test(`${back.name} closes the comment form and leaves the story beneath`, async ({ page }) => {
      await openStory(page);
      const url = page.url();
      await openCommentForm(page);
      await back.press(page);
      await expect(page.locator('.tq-comment-form')).toHaveCount(0);
      expect(page.url()).toBe(url);
      await expect(page.locator('.tq-story-page .tq-story__subject').last()).toBeVisible();
      await expect.poll(() => outletHidden(page)).toBeNull();
      // The story is still the page on show, and still answers taps.
      await expect(page.locator('#tab-panel-0')).toBeHidden();
      await openCommentForm(page);
      await page.locator('.tq-comment-form').last().getByRole('button', { name: 'إغلاق' }).click();
      await expect(page.locator('.tq-comment-form')).toHaveCount(0);

      // With nothing over it, Back leaves the story.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test.describe('on the first page of a visit, where a Back would leave the app', () => {
    test('the browser Back closes a sheet over the home page, and only the next one leaves', async ({
      page,
    }) => {
      await page.goto('/');
      const sheet = page.locator('ion-modal.tq-sheet');
      for (let round = 0; round < 2; round += 1) {
        await home(page).locator('.tq-ticker__entry').first().click();
        await expect(sheet).toBeVisible();
        await page.goBack();
        await expect(sheet).toHaveCount(0);
        await expect(page).toHaveURL(/\/$/);
        await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
      }
      // A story and back: one Back each way, as without a sheet.
      await home(page).locator('[data-story-card]').first().getByRole('heading').click();
      await expect(page).toHaveURL(/\/news\/\d+$/);
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('the browser Back closes the comment form over a story opened at its own address', async ({
      page,
    }) => {
      await page.goto('/news/10002');
      await expect(page.locator('.tq-story-page .tq-story__subject').last()).toBeVisible();
      await openCommentForm(page);
      await page.goBack();
      await expect(page.locator('.tq-comment-form')).toHaveCount(0);
      await expect(page).toHaveURL(/\/news\/10002$/);
      await expect(page.locator('.tq-story-page .tq-story__subject').last()).toBeVisible();

      // Its back button leads home in place of the story, so the next Back leaves the app.
      await page.locator('.tq-story-page').last().getByRole('button', { name: 'رجوع' }).click();
      await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });

  test('Back closes the picture viewer and not the story', async ({ page }) => {
    await openStory(page);
    const url = page.url();
    const picture = page.locator('.tq-story-body button').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const viewer = page.locator('.tq-image-viewer');
    await expect(viewer.getByRole('button', { name: 'إغلاق' })).toBeVisible();
    await page.goBack();
    await expect(viewer.getByRole('button', { name: 'إغلاق' })).toBeHidden();
    expect(page.url()).toBe(url);
    await expect(page.locator('#tab-panel-0')).toBeHidden();
    await expect(page.locator('.tq-story-page .tq-story__subject').last()).toBeVisible();
  });

  test('Back leaves the offline dialog up, since only its button closes it', async ({ page, context }) => {
    await openStory(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isAppLaunch')))
      .toBe('false');
    const url = page.url();
    await context.setOffline(true);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await hardwareBack(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(page.url()).toBe(url);
  });
});
