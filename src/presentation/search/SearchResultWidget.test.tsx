import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Ticker } from '../../data/article/Ticker';
import { SearchNewsModel } from '../../data/search-news/SearchNewsModel';
import { FakeArticleRepository } from '../../test/fakes';
import { deferred, fake, renderInApp, setUpScreens, tr } from '../../test/testKit';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { SearchBloc } from './bloc/SearchBloc';
import { SearchResultWidget } from './SearchResultWidget';

beforeAll(setUpScreens);

const homeBloc = new HomeBloc(
  new FakeArticleRepository({ getTicker: async () => Ticker.fromJson({ tickers: [] }) }),
  fake.platform.connectivity,
  async () => undefined,
);

type Result = { id?: string; title: string };
const results = (from: number, count: number): Result[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `نتيجة ${from + i}` }));
const page = (items: Result[], total?: number) =>
  SearchNewsModel.fromJson({
    items: items.map((item) => ({
      ...item,
      date: '2024-03-01 09:30',
      outside_image: `https://media.example/${item.id}.jpg`,
    })),
    total,
  });

type Answer = SearchNewsModel | Error | Promise<SearchNewsModel>;

/** A search holder whose requests answer `answers` in turn; each request is recorded as "query page". */
function searchWith(...answers: Answer[]) {
  const asked: string[] = [];
  const bloc = new SearchBloc(
    new FakeArticleRepository({
      searchNews: async (query, pageNumber) => {
        asked.push(`${query} ${pageNumber}`);
        const answer = answers.shift() ?? page([]);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
  );
  return { bloc, asked };
}

/** Lets the deferred first request go out and the replies given so far land. */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function settle(bloc: SearchBloc) {
  await flush();
  await act(() => bloc.settled());
}

async function showResults(bloc: SearchBloc, query = 'غزة', strict = false) {
  const ui = <SearchResultWidget query={query} searchBloc={bloc} homeBloc={homeBloc} />;
  const view = renderInApp(strict ? <StrictMode>{ui}</StrictMode> : ui);
  await flush();
  await flush();
  return view;
}

const titles = () =>
  [...document.querySelectorAll('.tq-search-result .tq-story-row__subject')].map((t) => t.textContent);

/** Scrolls the results as far as `fraction` of what can be scrolled, as often as asked. */
async function scrollTo(fraction: number, times = 1) {
  const content = document.querySelector('ion-content.tq-search-results') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
  scroller.scrollTop = 1200 * fraction;
  for (let i = 0; i < times; i += 1) fireEvent.scroll(scroller);
  await flush();
}

describe('SearchResultWidget', () => {
  it('shows the placeholder while the first page loads, then one row per result in order', async () => {
    const first = deferred<SearchNewsModel>();
    const { bloc, asked } = searchWith(first.promise);
    await showResults(bloc, 'غزة', true);
    expect(screen.getByRole('status', { name: tr('loading') })).toBeVisible();
    expect(document.querySelectorAll('.tq-small-shimmer').length).toBeGreaterThan(0);

    first.resolve(page(results(1, 3), 3));
    await settle(bloc);
    expect(asked).toEqual(['غزة 1']);
    expect(screen.queryByRole('status', { name: tr('loading') })).toBeNull();
    expect(titles()).toEqual(['نتيجة 1', 'نتيجة 2', 'نتيجة 3']);
    const row = screen.getByText('نتيجة 1').closest('article') as HTMLElement;
    expect(within(row).getByText('2024-03-01 09:30')).toHaveAttribute('dir', 'auto');
    expect(row.querySelector('img')).toHaveAttribute('src', 'https://media.example/1.jpg');
    expect(row.querySelector('.tq-picture')).toHaveStyle({ width: '200px', height: '125px' });
  });

  it('asks for page 2 once at 95 % of the list, and appends it after the first page', async () => {
    const second = deferred<SearchNewsModel>();
    const { bloc, asked } = searchWith(page(results(1, 10), 30), second.promise);
    await showResults(bloc);
    await scrollTo(0.9);
    expect(asked).toEqual(['غزة 1']);

    await scrollTo(0.95, 5);
    expect(asked).toEqual(['غزة 1', 'غزة 2']);
    expect(screen.getByText(tr('loading_txt'))).toBeVisible();

    second.resolve(page(results(11, 10), 30));
    await settle(bloc);
    expect(titles()).toEqual(results(1, 20).map((r) => r.title));
    expect(screen.queryByText(tr('loading_txt'))).toBeNull();
  });

  it.each([
    { name: 'an empty page', answers: [page(results(1, 10), 30), page([], 30)], shown: 10 },
    {
      name: 'results reaching the total',
      answers: [page(results(1, 10), 30), page(results(11, 20), 30)],
      shown: 30,
    },
  ])('asks for nothing more after $name, and keeps what it shows', async ({ answers, shown }) => {
    const { bloc, asked } = searchWith(...answers);
    await showResults(bloc);
    await scrollTo(1);
    await scrollTo(1, 3);
    expect(asked).toEqual(['غزة 1', 'غزة 2']);
    expect(titles()).toHaveLength(shown);
  });

  it.each([
    { name: 'a search that finds nothing', query: 'غزة', asked: ['غزة 1'] },
    { name: 'a blank search, without asking', query: '  ', asked: [] },
  ])('shows the no-result view for $name', async ({ query, asked: expected }) => {
    const { bloc, asked } = searchWith(page([], 0));
    await showResults(bloc, query);
    await settle(bloc);
    expect(screen.getByText(tr('no_result_found'))).toBeVisible();
    expect(titles()).toEqual([]);
    expect(asked).toEqual(expected);
  });

  it('a failed first page shows the failure in the no-result view, and its retry searches again', async () => {
    const { bloc, asked } = searchWith(new Error('offline'), page(results(1, 2), 2));
    await showResults(bloc);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(tr('error_occur'));
    expect(screen.queryByText(tr('no_result_found'))).toBeNull();

    fireEvent.click(within(alert).getByRole('button', { name: tr('re_try') }));
    await settle(bloc);
    expect(asked).toEqual(['غزة 1', 'غزة 1']);
    expect(titles()).toEqual(['نتيجة 1', 'نتيجة 2']);
  });

  it('a failed later page keeps the results with a retry row; only the retry asks again', async () => {
    const { bloc, asked } = searchWith(
      page(results(1, 10), 30),
      new Error('offline'),
      page(results(11, 10), 30),
    );
    await showResults(bloc);
    await scrollTo(1);
    expect(titles()).toHaveLength(10);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(tr('error_occur'));

    await scrollTo(1, 3);
    expect(asked).toEqual(['غزة 1', 'غزة 2']);

    fireEvent.click(within(alert).getByRole('button', { name: tr('re_try') }));
    await settle(bloc);
    expect(asked).toEqual(['غزة 1', 'غزة 2', 'غزة 2']);
    expect(titles()).toEqual(results(1, 20).map((r) => r.title));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { name: 'with an id opens its story', id: '77', opens: '/news/77' },
    { name: 'without an id opens nothing', id: undefined, opens: '/' },
  ])('a result $name', async ({ id, opens }) => {
    const { bloc } = searchWith(page([{ id, title: 'نتيجة' }], 1));
    const { location } = await showResults(bloc);
    const row = screen.getByText('نتيجة').closest('article') as HTMLElement;
    expect(within(row).queryAllByRole('link')).toHaveLength(id ? 1 : 0);
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(row);
    expect(location()).toBe(opens);
  });

  it('a page still on its way when the reader leaves is not shown under the next search', async () => {
    const late = deferred<SearchNewsModel>();
    const { bloc, asked } = searchWith(late.promise, page([{ id: '9', title: 'نتيجة نابلس' }], 1));
    const first = await showResults(bloc, 'غزة');
    first.unmount();

    await showResults(bloc, 'نابلس');
    late.resolve(page([{ id: '1', title: 'نتيجة غزة' }], 1));
    await settle(bloc);
    expect(asked).toEqual(['غزة 1', 'نابلس 1']);
    expect(titles()).toEqual(['نتيجة نابلس']);
  });
});
