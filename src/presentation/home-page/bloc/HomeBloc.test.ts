import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import { CategoryArticles } from '../../../data/article/CategoryArticles';
import { SavedArticleModel } from '../../../data/article/SavedArticleModel';
import { Ticker } from '../../../data/article/Ticker';
import { HomePageResponse } from '../../../data/home/HomePageResponse';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { FakeArticleRepository } from '../../../test/fakes';
import { fetchXML } from '../../../data/vast/fetchXML';
import { HomeBloc } from './HomeBloc';
import { GetHistory, LoadNews, LoadRandomData, LoadTicker, RefreshHome } from './HomeEvent';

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

function setUp(overrides: Partial<ArticleRepository> = {}, { online = true } = {}) {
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
  const bloc = new HomeBloc(repository, fake.platform.connectivity, async (address) => {
    vastAsked.push(address);
    return address ? 'https://media.example/ad.mp4' : undefined;
  });
  const statuses: string[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  return { bloc, calls, statuses, vastAsked };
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
