import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    tomeqViolations?: string[];
    tomeqInlineRan?: string[];
  }
}

/** Every breach of the policy the page reports, from its first moment. */
async function recordViolations(context: BrowserContext) {
  await context.addInitScript(() => {
    window.tomeqViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.tomeqViolations?.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.tomeqViolations ?? []);

const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));

test.describe('the content policy', () => {
  test('comes with the page and its files, and stands first in the page after its character set', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const meta = await page.evaluate(() => {
      const element = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
      return {
        policy: element?.getAttribute('content') ?? '',
        before: element
          ? [...document.head.children].slice(0, [...document.head.children].indexOf(element))
          : [],
      };
    });
    expect(meta.before).toHaveLength(1);
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('charset'))).toBe('UTF-8');

    const header = (await request.get('/')).headers()['content-security-policy'];
    expect(header).toBe(`${meta.policy}; frame-ancestors 'none'`);
    const script = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src]')?.src ?? '',
    );
    expect((await request.get(script)).headers()['content-security-policy']).toBe(header);

    for (const [name, value] of [
      ['script-src', "script-src 'self'"],
      ['object-src', "object-src 'none'"],
      ['base-uri', "base-uri 'none'"],
      ['require-trusted-types-for', "require-trusted-types-for 'script'"],
    ]) {
      expect(directive(header ?? '', name ?? '')).toBe(value);
    }
    expect(header).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  test('runs no script the app did not ship: not one in the served page, not one added to it', async ({
    page,
  }) => {
    // An address that ends up in the page as markup, as a hole in a server would put it there.
    await page.route(/\/news\/10002$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<div id="root">',
        '<script>(window.tomeqInlineRan ??= []).push("served")</script><img src="/x" onerror="(window.tomeqInlineRan ??= []).push(\'handler\')"><div id="root">',
      );
      await route.fulfill({ response, body });
    });
    await page.goto('/news/10002');
    await expect(page.locator('.tq-story__subject')).toBeVisible();
    const refused = await page.evaluate(async () => {
      const attempts: [string, () => void][] = [
        [
          'script element',
          () => {
            const script = document.createElement('script');
            script.textContent = '(window.tomeqInlineRan ??= []).push("added")';
            document.body.append(script);
          },
        ],
        ['markup', () => document.body.insertAdjacentHTML('beforeend', '<img src=x onerror="alert(1)">')],
        [
          'timer from text',
          () => setTimeout('(window.tomeqInlineRan ??= []).push("timer")' as unknown as () => void),
        ],
      ];
      const outcome: string[] = [];
      for (const [name, attempt] of attempts) {
        try {
          attempt();
        } catch {
          outcome.push(name);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      return outcome;
    });
    expect(refused).toEqual(['script element', 'markup', 'timer from text']);
    expect(await page.evaluate(() => window.tomeqInlineRan)).toBeUndefined();
    // The app itself ran from its own files.
    await expect(page.getByRole('button', { name: 'التالي' })).toBeVisible();
  });

  test('lets the app work: home, a story, its pictures, the comment sheet and the sign-in alert', async ({
    page,
    context,
    visiblePage,
  }) => {
    await recordViolations(context);
    await page.goto('/');
    const card = page.locator('#tab-panel-0 [data-story-card]').first();
    await card.getByRole('heading').click();
    const story = visiblePage(page);
    await expect(story.locator('.tq-story__subject')).toBeVisible();
    // Icons are drawn inline, with no markup written by script.
    await expect(story.locator('.tq-icon').first()).toBeVisible();

    const picture = story.locator('.tq-story-body button.tq-story-picture').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const viewer = page.locator('.tq-image-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await expect(viewer.locator('.tq-image-viewer__stage')).toHaveCSS('overflow', 'hidden');
    await viewer.getByRole('button', { name: 'إغلاق' }).click();

    const add = story.getByRole('button', { name: 'أضف تعليقك' });
    await add.scrollIntoViewIfNeeded();
    await add.click();
    const form = page.locator('.tq-comment-form').last();
    await expect(form.getByLabel('الاسم')).toBeVisible();
    await form.getByRole('button', { name: 'إلغاء' }).click();
    await expect(form).toBeHidden();

    await story.getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('يرجى تسجيل الدخول');
    expect(await violations(page)).toEqual([]);
  });

  test('plays the app’s animations, which need no code from text', async ({ page, context }) => {
    await recordViolations(context);
    await page.goto(`/search/results?${new URLSearchParams({ q: 'ككككككككك' })}`);
    await expect(page.locator('.tq-lottie svg').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('the content policy with HTML ad zones', () => {
  test.use({ adsMode: 'html' });

  test('lets the zones load in their frames and breaches nothing in the app', async ({ page, context }) => {
    await recordViolations(context);
    await page.goto('/');
    const zone = page.locator('iframe.tq-ad-zone').first();
    await expect(zone).toBeVisible();
    await expect(zone.contentFrame().locator('body')).not.toBeEmpty();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('the reader’s token', () => {
  test('appears in no address, log line or crash report of a signed-in session', async ({
    page,
    context,
    request,
  }) => {
    const login = await request.post('/content/login', {
      data: { access_token: 'local-google:reader.token@example.org', type: 'google' },
    });
    const { token } = (await login.json()) as { token: string };
    expect(token.length).toBeGreaterThan(8);
    await context.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.secret.accessToken', value);
      localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    }, token);
    const addresses: string[] = [];
    const logged: Promise<string>[] = [];
    page.on('request', (sent) => addresses.push(sent.url()));
    // Each argument as the console would let a reader expand it: every own field, errors included.
    page.on('console', (message) => {
      for (const argument of message.args()) {
        logged.push(
          argument
            .evaluate((value) => {
              const seen = new WeakSet();
              return JSON.stringify(value, function (_key, field: unknown) {
                if (field && typeof field === 'object') {
                  if (seen.has(field)) return undefined;
                  seen.add(field);
                  if (field instanceof Error) return { ...field, message: field.message, stack: field.stack };
                }
                return field;
              });
            })
            .catch(() => ''),
        );
      }
    });

    // A failing request with the token, so the transport's error travels to the log.
    await page.route(/\/content\/story\/\d+$/, (route) => route.fulfill({ status: 503, json: {} }));
    await page.goto('/news/10002');
    await expect(page.getByText('عذرًا، حدث خطأ ما')).toBeVisible();
    await page.unroute(/\/content\/story\/\d+$/);
    await page.goto('/');
    await expect(page.locator('#tab-panel-0 [data-story-card]').first()).toBeVisible();
    await page.evaluate(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('crash') }));
    });

    const reports = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __tomeqReports: () => unknown[] }).__tomeqReports()),
    );
    expect(addresses.filter((address) => address.includes(token))).toEqual([]);
    const lines = await Promise.all(logged);
    expect(lines.some((line) => line.includes('could not be fetched'))).toBe(true);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    expect(reports).not.toContain(token);
  });
});
