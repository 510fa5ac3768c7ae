import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SavedArticleModel } from '../../data/article/SavedArticleModel';
import { Ticker } from '../../data/article/Ticker';
import { FakeArticleRepository } from '../../test/fakes';
import { deferred, fake, renderInApp, setUpScreens, tr } from '../../test/testKit';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { LoadNews } from '../home-page/bloc/HomeEvent';
import { HistoryPage } from './HistoryPage';

beforeAll(setUpScreens);

const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    SavedArticleModel.fromJson({
      id: String(from + i),
      subject: `خبر ${from + i}`,
      time: '2024-03-01 09:30',
    }),
  );

type Answer = SavedArticleModel[] | Error | Promise<SavedArticleModel[]>;

/** A home holder whose history pages answer `answers` in turn; each request is recorded by its page. */
function historyWith(...answers: Answer[]) {
  const asked: number[] = [];
  const homeBloc = new HomeBloc(
    new FakeArticleRepository({
      getTicker: async () => Ticker.fromJson({ tickers: [{ title: 'عاجل' }] }),
      getHomePage: async () => Promise.reject(new Error('home down')),
      getHistory: async (page) => {
        asked.push(page);
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    fake.platform.connectivity,
    async () => undefined,
  );
  return { homeBloc, asked };
}

const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(homeBloc: HomeBloc) {
  const view = renderInApp(
    <StrictMode>
      <HistoryPage homeBloc={homeBloc} />
    </StrictMode>,
  );
  await flush();
  await flush();
  return view;
}

const subjects = () => [...document.querySelectorAll('.tq-story-row__subject')].map((s) => s.textContent);

async function scrollToEnd() {
  const content = document.querySelector('ion-content.tq-history') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
  scroller.scrollTop = 1200 * 0.96;
  fireEvent.scroll(scroller);
  fireEvent.scroll(scroller);
  await flush();
}

describe('HistoryPage', () => {
  it('shows page 1, asks for the next at the end once, and appends each page once', async () => {
    const second = deferred<SavedArticleModel[]>();
    const { homeBloc, asked } = historyWith(stories(1, 10), second.promise, []);
    await show(homeBloc);
    expect(asked).toEqual([1]);
    expect(subjects()).toHaveLength(10);

    await scrollToEnd();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText(tr('loading_txt'))).toBeInTheDocument();

    second.resolve(stories(11, 3));
    await flush();
    expect(subjects()).toEqual(stories(1, 13).map((s) => s.subject));
    expect(screen.queryByText(tr('loading_txt'))).toBeNull();

    // After an empty page the list has ended.
    await scrollToEnd();
    await scrollToEnd();
    expect(asked).toEqual([1, 2, 3]);
    expect(subjects()).toHaveLength(13);
  });

  it('says a failed first page failed, and its retry asks again', async () => {
    const { homeBloc, asked } = historyWith(new Error('offline'), stories(1, 2));
    await show(homeBloc);
    expect(screen.getByText(tr('error_occur'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await flush();
    expect(asked).toEqual([1, 1]);
    expect(subjects()).toEqual(['خبر 1', 'خبر 2']);
  });

  it('shows that nothing was read yet', async () => {
    const { homeBloc } = historyWith([]);
    await show(homeBloc);
    expect(screen.getByText(tr('no_history_found'))).toBeInTheDocument();
  });

  it('is not disturbed by a home reload failing while it is open', async () => {
    const { homeBloc } = historyWith(stories(1, 10));
    await show(homeBloc);
    act(() => homeBloc.add(new LoadNews()));
    await flush();
    expect(homeBloc.state.homeStatus).toBe('loadFailure');
    expect(subjects()).toHaveLength(10);
    expect(screen.queryByText(tr('error_occur'))).toBeNull();
    expect(document.querySelector('.tq-articles-shimmer')).toBeNull();
  });

  it('drops a page that arrives after leaving, and opens again at page 1', async () => {
    const late = deferred<SavedArticleModel[]>();
    const { homeBloc, asked } = historyWith(stories(1, 10), late.promise, stories(1, 10));
    const first = await show(homeBloc);
    await scrollToEnd();
    first.unmount();
    late.resolve(stories(11, 10));
    await flush();
    expect(homeBloc.currentPage).toBe(1);

    await show(homeBloc);
    expect(asked).toEqual([1, 2, 1]);
    expect(subjects()).toEqual(stories(1, 10).map((s) => s.subject));
  });
});
