import { describe, expect, it } from 'vitest';
import { SearchNewsModel } from '../../../data/search-news/SearchNewsModel';
import { deferred } from '../../../test/testKit';
import { FakeArticleRepository } from '../../../test/fakes';
import { SearchBloc } from './SearchBloc';
import { ChangeStatusEvent, SearchNewsEvent } from './SearchEvent';

const reply = (ids: string[], total?: number) =>
  SearchNewsModel.fromJson({ items: ids.map((id) => ({ id, title: `نتيجة ${id}` })), total });

type Answer = SearchNewsModel | Error;

/** A holder over a search that answers `answers` in turn and records each request as "query page". */
function setUp(...answers: Answer[]) {
  const asked: string[] = [];
  const repository = new FakeArticleRepository({
    searchNews: async (query, page) => {
      asked.push(`${query} ${page}`);
      const answer = answers.shift() ?? reply([]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const bloc = new SearchBloc(repository);
  const statuses: string[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  return { bloc, asked, statuses };
}

async function run(bloc: SearchBloc, ...events: object[]) {
  for (const event of events) {
    bloc.add(event as SearchNewsEvent);
    await bloc.settled();
  }
}

const ids = (bloc: SearchBloc) => bloc.state.searchNewsModel?.items?.map((item) => item.id);

describe('SearchBloc', () => {
  const failure = new Error('offline');
  it.each([
    {
      name: 'a first search asks for page 1',
      answers: [reply(['1', '2'], 30)],
      events: [new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess'],
      asked: ['غزة 1'],
      page: 2,
      hasMore: true,
      shown: ['1', '2'],
    },
    {
      name: 'a further page is announced as loadMore and asks for page 2',
      answers: [reply(['1'], 30), reply(['2'], 30)],
      events: [new SearchNewsEvent('غزة'), new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      asked: ['غزة 1', 'غزة 2'],
      page: 3,
      hasMore: true,
      shown: ['2'],
    },
    {
      name: 'an empty page ends the results',
      answers: [reply(['1'], 30), reply([], 30)],
      events: [new SearchNewsEvent('غزة'), new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      asked: ['غزة 1', 'غزة 2'],
      page: 3,
      hasMore: false,
      shown: [],
    },
    {
      name: 'results reaching the total end them',
      answers: [reply(['1', '2'], 3), reply(['3'], 3)],
      events: [new SearchNewsEvent('غزة'), new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      asked: ['غزة 1', 'غزة 2'],
      page: 3,
      hasMore: false,
      shown: ['3'],
    },
    {
      name: 'a reply without a total ends only when empty',
      answers: [reply(['1'])],
      events: [new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess'],
      asked: ['غزة 1'],
      page: 2,
      hasMore: true,
      shown: ['1'],
    },
    {
      name: 'a failed first page keeps page 1',
      answers: [failure],
      events: [new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadFailure'],
      asked: ['غزة 1'],
      page: 1,
      hasMore: true,
      shown: undefined,
    },
    {
      name: 'a failed later page keeps the last page and asks for the same page again',
      answers: [reply(['1'], 30), failure, reply(['2'], 30)],
      events: [new SearchNewsEvent('غزة'), new SearchNewsEvent('غزة'), new SearchNewsEvent('غزة')],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadFailure', 'loadMore', 'loadSuccess'],
      asked: ['غزة 1', 'غزة 2', 'غزة 2'],
      page: 3,
      hasMore: true,
      shown: ['2'],
    },
    {
      name: 'closing the results starts the next search at page 1',
      answers: [reply(['1'], 30), reply(['2'], 30), reply(['9'], 30)],
      events: [
        new SearchNewsEvent('غزة'),
        new SearchNewsEvent('غزة'),
        new ChangeStatusEvent(),
        new SearchNewsEvent('نابلس'),
      ],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess', 'initial', 'loading', 'loadSuccess'],
      asked: ['غزة 1', 'غزة 2', 'نابلس 1'],
      page: 2,
      hasMore: true,
      shown: ['9'],
    },
  ])('$name', async ({ answers, events, statuses, asked, page, hasMore, shown }) => {
    const setup = setUp(...answers);
    await run(setup.bloc, ...events);
    expect(setup.statuses).toEqual(statuses);
    expect(setup.asked).toEqual(asked);
    expect(setup.bloc.page).toBe(page);
    expect(setup.bloc.hasMore).toBe(hasMore);
    expect(ids(setup.bloc)).toEqual(shown);
  });

  it('keeps the failure it reports', async () => {
    const failure = new Error('offline');
    const { bloc } = setUp(failure);
    await run(bloc, new SearchNewsEvent('غزة'));
    expect(bloc.state.error).toBe(failure);
  });

  it('asks once for a page while one is on its way', async () => {
    const pending = deferred<SearchNewsModel>();
    const asked: number[] = [];
    const bloc = new SearchBloc(
      new FakeArticleRepository({
        searchNews: (_, page) => {
          asked.push(page);
          return pending.promise;
        },
      }),
    );
    for (let i = 0; i < 3; i += 1) bloc.add(new SearchNewsEvent('غزة'));
    pending.resolve(reply(['1'], 30));
    await bloc.settled();
    expect(asked).toEqual([1]);
    expect(bloc.page).toBe(2);
  });

  type Pending = ReturnType<typeof deferred<SearchNewsModel>>;
  // Its one result would reach its total: taken in, it would end the new results too.
  const pageArrives = (p: Pending) => p.resolve(reply(['old'], 1));
  const failureArrives = (p: Pending) => p.reject(new Error('late'));
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { name: 'a page', stale: pageArrives, staleFirst: true },
    { name: 'a page', stale: pageArrives, staleFirst: false },
    { name: 'a failure', stale: failureArrives, staleFirst: true },
    { name: 'a failure', stale: failureArrives, staleFirst: false },
  ])(
    '$name of a closed search is ignored (arriving first: $staleFirst), and the next search goes out at once',
    async ({ stale, staleFirst }) => {
      const old = deferred<SearchNewsModel>();
      const next = deferred<SearchNewsModel>();
      const pending = [old, next];
      const asked: string[] = [];
      const bloc = new SearchBloc(
        new FakeArticleRepository({
          searchNews: (query, page) => {
            asked.push(`${query} ${page}`);
            return (pending.shift() ?? deferred<SearchNewsModel>()).promise;
          },
        }),
      );
      const statuses: string[] = [];
      bloc.subscribe((state) => statuses.push(state.status));

      bloc.add(new SearchNewsEvent('غزة'));
      bloc.add(new ChangeStatusEvent());
      bloc.add(new SearchNewsEvent('نابلس'));
      // The closed search is still waiting for its reply, yet the next one was not dropped.
      expect(asked).toEqual(['غزة 1', 'نابلس 1']);

      const arrivals = [() => stale(old), () => next.resolve(reply(['new'], 30))];
      for (const arrive of staleFirst ? arrivals : arrivals.reverse()) {
        arrive();
        await tick();
      }
      await bloc.settled();

      expect(ids(bloc)).toEqual(['new']);
      expect([bloc.page, bloc.hasMore]).toEqual([2, true]);
      expect(bloc.state.error).toBeUndefined();
      expect(statuses).toEqual(['loading', 'initial', 'loading', 'loadSuccess']);
    },
  );

  it('closing the results clears the screen flags', async () => {
    const { bloc } = setUp(reply(['1'], 1));
    await run(bloc, new SearchNewsEvent('غزة'));
    bloc.isLoadingMore = true;
    expect(bloc.hasMore).toBe(false);
    await run(bloc, new ChangeStatusEvent());
    expect([bloc.page, bloc.isLoadingMore, bloc.hasMore, bloc.state.status]).toEqual([
      1,
      false,
      true,
      'initial',
    ]);
  });
});
