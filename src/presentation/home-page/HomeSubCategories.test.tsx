import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cardRule, headlines, letStart, listService, scrollListTo, storiesJson } from '../../test/listKit';
import { showMorePath } from '../routes';
import { clearRecords, fake, renderInApp, setUpScreens, tr } from '../../test/testKit';
import { HomeSubCategories } from './HomeSubCategories';

beforeAll(setUpScreens);
beforeEach(clearRecords);

/** A category's first reply: `own` stories of its own (two, four, then the rest) and its sub-categories. */
function categoryReply(own: number, children: { id?: number; name: string; stories: number }[] = []) {
  const stories = storiesJson('own', own);
  return {
    success: true,
    category: {
      top2: stories.slice(0, 2),
      top4: stories.slice(2, 6),
      stories: stories.slice(6),
      child_categories: children.map(({ id, name, stories: n }) => ({
        id,
        name,
        stories: storiesJson(name, n),
      })),
    },
  };
}

async function openSubCategories(reply: unknown) {
  const s = listService();
  const view = renderInApp(
    <HomeSubCategories title="اقتصاد" categoryId="4" discoverBloc={s.bloc} homeBloc={s.homeBloc} />,
  );
  await letStart();
  await s.answer('firstCategory 4 1', reply);
  return { ...view, s };
}

const block = (name: string) => screen.getByRole('heading', { name }).closest('section') as HTMLElement;

describe('HomeSubCategories', () => {
  it.each([
    { own: 3, rule: ['big', 'both', 'none'] },
    { own: 9, rule: ['big', 'both', 'below', 'below', 'below', 'none'] },
  ])('leads with at most six of the category’s $own stories by the card rule', async ({ own, rule }) => {
    await openSubCategories(categoryReply(own));
    expect(cardRule()).toEqual(rule);
    expect(headlines()[0]).toBe('خبر own-1');
    expect(fake.state.reports.map((r) => `${r.kind} ${r.name}`)).toEqual([
      'event open_article_sub_category',
      'screen screen_view',
    ]);
  });

  it('shows one block per sub-category with stories, and nothing for one without', async () => {
    await openSubCategories(
      categoryReply(6, [
        { id: 11, name: 'فارغ', stories: 0 },
        { id: 12, name: 'واحد', stories: 1 },
        { id: 13, name: 'ثلاثة', stories: 3 },
      ]),
    );
    expect(screen.queryByRole('heading', { name: 'فارغ' })).toBeNull();
    const rows = (name: string) =>
      Array.from(block(name).querySelectorAll('.tq-small-card'), (row) => row.getAttribute('data-lines'));
    expect(rows('واحد')).toEqual(['none']);
    expect(rows('ثلاثة')).toEqual(['below', 'both', 'none']);
    expect(within(block('ثلاثة')).getByRole('button', { name: tr('show more') })).toBeInTheDocument();
  });

  it('"show more" on a sub-category opens its whole list at page 1', async () => {
    const { s, location } = await openSubCategories(categoryReply(6, [{ id: 13, name: 'طاقة', stories: 3 }]));
    expect(s.bloc.page).toBe(2);
    fireEvent.click(within(block('طاقة')).getByRole('button', { name: tr('show more') }));
    expect(s.bloc.page).toBe(1);
    expect(location()).toBe(showMorePath('13', 'طاقة'));
  });

  it('asks for no further page at its end', async () => {
    const { s } = await openSubCategories(categoryReply(16, [{ id: 13, name: 'طاقة', stories: 3 }]));
    await scrollListTo(1);
    expect(s.calls).toEqual(['firstCategory 4 1']);
  });

  it.each([
    {
      name: 'no stories anywhere',
      reply: categoryReply(0, [{ id: 13, name: 'طاقة', stories: 0 }]),
      noResult: true,
    },
    {
      name: 'only sub-category stories',
      reply: categoryReply(0, [{ id: 13, name: 'طاقة', stories: 2 }]),
      noResult: false,
    },
  ])('with $name shows the no-result view: $noResult', async ({ reply, noResult }) => {
    await openSubCategories(reply);
    expect(screen.queryByText(tr('no_news_found')) !== null).toBe(noResult);
    expect(cardRule()).toEqual(noResult ? [] : ['below', 'none']);
  });
});
