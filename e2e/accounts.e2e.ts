import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type LocalServices, test } from './fixtures';

let readers = 0;
const newAddress = () => `reader-${test.info().workerIndex}-${Date.now()}-${(readers += 1)}@example.org`;

/** The last line the services printed for `pattern`, once it is there. */
async function fromLog(services: LocalServices, pattern: RegExp): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      found = [...services.log().matchAll(new RegExp(pattern, 'g'))].at(-1)?.[1];
      return found;
    })
    .toBeTruthy();
  return found ?? '';
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const codeFor = (services: LocalServices, email: string) =>
  fromLog(services, new RegExp(`verification code for ${escaped(email)}: (\\d{6})`));

/** An account registered and confirmed through the service itself. */
async function confirmedReader(request: APIRequestContext, services: LocalServices, password = 'secret12') {
  const email = newAddress();
  await request.post('/content/user/register', {
    data: { first_name: 'سلمى', last_name: 'خليل', email, password },
  });
  const code = await codeFor(services, email);
  const verified = await request.post('/content/user/verify/email', { data: { email, code } });
  expect(verified.ok()).toBe(true);
  return { email, password };
}

const signedIn = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.isLOGIN'));
const sheet = (page: Page, title: string) =>
  page.locator('ion-modal.tq-sheet').filter({ has: page.getByRole('heading', { name: title }) });
const dialog = (page: Page) => page.getByRole('alertdialog');
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: 'موافق' }).click();

