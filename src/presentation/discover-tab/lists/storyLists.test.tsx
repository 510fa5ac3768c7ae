import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleType } from '../../../data/article/ArticleType';
import { clearRecords, fake, renderInApp, setUpScreens, tr } from '../../../test/testKit';
import { ShowMoreWidget } from '../../home-page/ShowMoreWidget';
import {
  ChangeStatusEvent,
  type DiscoverEvent,
  LoadCategoryById,
  LoadCityById,
  LoadCurrencies,
  LoadFirstCategory,
  LoadWeather,
} from '../bloc/DiscoverEvent';
import { CitiesCategoriesArticle } from '../CitiesCategoriesArticle';
import { SelectedCategoryArticles } from '../SelectedCategoryArticles';
import {
  backButton,
  cardRule,
  categoryPageJson,
  cityPageJson,
  headlines,
  letStart,
  listService,
  scrollListTo,
  storiesJson,
  storiesPageJson,
} from '../../../test/listKit';

beforeAll(setUpScreens);
beforeEach(clearRecords);

type Service = ReturnType<typeof listService>;

interface ListCase {
  name: string;
  render: (service: Service, id: string) => ReactElement;
  /** Two lists of this kind, opened one after the other. */
  ids: [string, string];
  call: (id: string, page: number) => string;
  /** A page of `n` stories (a first page also brings the lead stories). */
  page: (prefix: string, n: number) => unknown;
  /** Lead stories on top of a first page's own. */
  lead: number;
  /** What opening it reports. */
  reports: string[];
  /** A page of another list kind, finished while this list waits for its own page 2 (the counter is shared). */
  foreign: { event: DiscoverEvent; call: string; json: unknown };
}

const city: ListCase = {
  name: 'a city',
  render: (s, id) => (
    <CitiesCategoriesArticle name="نابلس" id={Number(id)} discoverBloc={s.bloc} homeBloc={s.homeBloc} />
  ),
  ids: ['1', '2'],
  call: (id, page) => `city ${id} ${page}`,
  page: (prefix, n) => cityPageJson(prefix, { stories: n }),
  lead: 6,
  reports: ['event city_click', 'screen screen_view'],
  foreign: { event: new LoadFirstCategory('9'), call: 'firstCategory 9 2', json: categoryPageJson('x', {}) },
};

const category: ListCase = {
  name: 'a category',
  render: (s, id) => (
    <SelectedCategoryArticles
      title="رياضة"
      type={ArticleType.category}
      id={id}
      discoverBloc={s.bloc}
      homeBloc={s.homeBloc}
    />
  ),
  ids: ['7', '8'],
  call: (id, page) => `firstCategory ${id} ${page}`,
  page: (prefix, n) => categoryPageJson(prefix, { stories: n }),
  lead: 6,
  reports: [],
  foreign: { event: new LoadCategoryById('9'), call: 'categoryById 9 2', json: storiesPageJson('x') },
};

const showMore: ListCase = {
  name: "a sub-category's show more",
  render: (s, id) => (
    <ShowMoreWidget
      title="طاقة"
      type={ArticleType.category}
      id={id}
      discoverBloc={s.bloc}
      homeBloc={s.homeBloc}
    />
  ),
  ids: ['301', '302'],
  call: (id, page) => `categoryById ${id} ${page}`,
  page: (prefix, n) => storiesPageJson(prefix, n),
  lead: 0,
  reports: [],
  foreign: { event: new LoadCityById(9), call: 'city 9 2', json: cityPageJson('x', {}) },
};

const lists = [city, category, showMore];

/** The card rule for `n` cards: big first, then rows; a line above the first row, none under the last. */
const rule = (n: number) =>
  Array.from({ length: n }, (_, i) => (i === 0 ? 'big' : i === n - 1 ? 'none' : i === 1 ? 'both' : 'below'));

const reported = () => fake.state.reports.map((report) => `${report.kind} ${report.name}`);

/** Opens the list `id` and answers its first page with `n` stories of its own. */
async function open(c: ListCase, s: Service, id = c.ids[0], n = 10) {
  const view = renderInApp(c.render(s, id));
  await letStart();
  await s.answer(c.call(id, 1), c.page('p1', n));
  return view;
}

