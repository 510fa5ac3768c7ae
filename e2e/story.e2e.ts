/*
 * Checks the story screen from opening to closing: headline, text size, reading theme, reactions,
 * comments, recommended stories, body markup and outgoing links. The tests act on the topmost
 * story page, because Ionic can leave earlier pages in the document. Two helpers step between the
 * app and the service: withStory alters a reply before the page gets it, and holdStories delays
 * replies so that the waiting state can be examined. Both work through request routes, so they
 * have to be in place before the navigation or tap that asks for the story.
 */
import type { Page } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';
import { home } from './homePage';

const story = (page: Page) => page.locator('.tq-story-page').last();

/**
 * Goes in through the link form of the address and returns once the headline is visible. Routes,
 * listeners and init scripts must be set up before this call to take effect on the first story.
 */
async function openStory(page: Page, id = '10002') {
  await page.goto(`/news?newsID=${id}`);
  await expect(story(page).locator('.tq-story__subject')).toBeVisible();
}

/**
 * Gives the computed size in pixels as a number, so 22px becomes 22, taken from the first match.
 */
const fontSizeOf = (page: Page, selector: string) =>
  story(page)
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

const scrollStory = (page: Page, to: 'bottom' | number) =>
  story(page)
    .locator('ion-content')
    .evaluate(async (content: IonContentElement, target) => {
      const scroller = await content.getScrollElement();
      // The full scroll height is beyond the furthest possible position; the browser clamps it,
      // which lands exactly at the bottom.
      scroller.scrollTop = target === 'bottom' ? scroller.scrollHeight : target;
    }, to);

/** Rewrites the story reply, to show what a given story looks like. */
async function withStory(page: Page, change: (story: Record<string, unknown>) => void) {
  // The pattern ends in digits, so other addresses under the story path, such as those for
  // reactions, are left alone.
  await page.route(/\/content\/story\/\d+$/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { story: Record<string, unknown> };
    change(json.story);
    // Status and headers come from the real response; only the body is replaced, by the altered
    // JSON.
    await route.fulfill({ response, json });
  });
}

