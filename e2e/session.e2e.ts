import { expect, test } from './fixtures';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

test.describe('a session the service no longer accepts', () => {
  test('ends on this device with a word to the reader, who can sign in again', async ({
    page,
    visiblePage,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.secret.accessToken', 'a-token-the-service-revoked');
      localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    });
    // Opening a story records it in the reader's history: the service answers 401.
    await page.goto('/news/10001');
    // The story's placeholder is a status too, while it loads.
    await expect(page.getByRole('status').filter({ hasText: 'انتهت جلستك' })).toHaveText(
      'انتهت جلستك، سجّل الدخول من جديد.',
    );
    await expect.poll(() => page.evaluate(stored, 'isLOGIN')).toBe('false');
    expect(await page.evaluate(stored, 'secret.accessToken')).toBe('');

    // Saving now asks for a sign-in, and the prompt leads to the welcome sheet.
    await visiblePage(page).getByRole('button', { name: 'حفظ' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'موافق' }).tap();
    await expect(page.getByRole('dialog', { name: 'أهلًا بك في توميك' })).toBeVisible();
  });
});