describe('the paged story lists', () => {
  it.each(lists)(
    '$name subscribes, then asks for its own first page, once, and lays it out by the card rule',
    async (c) => {
      const s = listService();
      const [id] = c.ids;
      // The app runs in StrictMode: the screen mounts twice and must still ask and append once.
      renderInApp(<StrictMode>{c.render(s, id)}</StrictMode>);
      expect(s.calls).toEqual([]);
      expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();

      await letStart();
      expect(s.calls).toEqual([c.call(id, 1)]);
      expect(reported()).toEqual(c.reports);

      await s.answer(c.call(id, 1), c.page('p1', 2));
      expect(cardRule()).toEqual(rule(c.lead + 2));
      expect(headlines().slice(c.lead)).toEqual(['خبر p1-1', 'خبر p1-2']);
      expect(screen.queryByRole('status', { name: tr('loading') })).toBeNull();
      expect(s.bloc.page).toBe(2);
    },
  );

  it.each(lists)(
    '$name asks for its next page at 95 % of its extent, once while it loads, and appends it',
    async (c) => {
      const s = listService();
      const [id] = c.ids;
      await open(c, s);

      await scrollListTo(0.94);
      expect(s.calls).toEqual([c.call(id, 1)]);
      await scrollListTo(0.95);
      await scrollListTo(1);
      expect(s.calls).toEqual([c.call(id, 1), c.call(id, 2)]);
      expect(screen.getByText(tr('loading_txt'))).toBeInTheDocument();

      await s.answer(c.call(id, 2), c.page('p2', 3));
      expect(headlines().slice(-4)).toEqual(['خبر p1-10', 'خبر p2-1', 'خبر p2-2', 'خبر p2-3']);
      expect(cardRule()).toEqual(rule(c.lead + 13));
      expect(screen.queryByText(tr('loading_txt'))).toBeNull();
    },
  );

  it.each([
    {
      name: 'a city whose first page reaches its total',
      c: city,
      pages: [cityPageJson('p1', { stories: 4, total: 10 })],
    },
    {
      name: 'a category whose second page came back empty',
      c: category,
      pages: [category.page('p1', 10), category.page('p2', 0)],
    },
    {
      name: 'a show more whose second page came back empty',
      c: showMore,
      pages: [showMore.page('p1', 10), showMore.page('p2', 0)],
    },
  ])('$name asks for nothing more at its end', async ({ c, pages }) => {
    const s = listService();
    const [id] = c.ids;
    renderInApp(c.render(s, id));
    await letStart();
    for (const [index, json] of pages.entries()) {
      if (index > 0) await scrollListTo(1);
      await s.answer(c.call(id, index + 1), json);
    }
    await scrollListTo(1);
    await scrollListTo(1);
    expect(s.calls).toHaveLength(pages.length);
  });

  it.each(lists)(
    "$name appends only its own page: weather, currencies and another list's page add nothing",
    async (c) => {
      const s = listService();
      const [id] = c.ids;
      await open(c, s, id, 2);
      const shown = headlines();
      await scrollListTo(1);

      // While its own page is on its way, other requests end in the shared holder.
      act(() => {
        s.bloc.add(new LoadWeather());
        s.bloc.add(new LoadCurrencies());
        s.bloc.add(c.foreign.event);
      });
      await s.answer('weather', {});
      await s.answer('currencies', []);
      await s.answer(c.foreign.call, c.foreign.json);
      expect(headlines()).toEqual(shown);
      expect(screen.getByText(tr('loading_txt'))).toBeInTheDocument();

      await s.answer(c.call(id, 2), c.page('p2', 1));
      expect(headlines()).toEqual([...shown, 'خبر p2-1']);
    },
  );

  it.each([
    ...lists.map((c) => ({
      name: `${c.name} whose first page fails`,
      c,
      reply: new Error('offline') as unknown,
    })),
    {
      name: 'a category whose first page has no "top4"',
      c: category,
      reply: { success: true, category: { top2: storiesJson('p1', 2), stories: [] } } as unknown,
    },
  ])('$name shows the no-result view with the message and a retry that loads it', async ({ c, reply }) => {
    const s = listService();
    const [id] = c.ids;
    renderInApp(c.render(s, id));
    await letStart();
    if (reply instanceof Error) await s.fail(c.call(id, 1), reply);
    else await s.answer(c.call(id, 1), reply);

    expect(screen.getByRole('alert')).toHaveTextContent(tr('error_occur'));
    expect(screen.queryByRole('status', { name: tr('loading') })).toBeNull();
    expect(cardRule()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();
    await s.answer(c.call(id, 1), c.page('p1', 2));
    expect(cardRule()).toEqual(rule(c.lead + 2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(lists)('$name keeps its list when a later page fails, and offers a retry under it', async (c) => {
    const s = listService();
    const [id] = c.ids;
    await open(c, s, id, 2);
    const shown = headlines();
    await scrollListTo(1);
    await s.fail(c.call(id, 2));

    expect(headlines()).toEqual(shown);
    expect(screen.getByRole('alert')).toHaveTextContent(tr('error_occur'));
    expect(screen.queryByText(tr('loading_txt'))).toBeNull();
    await scrollListTo(1);
    expect(s.calls).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await s.answer(c.call(id, 2), c.page('p2', 1));
    expect(headlines()).toEqual([...shown, 'خبر p2-1']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(lists.flatMap((c) => ['back button', 'system back'].map((way) => ({ ...c, way }))))(
    '$name left by the $way with a page on its way ends its session at once; the next list starts empty at page 1',
    async (c) => {
      const s = listService();
      const [first, second] = c.ids;
      const view = await open(c, s, first);
      await scrollListTo(1);
      const add = vi.spyOn(s.bloc, 'add');

      if (c.way === 'back button') fireEvent.click(backButton());
      else view.unmount();
      const ended = () => add.mock.calls.filter(([event]) => event instanceof ChangeStatusEvent);
      expect(ended()).toHaveLength(1);
      expect(s.bloc.page).toBe(1);
      view.unmount();
      expect(ended()).toHaveLength(1);

      renderInApp(c.render(s, second));
      await letStart();
      // The old page still hangs; the new list's first request went out all the same.
      expect(s.calls.at(-1)).toBe(c.call(second, 1));
      await s.answer(c.call(first, 2), c.page('old', 5));
      expect(s.bloc.page).toBe(1);
      expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();

      await s.answer(c.call(second, 1), c.page('new', 2));
      expect(headlines().slice(c.lead)).toEqual(['خبر new-1', 'خبر new-2']);
      expect(cardRule()).toEqual(rule(c.lead + 2));
      expect(s.bloc.page).toBe(2);
    },
  );

  it('a list opened while the one before is still closing gets its first page, and the old one ends nothing', async () => {
    const s = listService();
    // Two views side by side, as while a page slides away: the old city has its page 2 on its way.
    const old = await open(city, s, '1');
    await scrollListTo(1);
    const next = renderInApp(city.render(s, '2'));
    await letStart();
    expect(s.calls.at(-1)).toBe('city 2 1');

    old.unmount();
    await s.answer('city 1 2', city.page('old', 5));
    await s.answer('city 2 1', city.page('new', 2));
    expect(headlines()).toContain('خبر new-2');
    expect(headlines()).not.toContain('خبر old-1');
    expect(s.bloc.page).toBe(2);
    next.unmount();
  });

  it.each([
    { name: 'a city', c: city, json: cityPageJson('p', { lead: 0, stories: 0, total: 0 }), noResult: false },
    { name: 'a category', c: category, json: categoryPageJson('p', { lead: 0, stories: 0 }), noResult: true },
    { name: "a sub-category's show more", c: showMore, json: storiesPageJson('p', 0), noResult: true },
  ])('$name without stories shows the no-result view: $noResult', async ({ c, json, noResult }) => {
    const s = listService();
    const [id] = c.ids;
    renderInApp(c.render(s, id));
    await letStart();
    await s.answer(c.call(id, 1), json);

    expect(cardRule()).toEqual([]);
    expect(screen.queryByText(tr('no_news_found')) !== null).toBe(noResult);
    // A city's empty list keeps the ticker above it.
    if (noResult) expect(screen.queryByRole('marquee')).toBeNull();
    else expect(await screen.findByRole('marquee')).toBeInTheDocument();
  });
});