test.describe('the story screen', () => {
  test('opens from a card on the home page', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('#tab-panel-0 [data-story-card]').first();
    // Read before the tap, while the card is still on show, to compare with the story's headline
    // afterwards.
    const title = (await card.getByRole('heading').textContent())?.trim() ?? '';
    await card.getByRole('heading').click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expect(story(page).locator('.tq-story__subject')).toHaveText(title);
  });

  test('reads at 22 by default; three presses of the larger-text button give 25 here and on the next story', async ({
    page,
  }) => {
    await openStory(page);
    expect(await fontSizeOf(page, '.tq-story__intro')).toBe(22);
    const larger = story(page).getByRole('button', { name: 'تكبير الخط' });
    // Each press adds one pixel and is awaited before the next: 22, 23, 24, 25.
    for (let i = 0; i < 3; i += 1) await larger.click();
    expect(await fontSizeOf(page, '.tq-story__intro')).toBe(25);
    const before = await story(page).locator('.tq-story__subject').textContent();
    await story(page).getByRole('button', { name: 'التالي' }).click();
    // Wait for the headline to change before measuring, or the size read below could still be that
    // of the first story.
    await expect(story(page).locator('.tq-story__subject')).not.toHaveText(before ?? '');
    expect(await fontSizeOf(page, '.tq-story__intro')).toBe(25);
  });

  test('turns dark at once with the reading-theme switch, and remembers it', async ({ page }) => {
    await openStory(page);
    await expect(story(page)).toHaveAttribute('data-theme', 'light');
    await story(page).getByRole('button', { name: 'تبديل وضع القراءة' }).click();
    await expect(story(page)).toHaveAttribute('data-theme', 'dark');
    // A custom property keeps its value as written in the stylesheet instead of turning into rgb
    // form, so the match ignores letter case.
    await expect(story(page).locator('ion-content')).toHaveCSS('--background', /#000000/i);
    await page.reload();
    await expect(story(page)).toHaveAttribute('data-theme', 'dark');
  });

  test('shows one chip per city, in order', async ({ page }) => {
    await withStory(page, (s) => {
      s.cities = [
        { id: 1, name: 'نابلس' },
        { id: 2, name: 'رام الله' },
        { id: 3, name: 'غزة' },
      ];
    });
    await openStory(page);
    await expect(story(page).locator('.tq-chip')).toHaveText(['نابلس', 'رام الله', 'غزة']);
  });

  test('asks a signed-out reader to sign in before reacting, and counts a signed-in reaction', async ({
    page,
    request,
  }) => {
    let reactions = 0;
    // Counts for the whole test, across the reload, so the final total covers both the signed-out
    // tap and the signed-in one.
    page.on('request', (r) => r.url().includes('/story/react/') && (reactions += 1));
    await openStory(page);
    const like = story(page).locator('.tq-reaction__button[data-kind="like"]');
    await like.scrollIntoViewIfNeeded();
    await like.click();
    await expect(page.getByRole('alertdialog')).toContainText('يرجى تسجيل الدخول');
    expect(reactions).toBe(0);
    await page.getByRole('alertdialog').getByRole('button', { name: 'إلغاء' }).click();

    // This request is made by the test and not by the page, so the app learns nothing of the
    // sign-in until the token is written to its storage.
    const login = await request.post('/content/login', {
      data: { access_token: 'local-google:reader@example.org', type: 'google' },
    });
    const { token } = (await login.json()) as { token: string };
    await page.evaluate((value) => {
      localStorage.setItem('CapacitorStorage.secret.accessToken', value);
      localStorage.setItem('CapacitorStorage.isLOGIN', 'true');
    }, token);
    // The page loaded while signed out; the reload makes it start again with the stored session.
    await page.reload();
    const count = story(page).locator('.tq-reaction__count[data-kind="like"]');
    await count.scrollIntoViewIfNeeded();
    // Taken after the reload and before the tap, because earlier runs may have left reactions on
    // this story.
    const before = Number(await count.textContent());
    await story(page).locator('.tq-reaction__button[data-kind="like"]').click();
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1);
    expect(reactions).toBe(1);
  });

  test('refuses a one-character name, then sends a valid comment for review', async ({ page }) => {
    await openStory(page);
    const add = story(page).getByRole('button', { name: 'أضف تعليقك' });
    await add.scrollIntoViewIfNeeded();
    await add.click();
    const form = page.locator('.tq-comment-form').last();
    // One character is below the limit of two, while the comment text is valid, so the message can
    // only concern the name.
    await form.getByLabel('الاسم').fill('س');
    await form.getByLabel('اكتب تعليقك هنا').fill('تعليق مفيد ومهذب');
    await form.getByRole('button', { name: 'إرسال' }).click();
    await expect(form.getByText('هذا الحقل مطلوب، أدخل حرفين على الأقل.')).toBeVisible();

    // Only the name is filled again: the comment text has to survive the refused attempt for this
    // sending to succeed.
    await form.getByLabel('الاسم').fill('سارة');
    await form.getByRole('button', { name: 'إرسال' }).click();
    await expect(page.getByText('تعليقك قيد المراجعة', { exact: false })).toBeVisible();
  });

  test('changes a comment’s count with like and unlike', async ({ page }) => {
    await openStory(page);
    const comment = story(page).locator('.tq-comment').first();
    await comment.scrollIntoViewIfNeeded();
    const like = comment.locator('.tq-comment__like').first();
    // A comment nobody has liked shows no count (another test of this worker may have just sent one).
    const count = async () => {
      const shown = comment.locator('.tq-comment__count').first();
      if ((await shown.count()) === 0) return 0;
      // Drops whatever is not a digit, so a label such as (12) gives 12, and text without digits
      // gives 0.
      return Number(((await shown.textContent()) ?? '').replace(/\D/g, '') || 0);
    };
    const before = await count();
    await like.click();
    await expect.poll(count).toBe(before + 1);
    // The same button takes the like back, so the count returns to its start and the test leaves
    // no trace on the comment.
    await like.click();
    await expect.poll(count).toBe(before);
  });

  test('lists recommended stories in reverse; a tap replaces the story and Back returns home', async ({
    page,
  }) => {
    await page.goto('/');
    // Starts listening before the tap, as the reply might otherwise arrive unseen.
    const reply = page.waitForResponse(/\/content\/story\/\d+$/);
    await page.locator('#tab-panel-0 [data-story-card]').first().getByRole('heading').click();
    const { story: shown } = (await (await reply).json()) as {
      story: { more_stories: { subject: string }[] };
    };
    await expect(story(page).locator('.tq-story__subject')).toBeVisible();

    const subjects = story(page).locator('.tq-recommended-row__subject');
    await subjects.first().scrollIntoViewIfNeeded();
    // The service's last story comes first: A, B, C is shown as C, B, A. The reversal works on the
    // mapped array, so the reply itself keeps its order.
    await expect(subjects).toHaveText(shown.more_stories.map((s) => s.subject).reverse());
    const first = (await subjects.first().textContent())?.trim() ?? '';
    await subjects.first().click();
    await expect(story(page).locator('.tq-story__subject')).toHaveText(first);
    // One step back must reach home. Had the tap added a history entry, this would land on the
    // first story instead.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('previous and next change the story', async ({ page }) => {
    await openStory(page);
    const subject = story(page).locator('.tq-story__subject');
    const first = await subject.textContent();
    await story(page).getByRole('button', { name: 'التالي' }).click();
    // The next story must be in place before going back, or the second press would act on a screen
    // still changing.
    await expect(subject).not.toHaveText(first ?? '');
    await story(page).getByRole('button', { name: 'السابق' }).click();
    await expect(subject).toBeVisible();
  });

  test('runs nothing from a hostile body and still shows its text', async ({ page }) => {
    // Each piece stands for one kind of markup the body may not keep: scripts, event handlers,
    // script and data links, frames, forms, page-wide tags, styles, imitations of the app's own
    // elements, and media. The opening paragraph is ordinary text and has to come through.
    const hostile = [
      '<p>نص آمن يبقى ظاهراً</p>',
      '<script>window.__pwned = 1</script>',
      '<img src="x" onerror="window.__pwned = 2">',
      '<a href="javascript:window.__pwned=3">رابط خبيث</a>',
      '<a href="data:text/html,<script>alert(1)</script>">رابط بيانات</a>',
      '<iframe src="https://evil.example/"></iframe>',
      '<form action="https://evil.example/"><input name="q"><button>أرسل</button></form>',
      '<base href="https://evil.example/">',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
      '<style>body { display: none }</style><p style="position:fixed;inset:0">غطاء</p>',
      '<svg onload="window.__pwned = 4"></svg>',
      // A page or a toast of the app's own, drawn by the story.
      '<div class="ion-page" role="dialog" data-story-card><p>صفحة مزيفة</p></div>',
      '<div class="tq-toast-region"><p class="tq-toast">اتصل بالدعم على 0599000000</p></div>',
      // Media that would play past the players, and a picture from a plain-http host.
      '<video src="/media/videos/clip1.mp4" autoplay muted></video><audio src="/media/a.mp3" autoplay></audio>',
      '<video><source src="https://cdn.example/v.mp4"><track src="https://cdn.example/t.vtt"></video>',
      '<img src="http://tracker.example/pixel.gif" alt="">',
    ].join('');
    // Collected from before the story opens, so that anything fetched while the body is being
    // drawn is on the list.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await withStory(page, (s) => {
      s.body = hostile;
    });
    await openStory(page);
    const body = story(page).locator('.tq-story-body');
    await expect(body.getByText('نص آمن يبقى ظاهراً')).toBeVisible();
    await body.getByText('رابط خبيث').click();
    // A fixed pause, because there is no event to wait for when nothing should happen. It gives
    // late handlers time to run before the checks.
    await page.waitForTimeout(300);
    // Each piece of script would write its own number, 1 to 4, so a failure here shows which one
    // ran last.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The story's own markup: the app's spinners draw inside their shadow roots, and its picture boxes
    // carry their reserved size.
    expect(
      await body.evaluate(
        (el) =>
          el.querySelectorAll(
            'script, iframe, form, base, meta, style, svg, video, audio, source, track, [onerror], [style]:not(.tq-story-picture)',
          ).length,
      ),
    ).toBe(0);
    // The story's own elements carry no class, role or data attribute, so no app style or lookup reaches them.
    expect(
      await body
        .locator('.tq-story-body__content')
        .evaluate((el) => el.querySelectorAll('p[class], div[class], div[role], [data-story-card]').length),
    ).toBe(0);
    // The fake page and toast are text inside the story's own box, which paints nothing outside itself.
    await expect(page.locator('.tq-toast-region .tq-toast')).toHaveCount(0);
    // Layout containment makes the box the reference for fixed and absolute positions inside it,
    // and paint containment cuts off drawing at its edges.
    await expect(body).toHaveCSS('contain', 'layout paint');
    await expect(body).toHaveCSS('overflow', 'clip');
    const box = await body.boundingBox();
    const fake = await body.getByText('صفحة مزيفة').boundingBox();
    // The imitation page has to lie between the top and bottom of the body's box. If either box is
    // missing the expression is not true, and the check fails.
    expect(fake && box && fake.y >= box.y && fake.y + fake.height <= box.y + box.height).toBe(true);
    // Looks only for the addresses planted in the body; the app's own traffic is ignored.
    expect(requested.filter((url) => /tracker\.example|cdn\.example|clip1\.mp4|a\.mp3/.test(url))).toEqual(
      [],
    );
    await expect(page).toHaveURL(/\/news\/10002$/);
    await expect(page.locator('body')).toBeVisible();
  });

  test('shows a notice for 100,000 nested tags instead of freezing, and offers the story outside', async ({
    page,
    context,
  }) => {
    // Installed on the context before loading, so the replacement is in force before the app's
    // scripts run. Addresses are collected on window, which a reload would empty.
    await context.addInitScript(() => {
      (window as unknown as { launched: string[] }).launched = [];
      // The web launcher opens an address by clicking an anchor of its own; record instead of leaving.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as unknown as { launched: string[] }).launched.push(this.href);
      };
    });
    await withStory(page, (s) => {
      // None of the tags is closed, so the text lies 100,000 levels deep.
      s.body = `${'<i>'.repeat(100_000)}نص مدفون`;
    });
    await openStory(page);
    const notice = story(page).getByRole('note');
    await expect(notice).toHaveText(/هذا الخبر أكبر من أن يُعرض هنا/);
    // The notice takes the place of the body; the buried text must not be in the document at all.
    await expect(story(page).getByText('نص مدفون')).toHaveCount(0);
    // The app answers at once: the text grows on the first press.
    await story(page).getByRole('button', { name: 'تكبير الخط' }).click();
    // One press takes the default 22 to 23. It is read once, without polling, to show that the
    // page is not busy with the body.
    expect(await fontSizeOf(page, '.tq-story__intro')).toBe(23);

    await notice.getByRole('button', { name: 'افتح الخبر في المتصفح' }).click();
    // The exact list matters: one press opens one address, in the form that names the story by its
    // newsID.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual([expect.stringMatching(/\/news\?newsID=10002$/)]);
    // The message names the host being opened, here the local server together with its port.
    await expect(page.locator('.tq-toast')).toHaveText(/^يفتح .*127\.0\.0\.1:\d+/);
  });

  test('lets out only links that lead where they read, and says where each one went', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      (window as unknown as { launched: string[] }).launched = [];
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as unknown as { launched: string[] }).launched.push(this.href);
      };
    });
    await withStory(page, (s) => {
      // In the first link the part before the @ is only user information, so the real host differs
      // from the text shown. The second carries an encoded line break in its mail subject, and the
      // third an encoded direction mark in its host. The fourth is an ordinary link.
      s.body = [
        '<p><a href="https://bank.example@evil.example/login">https://bank.example</a></p>',
        '<p><a href="mailto:desk@tomeq.example?subject=%D8%AE%D8%A8%D8%B1%0D%0ABcc:spy@evil.example">راسلنا</a></p>',
        '<p><a href="https://evil.example%E2%80%AE/moc.knab">بنكك</a></p>',
        '<p><a href="https://news.example/story">المصدر</a></p>',
      ].join('');
    });
    await openStory(page);
    const body = story(page).locator('.tq-story-body');
    // The three links that must stay shut are pressed first, so an address they let out would
    // stand ahead of the last one in the recorded list.
    for (const name of ['https://bank.example', 'راسلنا', 'بنكك']) await body.getByText(name).click();
    await body.getByText('المصدر').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['https://news.example/story']);
    // The two escapes are Unicode isolate marks. They keep the left-to-right host name from being
    // reordered within the Arabic sentence.
    await expect(page.locator('.tq-toast')).toHaveText('يفتح \u2068news.example\u2069');
    await expect(page).toHaveURL(/\/news\/10002$/);
  });

  test('reports the end of the story once per screen', async ({ page }) => {
    await openStory(page);
    await scrollStory(page, 'bottom');
    await scrollStory(page, 0);
    // Reaching the bottom again after leaving it is what could bring a second report; the total
    // must stay at 1.
    await scrollStory(page, 'bottom');
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __tomeqReports: () => { name: string }[] })
              .__tomeqReports()
              .filter((r) => r.name === 'scroll_into_article').length,
        ),
      )
      .toBe(1);
  });
});

