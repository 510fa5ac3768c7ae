import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type IonContentElement, type LocalServices, test } from './fixtures';

interface Reader {
  email: string;
  token: string;
}

let readers = 0;

/** A new account, registered and confirmed with the code the services print, as the sheets would do it. */
async function newReader(request: APIRequestContext, services: LocalServices): Promise<Reader> {
  readers += 1;
  const email = `reader-${Date.now()}-${readers}@example.com`;
  const register = await request.post('/content/user/register', {
    data: { first_name: 'سارة', last_name: 'خليل', country: 'الأردن', email, password: 'secret-123' },
  });
  expect(register.ok()).toBe(true);
  let code = '';
  await expect
    .poll(() => {
      code = new RegExp(`verification code for ${email}: (\\d{6})`).exec(services.log())?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  const verify = await request.post('/content/user/verify/email', { data: { email, code } });
  const { token } = (await verify.json()) as { token: string };
  return { email, token };
}

/** Opens the app with the reader's session in place, as a sign-in leaves it. */
async function openSignedIn(page: Page, reader: Reader, path = '/settings') {
  await page.goto('/');
  await page.evaluate(({ token }) => {
    localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    localStorage.setItem('CapacitorStorage.secret.accessToken', token);
  }, reader);
  await page.goto(path);
}

/** Marks stories as read, newest last, as opening them does. */
async function read(request: APIRequestContext, reader: Reader, ids: number[]) {
  for (const id of ids) {
    const reply = await request.post('/content/history', {
      headers: { Authorization: `Bearer ${reader.token}` },
      data: { story_id: String(id) },
    });
    expect(reply.ok()).toBe(true);
  }
}

const settings = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const scrollToEnd = (page: Page) =>
  settings(page)
    .locator('ion-content')
    .last()
    .evaluate(async (content: IonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });

// A small PNG for the picker: 8 × 8, red.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

test.describe('settings, profile and history', () => {
  test('the settings show the signed-in reader, and the profile saves new names and a picture', async ({
    page,
    request,
    services,
  }) => {
    const reader = await newReader(request, services);
    await openSignedIn(page, reader);
    await expect(settings(page).locator('.tq-settings__name')).toHaveText('سارة خليل');
    await expect(settings(page).locator('.tq-letter-avatar')).toHaveText('س');

    await settings(page).getByRole('button', { name: 'تعديل البيانات' }).click();
    const profile = settings(page);
    await expect(profile.getByLabel('الاسم الأول')).toHaveValue('سارة');
    await profile.getByLabel('الاسم الأول').fill('ليلى');
    await profile.getByLabel('اسم العائلة').fill('حداد');

    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect(profile.locator('img.tq-image-preview__picture')).toHaveAttribute('src', /^blob:/);

    await profile.getByRole('button', { name: 'حفظ' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('تم حفظ التعديلات بنجاح.');
    await dialog.getByRole('button', { name: 'موافق' }).click();

    // Back on the settings, with the saved name and the uploaded picture.
    await expect(settings(page).locator('.tq-settings__name')).toHaveText('ليلى حداد');
    const shown = settings(page).locator('.tq-settings__account img.tq-image-preview__picture');
    await expect(shown).toHaveAttribute('src', /\/content\/uploads\//);
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the history lists the stories read, newest first, pages at its end, and leaves the home tab alone', async ({
    page,
    request,
    services,
  }) => {
    const reader = await newReader(request, services);
    await openSignedIn(page, reader, '/');
    const home = page.locator('#tab-panel-0');
    await expect(home.locator('[data-story-card]').first()).toBeVisible();

    // Two stories opened in the app, then more read elsewhere, so the list has a second page.
    for (const id of [10003, 10004]) {
      await page.goto(`/news?newsID=${id}`);
      await expect(page.locator('.tq-story-page').last().locator('.tq-story__subject')).toBeVisible();
    }
    await expect
      .poll(async () => {
        const reply = await request.get('/content/history', {
          headers: { Authorization: `Bearer ${reader.token}` },
        });
        return ((await reply.json()) as { total: number }).total;
      })
      .toBe(2);
    await read(
      request,
      reader,
      Array.from({ length: 12 }, (_, i) => 10010 + i),
    );

    await page.goto('/');
    await expect(home.locator('[data-story-card]').first()).toBeVisible();
    await page.getByRole('link', { name: 'الإعدادات' }).click();
    await settings(page).getByRole('button', { name: 'سجل القراءة' }).click();
    const history = settings(page);
    const rows = history.locator('.tq-history-row');
    await expect(rows).toHaveCount(10);
    await expect(history.locator('.tq-story-row__subject').first()).not.toBeEmpty();
    // Home under it kept its feed through the history's loading.
    await expect(home.locator('.tq-home-shimmer__story')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(rows).toHaveCount(14);

    // The stories opened in the app are the oldest two.
    const opened = await Promise.all(
      [10004, 10003].map(async (id) => {
        const reply = await request.get(`/content/story/${id}`);
        return ((await reply.json()) as { story: { subject: string } }).story.subject;
      }),
    );
    await expect(history.locator('.tq-story-row__subject').nth(12)).toHaveText(opened[0] ?? '');
    await expect(history.locator('.tq-story-row__subject').nth(13)).toHaveText(opened[1] ?? '');

    await history.getByRole('button', { name: 'رجوع' }).click();
    await expect(settings(page).getByRole('button', { name: 'سجل القراءة' })).toBeVisible();
    await page.goBack();
    await expect(home.locator('[data-story-card]').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the theme segment turns the app dark and the text-size slider scales the text', async ({ page }) => {
    await page.goto('/settings');
    const screen = settings(page);
    const theme = (name: string) => screen.getByRole('radio', { name });
    await theme('داكن').tap();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(theme('داكن')).toBeChecked();
    await theme('فاتح').tap();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(theme('فاتح')).toBeChecked();

    const rootSize = () =>
      page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    expect(await rootSize()).toBe(16);
    const slider = screen.getByRole('slider', { name: 'حجم الخط' });
    await slider.focus();
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
    await expect.poll(rootSize).toBeCloseTo(16 * 1.3);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(rootSize).toBeCloseTo(16 * 1.2);
    // The right end is the largest size.
    const box = await slider.boundingBox();
    if (!box) throw new Error('slider not laid out');
    await page.touchscreen.tap(box.x + 12, box.y + box.height / 2);
    await expect.poll(rootSize).toBeCloseTo(16);
    await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
    await expect.poll(rootSize).toBeCloseTo(16 * 1.3);
  });

  test('a new e-mail address takes the password and then the code mailed to it', async ({
    page,
    request,
    services,
  }) => {
    const reader = await newReader(request, services);
    const address = reader.email.replace('reader-', 'moved-');
    await openSignedIn(page, reader, '/profile');
    const profile = settings(page);
    await expect(profile.getByLabel('البريد الإلكتروني')).toHaveValue(reader.email);
    await profile.getByLabel('البريد الإلكتروني').fill(address);
    await profile.getByRole('button', { name: 'حفظ' }).click();

    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('لتغيير بريدك الإلكتروني أدخل كلمة المرور');
    await question.getByLabel('كلمة المرور', { exact: true }).fill('secret-123');
    await question.getByRole('button', { name: 'موافق' }).click();

    const verify = page.locator('ion-modal').filter({ hasText: 'تأكيد البريد الإلكتروني' });
    await expect(verify).toBeVisible();
    let code = '';
    await expect
      .poll(() => {
        code = new RegExp(`verification code for ${address}: (\\d{6})`).exec(services.log())?.[1] ?? '';
        return code;
      })
      .not.toBe('');
    await verify.getByLabel('رمز التحقق').fill(code);
    await verify.getByRole('button', { name: 'تأكيد' }).click();
    const done = page.getByRole('alertdialog').filter({ hasText: 'تم تأكيد بريدك الإلكتروني الجديد.' });
    await done.getByRole('button', { name: 'موافق' }).click();
    await expect(profile.getByLabel('البريد الإلكتروني')).toHaveValue(address);
  });

  test('signing out asks first, then clears the header and returns home', async ({
    page,
    request,
    services,
  }) => {
    const reader = await newReader(request, services);
    await openSignedIn(page, reader);
    await expect(settings(page).locator('.tq-settings__name')).toHaveText('سارة خليل');
    await settings(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('هل تريد تسجيل الخروج من حسابك؟');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    // The question went with the page, rather than staying behind in the document.
    await expect(page.getByText('هل تريد تسجيل الخروج من حسابك؟')).toHaveCount(0);

    await page.getByRole('link', { name: 'الإعدادات' }).click();
    await expect(settings(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(settings(page).getByRole('button', { name: 'تسجيل الخروج' })).toHaveCount(0);
    await expect(settings(page).locator('.tq-settings__name')).toHaveCount(0);
    // The service has ended the session too: the token opens nothing any more.
    const profile = await request.get('/content/user/profile', {
      headers: { Authorization: `Bearer ${reader.token}` },
    });
    expect(profile.status()).toBe(401);
  });

  test('deleting the account asks for the password, shows progress, and signs the reader out', async ({
    page,
    request,
    services,
  }) => {
    const reader = await newReader(request, services);
    await openSignedIn(page, reader);
    await expect(settings(page).locator('.tq-settings__name')).toHaveText('سارة خليل');
    // Held back a moment, so the progress can be seen.
    await page.route('**/content/user/unregister', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await settings(page).getByRole('button', { name: 'حذف الحساب' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('لحذف حسابك أدخل كلمة المرور.');
    await question.getByLabel('كلمة المرور', { exact: true }).fill('secret-123');
    await question.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'جارٍ التحميل…' })).toBeVisible();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLOGIN'))).toBe('false');
    const profile = await request.get('/content/user/profile', {
      headers: { Authorization: `Bearer ${reader.token}` },
    });
    expect(profile.ok()).toBe(false);
  });
});
