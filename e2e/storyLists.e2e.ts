import type { APIRequestContext, Locator } from '@playwright/test';
import { expect, type IonContentElement, test } from './fixtures';
import { home } from './homePage';

interface StoryJson {
  id: string;
  subject: string;
}

interface CityPageJson {
  top2: StoryJson[];
  top4: StoryJson[];
  stories: StoryJson[];
  total: number;
}

interface ChildJson {
  id: number;
  name: string;
  total: number;
  stories: StoryJson[];
}

const json = async <T>(request: APIRequestContext, path: string): Promise<T> =>
  (await (await request.get(path)).json()) as T;

/** The cards of the list on the visible page. */
const cards = (list: Locator) => list.locator('ion-content.tq-story-list .tq-card');

/** Scrolls the visible list to its very end. */
const scrollToEnd = (list: Locator) =>
  list.locator('ion-content.tq-story-list').evaluate(async (content: IonContentElement) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });

const back = (list: Locator) => list.getByRole('button', { name: 'رجوع' }).click();

test.describe('the story lists', () => {
  test('a city lists its stories from its own address and pages on at its end', async ({
    page,
    request,
    visiblePage,
  }) => {
    const first = await json<CityPageJson>(request, '/content/city/1?page=1&per_page=10');
    const firstCount = first.top2.length + first.top4.length + first.stories.length;
    const pageTwo: string[] = [];
    page.on('request', (sent) => {
      if (/\/content\/city\/1\?page=2\b/.test(sent.url())) pageTwo.push(sent.url());
    });

    // Opened from its address, as after a reload: the screen asks for its first page itself.
    await page.goto(`/city/1?${new URLSearchParams({ name: 'القدس' }).toString()}`);
    const list = visiblePage(page);
    await expect(list.locator('ion-title')).toHaveText('القدس');
    await expect(cards(list)).toHaveCount(firstCount);
    await expect(cards(list).first()).toHaveClass(/tq-big-card/);
    await expect(list.getByRole('heading', { name: first.top2[0]?.subject ?? '' })).toBeVisible();

    // City 1 carries four pages: the second arrives at the end of the first.
    expect(first.total).toBeGreaterThan(firstCount);
    await scrollToEnd(list);
    const second = await json<CityPageJson>(request, '/content/city/1?page=2&per_page=10');
    await expect(cards(list)).toHaveCount(firstCount + second.stories.length);
    await expect(list.getByRole('heading', { name: second.stories[0]?.subject ?? '' })).toBeAttached();
    expect(pageTwo).toHaveLength(1);

    await back(list);
    await expect(page).toHaveURL(/\/$/);
    await expect(home(page).locator('[data-story-card]').first()).toBeVisible();
  });

  test('home "show more" leads to the sub-categories, and a sub-category\'s to its whole list, page by page', async ({
    page,
    request,
    visiblePage,
  }) => {
    const homeJson = await json<{ categories: { id: number; name: string; has_sub: boolean }[] }>(
      request,
      '/content/category/home',
    );
    // Blocks stand in the page in the reply's order; each draws its header as it comes near.
    const position = homeJson.categories.findIndex((category) => category.has_sub);
    const parent = homeJson.categories[position];
    if (!parent) throw new Error('the home page has no category with sub-categories');
    const section = await json<{ category: { child_categories: ChildJson[] } }>(
      request,
      `/content/category/${parent.id}?page=1`,
    );
    // A sub-category with a second page.
    const child = section.category.child_categories.find((candidate) => candidate.total > 10);
    if (!child) throw new Error(`no sub-category of ${parent.name} has more than ten stories`);

    await page.goto('/');
    const block = home(page).locator('.tq-category-preview').nth(position);
    await block.scrollIntoViewIfNeeded();
    await expect(block.locator('.tq-category-header__title')).toHaveText(parent.name);
    await block.getByRole('button', { name: 'المزيد' }).click();
    await expect(page).toHaveURL(new RegExp(`/sub-categories/${parent.id}\\?`));

    const subCategories = visiblePage(page);
    await expect(subCategories.locator('ion-title')).toHaveText(parent.name);
    await expect(subCategories.locator('.tq-story-list__cards .tq-card')).toHaveCount(6);
    const childBlock = subCategories
      .locator('.tq-sub-block')
      .filter({ has: page.getByRole('heading', { name: child.name, exact: true }) });
    await expect(childBlock.locator('.tq-small-card')).toHaveCount(child.stories.length);
    await childBlock.scrollIntoViewIfNeeded();
    await childBlock.getByRole('button', { name: 'المزيد' }).click();
    await expect(page).toHaveURL(new RegExp(`/show-more/${child.id}\\?`));

    const showMore = visiblePage(page);
    await expect(showMore.locator('ion-title')).toHaveText(child.name);
    await expect(cards(showMore)).toHaveCount(10);
    await scrollToEnd(showMore);
    await expect(cards(showMore)).toHaveCount(Math.min(child.total, 20));

    await back(showMore);
    await expect(page).toHaveURL(new RegExp(`/sub-categories/${parent.id}\\?`));
    await expect(visiblePage(page).locator('.tq-story-list__cards .tq-card')).toHaveCount(6);
    await back(visiblePage(page));
    await expect(page).toHaveURL(/\/$/);
    await expect(block).toBeVisible();
  });
});