/** Holds every story reply until `release()`; requests made before the hold pass as usual. */
async function holdStories(page: Page) {
  // A promise runs its executor at once, so this placeholder is replaced by the real resolver
  // before the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/content\/story\/\d+$/, async (route) => {
    // Replies wait on one shared gate. Once it is open it stays open, so later story requests pass
    // straight through, and holding again takes a new call.
    await gate;
    await route.continue();
  });
  return { release: () => release() };
}

test.describe('the story on show', () => {
  test('a new screen and the next story show the placeholder (or the card’s headline), not the story before, until their own arrives', async ({
    page,
    visiblePage,
  }) => {
    await openStory(page);
    const subject = visiblePage(page).locator('.tq-story__subject');
    const first = (await subject.textContent())?.trim() ?? '';
    // The document title follows the story, so it serves as a second witness when the story
    // changes.
    expect(await page.title()).toBe(first);

    const held = await holdStories(page);
    await visiblePage(page).getByRole('button', { name: 'التالي' }).click();
    await expect(visiblePage(page).getByRole('status')).toBeVisible();
    // With the next reply held, the old headline may not linger anywhere on the visible page.
    await expect(visiblePage(page).getByText(first, { exact: true })).toHaveCount(0);
    // Until the story arrives there is nothing to save, so the button has to wait as well.
    await expect(visiblePage(page).getByRole('button', { name: 'حفظ' })).toBeDisabled();
    held.release();
    await expect(subject).toBeVisible();
    const next = (await subject.textContent())?.trim() ?? '';
    expect(next).not.toBe(first);
    expect(await page.title()).toBe(next);

    // The address followed, in place: a reload shows the same story, and back still leaves the screen.
    await expect(page).not.toHaveURL(/\/news\/10002$/);
    // The first gate is already open, so this reload gets its story without delay.
    await page.reload();
    await expect(visiblePage(page).locator('.tq-story__subject')).toHaveText(next);

    // Takes the first, opened route away, leaving the new gate as the only one the next request
    // meets.
    await page.unroute(/\/content\/story\/\d+$/);
    const again = await holdStories(page);
    const row = visiblePage(page).locator('.tq-recommended-row__subject').first();
    await row.scrollIntoViewIfNeeded();
    // Read before the tap, because the row goes away with the story it belongs to.
    const chosen = (await row.textContent())?.trim() ?? '';
    await row.click();
    await expect(visiblePage(page).getByRole('status')).toBeVisible();
    await expect(visiblePage(page).getByText(next, { exact: true })).toHaveCount(0);
    again.release();
    await expect(visiblePage(page).locator('.tq-story__subject')).toHaveText(chosen);
  });

  test('a card opens its story with the card’s headline and picture at once, and nothing of the story before', async ({
    page,
    visiblePage,
  }) => {
    await page.goto('/');
    const cards = home(page).getByRole('article');
    const firstTitle = (await cards.nth(0).getByRole('heading').textContent())?.trim() ?? '';
    await cards.nth(0).getByRole('heading').click();
    // Waits for the introduction and not the headline: the headline may come from the card, while
    // the introduction shows that the reply has arrived.
    await expect(visiblePage(page).locator('.tq-story__intro')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();

    // A different card from the first, so that leftovers of the earlier story can be told apart
    // from the new one.
    const card = cards.nth(1);
    const title = (await card.getByRole('heading').textContent())?.trim() ?? '';
    // May be null when the image has no source; the picture check below is then skipped.
    const picture = await card.locator('img').first().getAttribute('src');
    const held = await holdStories(page);
    await card.getByRole('heading').click();
    const subject = visiblePage(page).locator('.tq-story__subject');
    // The reply is still held, so this headline can only have come from the card.
    await expect(subject).toHaveText(title);
    await expect(visiblePage(page).getByRole('status')).toBeVisible();
    if (picture) await expect(visiblePage(page).locator('img.tq-story-shimmer__picture')).toBeVisible();
    await expect(visiblePage(page).getByText(firstTitle, { exact: true })).toHaveCount(0);
    // The introduction is not known from the card, and one on show here would belong to the story
    // before.
    await expect(visiblePage(page).locator('.tq-story__intro')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'حفظ' })).toBeDisabled();
    held.release();
    await expect(visiblePage(page).locator('.tq-story__intro')).toBeVisible();
    // The headline must read the same after the reply as before it, so the reader sees no change
    // of title.
    await expect(subject).toHaveText(title);
    await expect(visiblePage(page).getByRole('status')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  test('a story the service does not have shows the Arabic error dialog, which closes the screen', async ({
    page,
  }) => {
    await page.goto('/news/99999');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('عذرًا، حدث خطأ ما');
    // Raw error texts in English, from the service or the network layer, must not reach the
    // reader.
    await expect(page.getByText(/not available|Network Error|Failed to fetch/)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    // The story was opened at its own address, with no home page visited before it, so closing has
    // to lead home by itself.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('opens in the dark on a dark device until the reader picks a reading theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openStory(page);
    await expect(story(page)).toHaveAttribute('data-theme', 'dark');
    // The switch turns the theme now in force: from the dark taken from the device to light.
    await story(page).getByRole('button', { name: 'تبديل وضع القراءة' }).click();
    await expect(story(page)).toHaveAttribute('data-theme', 'light');
    await page.reload();
    // The device still reports dark after the reload, so light here shows that the reader's stored
    // choice outranks the device setting.
    await expect(story(page)).toHaveAttribute('data-theme', 'light');
  });
});
