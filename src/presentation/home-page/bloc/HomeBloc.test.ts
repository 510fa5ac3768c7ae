import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import { CategoryArticles } from '../../../data/article/CategoryArticles';
import { SavedArticleModel } from '../../../data/article/SavedArticleModel';
import { Ticker } from '../../../data/article/Ticker';
import { HomePageResponse } from '../../../data/home/HomePageResponse';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { noOfflineLibrary, type OfflineLibrary } from '../../../data/offline/OfflineLibrary';
import { FakeArticleRepository } from '../../../test/fakes';
import { fetchXML } from '../../../data/vast/fetchXML';
import { HomeBloc } from './HomeBloc';
import type { HomeState } from './HomeState';
import {
  ChangeStatus,
  GetHistory,
  GetSavedArticlesEvent,
  LoadNews,
  LoadRandomData,
  LoadTicker,
  RefreshData,
  RefreshHome,
} from './HomeEvent';

const home = (extra: Record<string, unknown> = {}) =>
  HomePageResponse.fromJson({
    live_video_link: 'x',
    top_banner: false,
    top_live: false,
    live_video_poster: 'p',
    categories: [],
    ...extra,
  });
const batch = (...ids: string[]) => CategoryArticles.fromJson({ stories: ids.map((id) => ({ id })) });

function setUp(
  overrides: Partial<ArticleRepository> = {},
  {
    online = true,
    first,
    offline,
  }: { online?: boolean; first?: HomePageResponse; offline?: OfflineLibrary } = {},
) {
  const randoms = [batch('r1', 'r2'), batch('r3'), batch('r4')];
  const repository = new FakeArticleRepository({
    getHomePage: async () => home({ vast: { preroll: 'https://ads.example/preroll.xml' } }),
    getHomeVideos: async () => [],
    getRandomNews: async () => randoms.shift() ?? batch(),
    getTicker: async () => Ticker.fromJson({ tickers: [{ title: 'عاجل' }] }),
    getHistory: async (page: number) => [SavedArticleModel.fromJson({ id: `h${page}` })],
    ...overrides,
  });
  const { calls } = repository;
  const fake = createFakePlatform();
  fake.state.connection = online ? 'wifi' : 'none';
  const vastAsked: string[] = [];
  const bloc = new HomeBloc(
    repository,
    fake.platform.connectivity,
    async (address) => {
      vastAsked.push(address);
      return address ? 'https://media.example/ad.mp4' : undefined;
    },
    () => first,
    offline,
  );
  const statuses: string[] = [];
  const states: HomeState[] = [];
  bloc.subscribe((state) => {
    statuses.push(state.status);
    states.push(state);
  });
  return { bloc, calls, statuses, states, vastAsked, fake };
}

async function run(setup: ReturnType<typeof setUp>, ...events: object[]) {
  for (const event of events) {
    setup.bloc.add(event);
    await setup.bloc.settled();
  }
  return setup;
}