/** A signed-out reader taps save on a story and says yes to the prompt: the welcome sheet opens. */
async function welcomeFromStory(page: Page) {
  await page.goto('/news?newsID=10002');
  const save = page.locator('.tq-story-bar__item', { hasText: 'حفظ' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(dialog(page)).toContainText('يرجى تسجيل الدخول');
  await confirmDialog(page);
  await expect(sheet(page, 'أهلًا بك في توميك')).toBeVisible();
}

async function signInByEmail(page: Page, email: string, password: string) {
  await sheet(page, 'أهلًا بك في توميك').getByRole('button', { name: 'تسجيل الدخول' }).click();
  const login = sheet(page, 'تسجيل الدخول');
  await login.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
  await login.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
  return login;
}

test.describe('accounts', () => {
  test('registers, confirms the mailed code and is signed in, back on the home screen', async ({
    page,
    services,
  }) => {
    const email = newAddress();
    await page.goto('/register');
    await page.getByRole('textbox', { name: 'الاسم الأول' }).fill('سلمى');
    await page.getByRole('textbox', { name: 'اسم العائلة' }).fill('خليل');
    await page.getByRole('textbox', { name: 'الدولة' }).fill('فلسطين');
    await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    await page.getByLabel('تأكيد كلمة المرور').fill('secret12');

    // The picker opens on 1 January eleven years back; confirming that very day writes it.
    const birthday = page.getByRole('textbox', { name: 'تاريخ الميلاد' });
    await expect(birthday).toHaveValue('');
    await birthday.click();
    await page.locator('ion-datetime').getByRole('button', { name: 'موافق' }).click();
    await expect(birthday).toHaveValue(`1/1/${new Date().getFullYear() - 11}`);

    await page.getByRole('checkbox', { name: 'أوافق على' }).check();
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();

    const verify = sheet(page, 'تأكيد البريد الإلكتروني');
    await expect(verify.getByText(email)).toBeVisible();
    await verify.getByLabel('رمز التحقق').fill(await codeFor(services, email));
    await verify.getByRole('button', { name: 'تأكيد' }).click();
    await expect(dialog(page)).toContainText('تم تسجيل الدخول بنجاح');
    expect(await signedIn(page)).toBe('true');

    await confirmDialog(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('ion-modal.tq-sheet')).toHaveCount(0);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('signs in by e-mail from a story’s save prompt, and the save then goes through', async ({
    page,
    request,
    services,
  }) => {
    const reader = await confirmedReader(request, services);
    await welcomeFromStory(page);
    await signInByEmail(page, reader.email, reader.password);
    await expect(dialog(page)).toContainText('تم تسجيل الدخول بنجاح');
    await confirmDialog(page);
    await expect(page.locator('ion-modal.tq-sheet')).toHaveCount(0);
    expect(await signedIn(page)).toBe('true');

    await page.locator('.tq-story-bar__item', { hasText: 'حفظ' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم حفظ الخبر بنجاح' })).toBeVisible();
  });

  test('shows the service’s own reason for a refused sign-in and keeps what was typed', async ({
    page,
    request,
  }) => {
    const email = newAddress();
    // Registered, but the code was never confirmed.
    await request.post('/content/user/register', {
      data: { first_name: 'سلمى', last_name: 'خليل', email, password: 'secret12' },
    });
    await welcomeFromStory(page);
    const login = await signInByEmail(page, email, 'secret12');
    await expect(dialog(page)).toContainText('لم يتم تفعيل الحساب بعد');
    await confirmDialog(page);
    await expect(login.getByRole('textbox', { name: 'البريد الإلكتروني' })).toHaveValue(email);
    expect(await signedIn(page)).not.toBe('true');
  });

  test('signs in with the Google test account from the welcome sheet', async ({ page }) => {
    await welcomeFromStory(page);
    await sheet(page, 'أهلًا بك في توميك').getByRole('button', { name: 'المتابعة بحساب Google' }).click();
    await expect(dialog(page)).toContainText('تم تسجيل الدخول بنجاح');
    expect(await signedIn(page)).toBe('true');
    await confirmDialog(page);
    await expect(page.locator('ion-modal.tq-sheet')).toHaveCount(0);
  });

  test('recovers a password by the mailed link: the new one signs in, the old one no longer does', async ({
    page,
    request,
    services,
  }) => {
    const reader = await confirmedReader(request, services, 'old-secret1');
    await welcomeFromStory(page);
    await sheet(page, 'أهلًا بك في توميك').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await sheet(page, 'تسجيل الدخول').getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    const forgot = sheet(page, 'استعادة كلمة المرور');
    await forgot.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(reader.email);
    await forgot.getByRole('button', { name: 'متابعة' }).click();
    await expect(dialog(page)).toContainText('تحقّق من بريدك الإلكتروني');
    await expect(dialog(page)).toContainText(reader.email);
    await confirmDialog(page);
    await expect(page.locator('ion-modal.tq-sheet')).toHaveCount(0);

    const link = await fromLog(
      services,
      new RegExp(`password reset link for ${escaped(reader.email)}: (\\S+)`),
    );
    await page.goto(new URL(link).pathname + new URL(link).search);
    const renew = sheet(page, 'كلمة مرور جديدة');
    await expect(renew).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await renew.getByLabel('كلمة المرور الجديدة').fill('new-secret2');
    await renew.getByRole('button', { name: 'حفظ' }).click();
    await expect(dialog(page)).toContainText('تم تغيير كلمة المرور بنجاح');
    await confirmDialog(page);
    await expect(page.locator('ion-modal.tq-sheet')).toHaveCount(0);
    expect(await signedIn(page)).not.toBe('true');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.secret.accessToken')),
    ).toBeFalsy();

    await welcomeFromStory(page);
    const login = await signInByEmail(page, reader.email, 'old-secret1');
    await expect(dialog(page)).toContainText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    await confirmDialog(page);
    await login.getByLabel('كلمة المرور', { exact: true }).fill('new-secret2');
    await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(dialog(page)).toContainText('تم تسجيل الدخول بنجاح');
    expect(await signedIn(page)).toBe('true');
  });

  test.describe('with the on-screen keyboard open', () => {
    // The keyboard takes the lower half of the screen: the layout viewport shrinks to what is left.
    const openKeyboard = (page: Page) => page.setViewportSize({ width: 390, height: 420 });
    const inView = (page: Page, field: ReturnType<Page['locator']>) =>
      field.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= (window.visualViewport?.height ?? window.innerHeight);
      });

    test('the registration page keeps its lowest text field in sight', async ({ page }) => {
      await page.goto('/register');
      const lowest = page.getByLabel('تأكيد كلمة المرور');
      await lowest.click();
      await openKeyboard(page);
      await expect.poll(() => inView(page, lowest)).toBe(true);
      await lowest.fill('secret12');
      await expect(lowest).toBeFocused();
    });

    test('the sign-in sheet keeps its password field in sight', async ({ page }) => {
      await welcomeFromStory(page);
      await sheet(page, 'أهلًا بك في توميك').getByRole('button', { name: 'تسجيل الدخول' }).click();
      const password = sheet(page, 'تسجيل الدخول').getByLabel('كلمة المرور', { exact: true });
      await password.click();
      await openKeyboard(page);
      await expect.poll(() => inView(page, password)).toBe(true);
    });
  });
});