describe('HomeBloc', () => {
  it.each([
    {
      name: 'loads the home page, videos, random stories and the advert, in that order',
      setup: () => setUp(),
      statuses: ['loading', 'loadSuccess'],
      calls: ['getHomePage', 'getHomeVideos', 'getRandomNews'],
      advert: 'https://media.example/ad.mp4',
    },
    {
      name: 'offline: only noInternet, no request',
      setup: () => setUp({}, { online: false }),
      statuses: ['noInternet'],
      calls: [],
      advert: undefined,
    },
    {
      name: 'a home reply without "vast" loads without an advert',
      setup: () => setUp({ getHomePage: async () => home() }),
      statuses: ['loading', 'loadSuccess'],
      calls: ['getHomePage', 'getHomeVideos', 'getRandomNews'],
      advert: undefined,
    },
    {
      name: 'a failing request keeps the failure',
      setup: () => setUp({ getHomeVideos: async () => Promise.reject(new Error('feed down')) }),
      statuses: ['loading', 'loadFailure'],
      calls: ['getHomePage', 'getHomeVideos'],
      advert: undefined,
    },
  ])('$name', async ({ setup, statuses, calls, advert }) => {
    const result = await run(setup(), new LoadNews());
    expect(result.statuses).toEqual(statuses);
    expect(result.calls).toEqual(calls);
    expect(result.bloc.state.adsVideoMp4).toBe(advert);
    if (advert === undefined && statuses.includes('loadSuccess')) expect(result.vastAsked).toEqual(['']);
  });

  it('keeps the failure in the state', async () => {
    const { bloc } = await run(
      setUp({ getHomePage: async () => Promise.reject(new Error('down')) }),
      new LoadNews(),
    );
    expect((bloc.state.error as Error).message).toBe('down');
  });

  it('appends random batches in the order of their replies', async () => {
    const { bloc, statuses } = await run(setUp(), new LoadNews(), new LoadRandomData(), new LoadRandomData());
    expect(bloc.state.randomNews?.stories?.map((s) => s.id)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(statuses.slice(2)).toEqual([
      'loadMoreRandom',
      'loadMoreRandomSuccess',
      'loadMoreRandom',
      'loadMoreRandomSuccess',
    ]);
  });

  it('pages the history: loading for page 1, loadMore for page 2', async () => {
    const { bloc, statuses, calls } = await run(setUp(), new GetHistory(), new GetHistory());
    expect(statuses).toEqual(['loading', 'getHistorySuccess', 'loadMore', 'getHistorySuccess']);
    expect(bloc.state.history?.[0]?.id).toBe('h2');
    expect(bloc.currentPage).toBe(3);
    expect(calls).toEqual(['getHistory', 'getHistory']);
  });

  it('drops a history request while one is running and keeps the page after a failure', async () => {
    const setup = setUp({ getHistory: async () => Promise.reject(new Error('401')) });
    setup.bloc.add(new GetHistory());
    setup.bloc.add(new GetHistory());
    await setup.bloc.settled();
    expect(setup.calls).toEqual(['getHistory']);
    expect(setup.bloc.currentPage).toBe(1);
    expect(setup.statuses).toEqual(['loading', 'loadFailure']);
  });

  it('publishes an equal ticker only once and leaves the state after a failed ticker', async () => {
    const { statuses, bloc } = await run(setUp(), new LoadTicker(), new LoadTicker());
    expect(statuses).toEqual(['tickerFilled']);
    expect(bloc.state.ticker.map((item) => item.title)).toEqual(['عاجل']);
    const failing = await run(
      setUp({ getTicker: async () => Promise.reject(new Error('x')) }),
      new LoadTicker(),
    );
    expect(failing.statuses).toEqual([]);
  });

  it('passes through loading and back on RefreshHome with the data unchanged', async () => {
    const setup = await run(setUp(), new LoadNews());
    const before = setup.bloc.state.homePageResponse;
    await run(setup, new RefreshHome());
    expect(setup.statuses.slice(2)).toEqual(['loading', 'loadSuccess']);
    expect(setup.bloc.state.homePageResponse).toBe(before);
  });
});

describe('HomeBloc with a home reply at hand', () => {
  const kept = home({ top2: [{ id: 'kept' }] });

  it('draws it at once, then makes every request in order and shows their reply', async () => {
    const { statuses, states, calls, bloc } = await run(setUp({}, { first: kept }), new LoadNews());
    expect(statuses).toEqual(['loading', 'firstScreen', 'loadSuccess']);
    expect(states[1]?.homePageResponse).toBe(kept);
    expect(calls).toEqual(['getHomePage', 'getHomeVideos', 'getRandomNews']);
    expect(bloc.state.homePageResponse).not.toBe(kept);
    expect(bloc.state.randomNews?.stories).toHaveLength(2);
  });

  it('serves the first load only: offline it is dropped, and later loads wait for their reply', async () => {
    const setup = await run(setUp({}, { online: false, first: kept }), new LoadNews());
    setup.fake.state.connection = 'wifi';
    await run(setup, new LoadNews(), new LoadNews());
    expect(setup.statuses).toEqual(['noInternet', 'loading', 'loadSuccess', 'loading', 'loadSuccess']);
    expect(setup.states.some((state) => state.homePageResponse === kept)).toBe(false);
  });
});

describe('fetchXML', () => {
  const vast = (status: number, body: string) => async () =>
    new Response(status === 204 ? null : body, { status });
  it.each([
    {
      name: 'the first of two media files',
      load: vast(
        200,
        '<VAST><Ad><Creatives><MediaFiles><MediaFile><![CDATA[ https://m.example/a.mp4 ]]></MediaFile><MediaFile>https://m.example/b.mp4</MediaFile></MediaFiles></Creatives></Ad></VAST>',
      ),
      expected: 'https://m.example/a.mp4',
    },
    { name: 'no media file', load: vast(200, '<VAST version="3.0"/>'), expected: undefined },
    { name: 'status 204', load: vast(204, ''), expected: undefined },
  ])('$name', async ({ load, expected }) => {
    await expect(fetchXML('https://ads.example/v.xml', load)).resolves.toBe(expected);
  });

  it('asks nothing for an empty address and fails on a body that is not XML', async () => {
    let asked = 0;
    await expect(fetchXML('', async () => (asked++, new Response('')))).resolves.toBeUndefined();
    expect(asked).toBe(0);
    await expect(fetchXML('https://ads.example/v.xml', vast(200, '<<not xml'))).rejects.toThrow(SyntaxError);
  });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('HomeBloc: a failing advert server', () => {
  /** The one place these tests build the holder, with the VAST reader under test. */
  function withAdvert(fetchAdvert: (address: string) => Promise<string | undefined>) {
    const repository = new FakeArticleRepository({
      getHomePage: async () => home({ vast: { preroll: 'https://ads.example/preroll.xml' } }),
      getHomeVideos: async () => [],
      getRandomNews: async () => batch('r1'),
    });
    const fake = createFakePlatform();
    const bloc = new HomeBloc(repository, fake.platform.connectivity, fetchAdvert);
    const statuses: string[] = [];
    bloc.subscribe((state) => statuses.push(state.status));
    return { bloc, statuses };
  }

  it.each([
    { name: 'a network failure', load: async () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'a body that is not XML', load: async () => new Response('<<not xml', { status: 200 }) },
  ])('shows the home without a pre-roll after $name', async ({ load }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      for (const event of [new LoadNews(), new RefreshData()]) {
        const { bloc, statuses } = withAdvert((address) => fetchXML(address, load as typeof fetch));
        bloc.add(event);
        await bloc.settled();
        expect(statuses).toEqual(['loading', 'loadSuccess']);
        expect(bloc.state.homePageResponse).toBeDefined();
        expect(bloc.state.randomNews?.stories?.map((story) => story.id)).toEqual(['r1']);
        expect(bloc.state.adsVideoMp4).toBeUndefined();
      }
      expect(debug).toHaveBeenCalledTimes(2);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('HomeBloc: a failed batch of random stories', () => {
  it('keeps the page, says the batch failed, and a retry appends the next batch', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const replies: (() => Promise<CategoryArticles>)[] = [
        async () => batch('r1'),
        async () => Promise.reject(new Error('random down')),
        async () => batch('r2'),
      ];
      const setup = setUp({ getRandomNews: () => (replies.shift() ?? (async () => batch()))() });
      await run(setup, new LoadNews());
      const shown = setup.bloc.state.homePageResponse;
      await run(setup, new LoadRandomData());
      expect(setup.bloc.state).toMatchObject({ status: 'loadMoreRandomFailure', homePageResponse: shown });
      expect(setup.bloc.state.randomNews?.stories?.map((story) => story.id)).toEqual(['r1']);
      expect(String(debug.mock.calls.at(-1)?.[2])).toContain('random down');
      await run(setup, new LoadRandomData());
      expect(setup.statuses).toEqual([
        'loading',
        'loadSuccess',
        'loadMoreRandom',
        'loadMoreRandomFailure',
        'loadMoreRandom',
        'loadMoreRandomSuccess',
      ]);
      expect(setup.bloc.state.randomNews?.stories?.map((story) => story.id)).toEqual(['r1', 'r2']);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('HomeBloc: RefreshHome and overlapping loads', () => {
  it.each([
    { name: 'the offline page', given: () => setUp({}, { online: false }), status: 'noInternet' },
    {
      name: 'a failed load',
      given: () => setUp({ getHomePage: async () => Promise.reject(new Error('down')) }),
      status: 'loadFailure',
    },
  ])('leaves $name as it is until a retry', async ({ given, status }) => {
    const setup = await run(given(), new LoadNews());
    const before = [...setup.statuses];
    await run(setup, new RefreshHome());
    expect(setup.statuses).toEqual(before);
    expect(setup.bloc.state.status).toBe(status);
  });

  it('does nothing before the first load', async () => {
    const setup = await run(setUp(), new RefreshHome());
    expect(setup.statuses).toEqual([]);
  });

  it('a RefreshHome during a load keeps the fresh home data of that load', async () => {
    const fresh = home({ categories: [{ id: 1, name: 'جديد', stories: [] }] });
    const reply = deferred<HomePageResponse>();
    const replies = [async () => home(), () => reply.promise];
    const setup = await run(
      setUp({ getHomePage: () => (replies.shift() as () => Promise<HomePageResponse>)() }),
      new LoadNews(),
    );
    setup.bloc.add(new LoadNews());
    await flush();
    setup.bloc.add(new RefreshHome());
    reply.resolve(fresh);
    await setup.bloc.settled();
    expect(setup.bloc.state.homePageResponse).toBe(fresh);
    expect(setup.statuses).toEqual(['loading', 'loadSuccess', 'loading', 'loadSuccess']);
  });

  it('the later of two overlapping loads wins with its data', async () => {
    const first = deferred<HomePageResponse>();
    const second = home({ categories: [{ id: 2, name: 'ثانية', stories: [] }] });
    const late = home({ categories: [{ id: 1, name: 'أولى', stories: [] }] });
    const replies = [() => first.promise, async () => second];
    const setup = setUp({ getHomePage: () => (replies.shift() as () => Promise<HomePageResponse>)() });
    setup.bloc.add(new LoadNews());
    setup.bloc.add(new LoadNews());
    await flush();
    expect(setup.bloc.state.homePageResponse).toBe(second);
    first.resolve(late);
    await setup.bloc.settled();
    expect(setup.bloc.state.homePageResponse).toBe(late);
    expect(setup.statuses).toEqual(['loading', 'loadSuccess', 'loading', 'loadSuccess']);
  });
});

describe('HomeBloc: ending the history and saved-story paging', () => {
  it.each([
    {
      name: 'history',
      Event: GetHistory,
      method: 'getHistory',
      field: 'history',
      success: 'getHistorySuccess',
    },
    {
      name: 'saved stories',
      Event: GetSavedArticlesEvent,
      method: 'getSaveArticle',
      field: 'savedArticleModel',
      success: 'getSavedNews',
    },
  ] as const)(
    'a late $name page of an ended session changes nothing and does not hold up the next',
    async ({ Event, method, field, success }) => {
      const late = deferred<SavedArticleModel[]>();
      const asked: number[] = [];
      const pages = [
        async () => [SavedArticleModel.fromJson({ id: 'p1' })],
        () => late.promise,
        async () => [SavedArticleModel.fromJson({ id: 'fresh' })],
      ];
      const setup = await run(
        setUp({
          [method]: (page: number) => (
            asked.push(page),
            (pages.shift() as () => Promise<SavedArticleModel[]>)()
          ),
        }),
        new Event(),
      );
      setup.bloc.add(new Event());
      await flush();
      setup.bloc.add(new ChangeStatus());
      setup.bloc.add(new Event());
      await flush();
      late.resolve([SavedArticleModel.fromJson({ id: 'late' })]);
      await setup.bloc.settled();
      expect(asked).toEqual([1, 2, 1]);
      expect(setup.bloc.state[field]?.map((item) => item.id)).toEqual(['fresh']);
      expect(setup.bloc.currentPage).toBe(2);
      expect(setup.statuses.slice(-2)).toEqual(['loading', success]);
    },
  );

  it('endPaging lets the history page start over at page 1 at once', async () => {
    const late = deferred<SavedArticleModel[]>();
    const asked: number[] = [];
    const setup = setUp({
      getHistory: (page: number) => (asked.push(page), page === 2 ? late.promise : Promise.resolve([])),
    });
    await run(setup, new GetHistory());
    setup.bloc.isFetchingMore = true;
    setup.bloc.add(new GetHistory());
    setup.bloc.endPaging();
    expect(setup.bloc.isFetchingMore).toBe(false);
    setup.bloc.add(new GetHistory());
    late.resolve([SavedArticleModel.fromJson({ id: 'late' })]);
    await setup.bloc.settled();
    expect(asked).toEqual([1, 2, 1]);
    expect(setup.bloc.currentPage).toBe(2);
    expect(setup.bloc.state.history).toEqual([]);
  });
});

describe('HomeBloc: the history page beside the home feed', () => {
  const failingHistory = { getHistory: async () => Promise.reject(new Error('history down')) };
  const failingHome = { getHomePage: async () => Promise.reject(new Error('down')) };

  it.each([
    {
      name: 'a history page loading and arriving',
      given: {},
      events: [new GetHistory()],
      home: 'loadSuccess',
      history: ['loading', 'getHistorySuccess'],
    },
    {
      name: 'a failed history page',
      given: failingHistory,
      events: [new GetHistory()],
      home: 'loadSuccess',
      history: ['loading', 'loadFailure'],
    },
    {
      name: 'a history page, then a story opening over a failed home',
      given: failingHome,
      events: [new GetHistory(), new RefreshHome()],
      home: 'loadFailure',
      history: ['loading', 'getHistorySuccess'],
    },
    {
      name: 'a ticker over a failed home',
      given: failingHome,
      events: [new LoadTicker()],
      home: 'loadFailure',
      history: [],
    },
  ])('$name leaves the home feed as it was', async ({ given, events, home: homeStatus, history }) => {
    const setup = await run(setUp(given), new LoadNews());
    const { homePageResponse, error } = setup.bloc.state;
    const seen: { request: string; status: string; home: string }[] = [];
    setup.bloc.subscribe((state) =>
      seen.push({ request: state.request, status: state.status, home: state.homeStatus }),
    );
    await run(setup, ...events);
    // The home tab reads the home's own status: it never passed through the history's.
    expect(seen.map((state) => state.home)).toEqual(seen.map(() => homeStatus));
    expect(seen.filter((s) => s.request === 'history').map((s) => s.status)).toEqual(history);
    expect(seen.filter((s) => s.request === 'home')).toEqual([]);
    expect(setup.bloc.state.homePageResponse).toBe(homePageResponse);
    if (homeStatus === 'loadFailure') expect(setup.bloc.state.error).toBe(error);
  });

  it('a home reload while the history page is open speaks for the home only', async () => {
    const setup = await run(setUp(), new LoadNews(), new GetHistory());
    const seen: string[] = [];
    setup.bloc.subscribe((state) => seen.push(`${state.request} ${state.status}`));
    await run(setup, new LoadNews());
    expect(seen).toEqual(['home loading', 'home loadSuccess']);
    expect(setup.bloc.state.history?.[0]?.id).toBe('h1');
  });
});

describe('HomeBloc with a kept feed', () => {
  const keptAt = Date.UTC(2026, 11, 20, 9, 0);
  function library(kept?: HomePageResponse) {
    const keptFeeds: HomePageResponse[] = [];
    const offline: OfflineLibrary = {
      ...noOfflineLibrary,
      keepFeed: (feed) => void keptFeeds.push(feed),
      keptFeed: async () => kept && { home: kept, keptAt },
    };
    return { offline, keptFeeds };
  }

  it.each([
    { name: 'offline with a kept feed: the kept feed', kept: home(), statuses: ['loading', 'keptFeed'] },
    { name: 'offline without one: the offline page', kept: undefined, statuses: ['noInternet'] },
  ])('$name', async ({ kept, statuses }) => {
    const { offline } = library(kept);
    const setup = await run(setUp({}, { online: false, offline }), new LoadNews());
    expect(setup.statuses).toEqual(statuses);
    expect(setup.calls).toEqual([]);
    if (kept) expect(setup.bloc.state).toMatchObject({ homePageResponse: kept, keptAt });
  });

  it('keeps each loaded feed, and a story closed over the kept feed leaves it marked as kept', async () => {
    const kept = home();
    const { offline, keptFeeds } = library(kept);
    const setup = await run(setUp({}, { online: false, offline }), new LoadNews(), new RefreshHome());
    expect(setup.bloc.state.homeStatus).toBe('keptFeed');
    expect(keptFeeds).toEqual([]);

    setup.fake.state.connection = 'wifi';
    await run(setup, new LoadNews());
    expect(setup.bloc.state.homeStatus).toBe('loadSuccess');
    expect(keptFeeds).toEqual([setup.bloc.state.homePageResponse]);
  });
});
