/*
 * Drives a DiscoverBloc with events against fake replies and checks the states it publishes, plus
 * its page counter and hasMore flag. setUp builds a fresh bloc and records its published states
 * from the start. run then adds events one at a time, waiting for the bloc to settle after each.
 * Tests about overlapping requests skip run and hold replies back with deferred, so they choose
 * when an answer arrives. Small JSON builders feed the real fromJson parsers, so a list that is
 * absent and a list that is empty reach the bloc as different cases.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import type { Article } from '../../../data/article/Article';
import { ArticleType } from '../../../data/article/ArticleType';
import { CategoryArticles } from '../../../data/article/CategoryArticles';
import { CitiesResponse } from '../../../data/cities/CitiesResponse';
import { CityArticles } from '../../../data/cities/CityArticles';
import { currenciesFromJson } from '../../../data/currencies/currencyList';
import { DiscoverCategoriesResponse } from '../../../data/discover-categories/DiscoverCategoriesResponse';
import { SaveArticleModel } from '../../../data/news-details/SaveArticleModel';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { SignsResponse } from '../../../data/signs/SignsResponse';
import { SubCategoriesModel } from '../../../data/sub-categories/SubCategoriesModel';
import { Weather } from '../../../data/weather/Weather';
import { FakeArticleRepository, FakeDiscoverApi } from '../../../test/fakes';
import { DiscoverBloc, type DiscoverApi } from './DiscoverBloc';
import {
  AddWeatherFavoriteEvent,
  ChangeStatusEvent,
  type DiscoverEvent,
  LoadCategoryById,
  LoadCityById,
  LoadCurrencies,
  LoadFirstCategory,
  LoadInitialData,
  LoadSigns,
  LoadWeather,
} from './DiscoverEvent';
import type { DiscoverState } from './DiscoverState';

type Json = Record<string, unknown>;
/**
 * Every member may be left out, so a test names just the requests whose replies matter to it.
 */
type Answers<T> = { [K in keyof T]?: T[K] };

/**
 * Numbering starts at 1: ids('t', 2) gives t1 and t2. The prefix shows in an expected list which
 * part of a page a story came from.
 */
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index + 1}` }));
/**
 * An undefined list stays undefined, so a state without a list does not pass for one with an empty
 * list.
 */
const storyIds = (list: readonly Article[] | undefined) => list?.map((story) => story.id);

const cities = (...names: string[]) =>
  CitiesResponse.fromJson({ cities: names.map((name, index) => ({ id: index + 1, name })) });
/**
 * catID is written as a string here, while the city ids above are numbers.
 */
const tree = (...names: string[]) =>
  DiscoverCategoriesResponse.fromJson({
    main_categories: names.map((category, index) => ({ catID: String(index + 1), category })),
  });
/**
 * The high temperature serves as a marker: a test that gets 24 or 31 back knows which reply the
 * state holds.
 */
const weather = (high: number) =>
  Weather.fromJson({ weatherByCity: [{ city_id: 1, high }], favouriteCity: [] });
/**
 * Keys left out of the JSON matter: the bloc fails a first city page that has no top2 or top4, but
 * accepts one where they are empty lists.
 */
const cityPage = (json: Json) => CityArticles.fromJson(json);
const section = (category: Json | undefined) => SubCategoriesModel.fromJson({ category });
/**
 * Returns a function so that the rejected promise comes into being when the request is made. A
 * promise rejected while the case tables are being built would have no handler yet.
 */
const fail = (message: string) => () => Promise.reject(new Error(message));

/** Replies of a paged request, one per call in order; the last one repeats. */
function pages<T>(...replies: T[]) {
  // The counter belongs to one pages() result, so each table row counts its own calls. With two
  // replies, calls one, two and three use indexes 0, 1 and 1. At least one reply must be given, as
  // the index would otherwise be -1.
  let call = 0;
  return async () => replies[Math.min(call++, replies.length - 1)] as T;
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

interface Given {
  api?: Answers<DiscoverApi>;
  repository?: Partial<ArticleRepository>;
  online?: boolean;
}

function setUp({ api = {}, repository = {}, online = true }: Given = {}) {
  const fakeApi = new FakeDiscoverApi(api);
  const fakeRepository = new FakeArticleRepository(repository);
  const fake = createFakePlatform();
  // The bloc asks for the connection when the initial load runs; with 'none' it stops before
  // sending any request.
  fake.state.connection = online ? 'wifi' : 'none';
  const bloc = new DiscoverBloc(fakeRepository, fakeApi, fake.platform.connectivity);
  const published: DiscoverState[] = [];
  // Subscribing before any event is added lets the tests compare the full sequence of states
  // instead of just the last one.
  bloc.subscribe((state) => published.push(state));
  return {
    bloc,
    api: fakeApi,
    repository: fakeRepository,
    published,
    // A function, not an array, so that it reads whatever has been published by the time it is
    // called.
    statuses: () => published.map((state) => state.status),
  };
}

/**
 * Waiting after each event matters for the paged lists. Their handlers are droppable, so a second
 * LoadCityById added while the first is still running would be discarded instead of asking for
 * page 2.
 */
async function run(given: Given, events: DiscoverEvent[]) {
  const setup = setUp(given);
  for (const event of events) {
    setup.bloc.add(event);
    await setup.bloc.settled();
  }
  return setup;
}

describe('DiscoverBloc: the initial load', () => {
  // Working replies for all three requests of the initial load. A failing case spreads this object
  // and replaces one member.
  const online: Given['api'] = {
    getCities: async () => cities('القدس', 'حيفا'),
    getCategoryList: async () => tree('محليات'),
    getWeather: async () => weather(24),
  };

  // Cities and categories are published with the status the state already has, hence 'initial' in
  // these rows; weather brings loadSuccess. A failure is reported after all three replies are
  // handled, so failed cities give 'initial' for categories, loadSuccess for weather, then
  // loadFailure.
  it.each([
    {
      name: 'offline: only noInternet, no request',
      given: { api: online, online: false },
      statuses: ['noInternet'],
      calls: [],
      landed: { cities: 0, categories: 0, weather: false },
    },
    {
      name: 'online: cities, then categories, then weather with loadSuccess',
      given: { api: online },
      statuses: ['initial', 'initial', 'loadSuccess'],
      calls: ['getCities', 'getCategoryList', 'getWeather'],
      landed: { cities: 2, categories: 1, weather: true },
    },
    {
      name: 'failed cities: categories and weather still land, then loadFailure',
      given: { api: { ...online, getCities: fail('cities down') } },
      statuses: ['initial', 'loadSuccess', 'loadFailure'],
      calls: ['getCities', 'getCategoryList', 'getWeather'],
      landed: { cities: 0, categories: 1, weather: true },
    },
    {
      name: 'failed weather: cities and categories land, then loadFailure',
      given: { api: { ...online, getWeather: fail('weather down') } },
      statuses: ['initial', 'initial', 'loadFailure'],
      calls: ['getCities', 'getCategoryList', 'getWeather'],
      landed: { cities: 2, categories: 1, weather: false },
    },
  ])('$name', async ({ given, statuses, calls, landed }) => {
    // The status function is renamed to published here because the row already has a field called
    // statuses.
    const { bloc, api, repository, statuses: published } = await run(given, [new LoadInitialData()]);
    expect(published()).toEqual(statuses);
    expect(api.calls).toEqual(calls);
    // The initial load goes through the api alone; the article repository must stay untouched.
    expect(repository.calls).toEqual([]);
    expect({
      cities: bloc.state.cities.length,
      categories: bloc.state.categories.length,
      weather: bloc.state.weatherResponse !== undefined,
    }).toEqual(landed);
    // Holds for the offline row too: noInternet, loadSuccess and loadFailure are all published
    // under the initialData request.
    expect(bloc.state.request).toBe('initialData');
    if (statuses.includes('loadFailure')) expect(bloc.state.error).toBeInstanceOf(Error);
    else expect(bloc.state.error).toBeUndefined();
  });

  it('asks for the three at once and publishes them in order, whichever reply comes first', async () => {
    // Holding back the cities makes the first reply in publishing order the last one to arrive.
    const slowCities = deferred<CitiesResponse>();
    const { bloc, api, published } = setUp({
      api: { ...online, getCities: () => slowCities.promise },
    });
    bloc.loadInitialData();
    // The bloc awaits the connectivity check before it sends anything. A timer turn lets that and
    // the other pending promise steps finish, whereas settled() would have to wait for the held
    // cities.
    await new Promise((done) => setTimeout(done, 0));
    expect(api.calls).toEqual(['getCities', 'getCategoryList', 'getWeather']);
    // Categories and weather have already answered, but the bloc awaits the cities first and so
    // publishes nothing yet.
    expect(published).toEqual([]);
    slowCities.resolve(cities('نابلس'));
    await bloc.settled();
    // Each row reads cities, categories, status. The categories count goes from 0 to 1 in the
    // second state, and the third adds weather and changes the status.
    expect(published.map((state) => [state.cities.length, state.categories.length, state.status])).toEqual([
      [1, 0, 'initial'],
      [1, 1, 'initial'],
      [1, 1, 'loadSuccess'],
    ]);
  });

  it('equality ignores fields outside status, request, cities and categories: a repeat with only new weather publishes nothing', async () => {
    // The first load gets 24 and the second 31, so the value left in the state tells which load
    // was stored.
    const highs = [24, 31];
    const setup = await run({ api: { ...online, getWeather: async () => weather(highs.shift() ?? 0) } }, [
      new LoadInitialData(),
      new LoadInitialData(),
    ]);
    // The second load builds new but equal city and category lists and ends with the same status
    // and request, so its three states add nothing to the sequence.
    expect(setup.statuses()).toEqual(['initial', 'initial', 'loadSuccess']);
    // An equal state is not merely kept from listeners, it is not stored either: the 31 of the
    // second load is lost and 24 remains.
    expect(setup.bloc.state.weatherResponse?.weatherByCity?.[0]?.high).toBe(24);
  });
});

describe('DiscoverBloc: paged lists', () => {
  // This page holds 2 + 4 + 10 = 16 stories. The leads count towards total, so a second page of 10
  // brings the list to 26: below 40 there is more to load, while a total of 26 ends the list.
  const firstCityPage = { top2: ids('t', 2), top4: ids('f', 4), stories: ids('a', 10), total: 40 };
  // The order is part of the expectation: top2, then top4, then stories.
  const firstCityIds = [...firstCityPage.top2, ...firstCityPage.top4, ...firstCityPage.stories].map(
    (s) => s.id,
  );
  const secondIds = ids('b', 10).map((s) => s.id);

  // The page column is the next page to request, so two successes give 3. A failure leaves it
  // alone, and a retry asks for the same page again. On page 1 a missing list throws before
  // hasMore is assigned, which is why that row still expects true.
  it.each([
    {
      name: 'city page 1 is top2 + top4 + stories, page 2 only its stories',
      api: {
        getCityArticles: pages(cityPage(firstCityPage), cityPage({ stories: ids('b', 10), total: 40 })),
      },
      events: [new LoadCityById(1), new LoadCityById(1)],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      lists: [firstCityIds, secondIds],
      page: 3,
      hasMore: true,
    },
    {
      name: 'a city whose stories reach "total" has no more pages',
      api: {
        getCityArticles: pages(cityPage(firstCityPage), cityPage({ stories: ids('b', 10), total: 26 })),
      },
      events: [new LoadCityById(1), new LoadCityById(1)],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      lists: [firstCityIds, secondIds],
      page: 3,
      hasMore: false,
    },
    {
      name: 'an empty city page ends the list',
      api: {
        getCityArticles: pages(cityPage({ ...firstCityPage, total: undefined }), cityPage({ stories: [] })),
      },
      events: [new LoadCityById(1), new LoadCityById(1)],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      lists: [firstCityIds, []],
      page: 3,
      hasMore: false,
    },
    {
      name: 'a city without stories answers page 1 with an empty list and no more pages',
      api: { getCityArticles: pages(cityPage({ top2: [], top4: [], stories: [], total: 0 })) },
      events: [new LoadCityById(21)],
      statuses: ['loading', 'loadSuccess'],
      lists: [[]],
      page: 2,
      hasMore: false,
    },
    {
      name: 'a city page without "top4" fails and keeps page 1',
      api: { getCityArticles: pages(cityPage({ top2: ids('t', 2), stories: ids('a', 10) })) },
      events: [new LoadCityById(1)],
      statuses: ['loading', 'loadFailure'],
      lists: [],
      page: 1,
      hasMore: true,
    },
    {
      name: 'a failed second city page keeps page 2',
      api: {
        // Answers by page number instead of call count, so the failure occurs only if the bloc
        // really asks for a page after the first.
        getCityArticles: async (_id: number | string, page: number) =>
          page === 1 ? cityPage(firstCityPage) : Promise.reject(new Error('401')),
      },
      events: [new LoadCityById(1), new LoadCityById(1)],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadFailure'],
      lists: [firstCityIds],
      page: 2,
      hasMore: true,
    },
    {
      name: 'category pages by id: one list per page, an empty page ends it',
      api: {
        getCategoryArticles: pages(
          CategoryArticles.fromJson({ stories: ids('c', 10) }),
          CategoryArticles.fromJson({ stories: [] }),
        ),
      },
      events: [new LoadCategoryById(4), new LoadCategoryById(4)],
      statuses: ['loading', 'loadSuccess', 'loadMore', 'loadSuccess'],
      lists: [ids('c', 10).map((s) => s.id), []],
      page: 3,
      hasMore: false,
    },
  ])('$name', async ({ api, events, statuses, lists, page, hasMore }) => {
    const { bloc, published, statuses: seen } = await run({ api }, events);
    expect(seen()).toEqual(statuses);
    // A loadMore state can still carry the previous page's list, so just the success states are
    // compared, one list per page.
    const successes = published.filter((state) => state.status === 'loadSuccess');
    // Each row loads either city pages or category pages, so the fallback picks the one list that
    // is set. Pages are published singly, not joined to the earlier ones.
    expect(
      successes.map((state) => storyIds(state.cityArticlesList ?? state.categoryArticles?.stories)),
    ).toEqual(lists);
    expect({ page: bloc.page, hasMore: bloc.hasMore }).toEqual({ page, hasMore });
    // Every state of a row, loading and failure included, names the same request, which lets a
    // screen tell its own states from another's.
    expect(new Set(published.map((state) => state.request)).size).toBe(1);
    if (statuses.includes('loadFailure')) expect(bloc.state.error).toBeInstanceOf(Error);
  });

  // With no total the list may go on, as the first row shows. In the page 2 row the first page
  // brings 16 stories and the second 4; 20 is not below the total of 20, so hasMore is cleared.
  // Stories may be missing without a failure here, unlike on a city page.
  it.each([
    {
      name: 'first page: top2, top4 and stories, with the children',
      replies: [
        section({
          top2: ids('t', 2),
          top4: ids('f', 4),
          stories: ids('a', 10),
          child_categories: [{ id: 703 }],
        }),
      ],
      statuses: ['loading', 'firstCategoriesLoadSuccess'],
      lists: [['t1', 't2', 'f1', 'f2', 'f3', 'f4', ...ids('a', 10).map((s) => s.id)]],
      page: 2,
      hasMore: true,
    },
    {
      name: 'an empty "stories" list clears hasMore',
      replies: [section({ top2: ids('t', 1), top4: [], stories: [], total: 1 })],
      statuses: ['loading', 'firstCategoriesLoadSuccess'],
      lists: [['t1']],
      page: 2,
      hasMore: false,
    },
    {
      name: 'no "stories" clears hasMore',
      replies: [section({ top2: ids('t', 2), top4: ids('f', 4) })],
      statuses: ['loading', 'firstCategoriesLoadSuccess'],
      lists: [['t1', 't2', 'f1', 'f2', 'f3', 'f4']],
      page: 2,
      hasMore: false,
    },
    {
      name: 'a sub-category without stories answers with an empty list',
      replies: [section({ top2: [], top4: [], stories: [], total: 0, child_categories: [] })],
      statuses: ['loading', 'firstCategoriesLoadSuccess'],
      lists: [[]],
      page: 2,
      hasMore: false,
    },
    {
      name: 'page 2 appends only its stories; reaching "total" ends the list',
      replies: [
        section({ top2: ids('t', 2), top4: ids('f', 4), stories: ids('a', 10), total: 20 }),
        section({ stories: ids('b', 4), total: 20 }),
      ],
      statuses: ['loading', 'firstCategoriesLoadSuccess', 'loadMore', 'firstCategoriesLoadSuccess'],
      lists: [
        ['t1', 't2', 'f1', 'f2', 'f3', 'f4', ...ids('a', 10).map((s) => s.id)],
        ['b1', 'b2', 'b3', 'b4'],
      ],
      page: 3,
      hasMore: false,
    },
    {
      name: 'a first page without "top2" fails instead of loading forever, page unchanged',
      replies: [section({ top4: ids('f', 4), stories: ids('a', 10) })],
      statuses: ['loading', 'loadFailure'],
      lists: [],
      page: 1,
      hasMore: true,
    },
  ])('first category: $name', async ({ replies, statuses, lists, page, hasMore }) => {
    // One event per reply, so the number of replies in a row decides how many pages are asked for.
    const events = replies.map(() => new LoadFirstCategory('7'));
    const {
      bloc,
      published,
      statuses: seen,
      repository,
    } = await run({ repository: { getCategoryArticles: pages(...replies) } }, events);
    expect(seen()).toEqual(statuses);
    // This list reports success with a status of its own, firstCategoriesLoadSuccess, not the
    // loadSuccess of the other lists.
    expect(
      published
        .filter((state) => state.status === 'firstCategoriesLoadSuccess')
        .map((state) => storyIds(state.getFirstCategories)),
    ).toEqual(lists);
    expect({ page: bloc.page, hasMore: bloc.hasMore }).toEqual({ page, hasMore });
    // First category pages come from the repository, while city pages and category pages by id
    // come from the api.
    expect(repository.calls).toEqual(replies.map(() => 'getCategoryArticles'));
    expect(bloc.state.request).toBe('firstCategory');
  });

  it("shows a category's own children: none after one that had them, kept by a later page without them", async () => {
    // The second reply has no category at all. That is accepted on page 2, since top2 and top4 are
    // required on page 1 alone, and it leaves the children as they were.
    const replies = [
      section({ top2: [], top4: [], stories: ids('a', 10), child_categories: [{ id: 701 }, { id: 702 }] }),
      SubCategoriesModel.fromJson({ success: true }),
      section({ top2: [], top4: [], stories: ids('a', 10) }),
    ];
    const setup = setUp({ repository: { getCategoryArticles: pages(...replies) } });
    // Reads the current state on each call, so the same helper serves before and after the switch
    // of category.
    const children = () => setup.bloc.state.childCategories?.map((child) => child.id);
    setup.bloc.add(new LoadFirstCategory(7));
    await setup.bloc.settled();
    setup.bloc.add(new LoadFirstCategory(7));
    await setup.bloc.settled();
    expect(children()).toEqual([701, 702]);
    // Resets page to 1. Without it category 5 would be asked for as page 3, and a later page
    // without children keeps the ones already shown, here 701 and 702.
    setup.bloc.add(new ChangeStatusEvent());
    setup.bloc.add(new LoadFirstCategory(5));
    await setup.bloc.settled();
    expect(children()).toEqual([]);
  });

  it('sends one city request for two LoadCityById while the first is in flight', async () => {
    const reply = deferred<CityArticles>();
    const { bloc, api } = setUp({ api: { getCityArticles: () => reply.promise } });
    bloc.add(new LoadCityById(1));
    // Added with no wait in between, so it meets the first handler still running and is dropped. A
    // page of 2 at the end confirms that one page was counted.
    bloc.add(new LoadCityById(1));
    reply.resolve(cityPage(firstCityPage));
    await bloc.settled();
    expect(api.calls).toEqual(['getCityArticles']);
    expect(bloc.page).toBe(2);
  });

  /** One list's case: its first pages, for lists 1 and 2, wait until the test lets each go. */
  function sessionCase<T>(list: {
    name: string;
    open: (id: number) => DiscoverEvent;
    /**
     * Puts the held reply behind whichever request this list uses, on the api or on the
     * repository.
     */
    given: (held: (id: number | string) => Promise<T>) => Given;
    /** Page 1 of list `id`: two stories, "<id>-1" and "<id>-2". */
    reply: (id: number) => T;
    stories: (state: DiscoverState) => readonly Article[] | undefined;
  }) {
    // Called inside the test, so every test gets its own bloc and unreleased replies. The returned
    // object does not mention T, which lets cases with different reply types share one array.
    const start = () => {
      const replies = new Map([1, 2].map((id) => [id, deferred<T>()]));
      // Ids may arrive as strings while the map is keyed by numbers, hence Number(id). An id other
      // than 1 or 2 is rejected instead of waiting forever.
      const setup = setUp(
        list.given((id) => replies.get(Number(id))?.promise ?? Promise.reject(new Error('?'))),
      );
      return { ...setup, release: (id: number) => replies.get(id)?.resolve(list.reply(id)) };
    };
    return { name: list.name, open: list.open, stories: list.stories, start };
  }

  const sessions = [
    sessionCase({
      name: 'city',
      open: (id) => new LoadCityById(id),
      given: (held) => ({ api: { getCityArticles: held } }),
      // top2 and top4 are empty but present, because a first city page lacking either would fail.
      reply: (id: number) => cityPage({ top2: [], top4: [], stories: ids(`${id}-`, 2), total: 40 }),
      stories: (state) => state.cityArticlesList,
    }),
    sessionCase({
      name: 'first category',
      open: (id) => new LoadFirstCategory(id),
      given: (held) => ({ repository: { getCategoryArticles: held } }),
      reply: (id: number) => section({ top2: [], top4: [], stories: ids(`${id}-`, 2), total: 40 }),
      stories: (state) => state.getFirstCategories,
    }),
    sessionCase({
      name: 'category by id',
      open: (id) => new LoadCategoryById(id),
      given: (held) => ({ api: { getCategoryArticles: held } }),
      // This handler looks at stories alone, so the reply needs no lead lists.
      reply: (id: number) => CategoryArticles.fromJson({ stories: ids(`${id}-`, 2) }),
      stories: (state) => state.categoryArticles?.stories,
    }),
  ];

  it.each(sessions)(
    '$name: a page still in flight when the list closes changes nothing, and the next list asks at once',
    async ({ open, start, stories }) => {
      const setup = start();
      const { bloc } = setup;
      bloc.add(open(1));
      bloc.add(new ChangeStatusEvent());
      bloc.add(open(2));
      // Read right after the events are added, with no await, so both requests must already have
      // gone out. Joining the two call logs covers lists served by either source.
      const asked = [...setup.api.calls, ...setup.repository.calls];
      expect(asked).toHaveLength(2);

      setup.release(1);
      // List 2 is still held back, so a timer turn is used to let the late reply of list 1 run its
      // course.
      await new Promise((done) => setTimeout(done, 0));
      // The late handler returns once it sees that its emitter is done, before it would set page
      // to 2 for a list that is no longer open.
      expect(bloc.page).toBe(1);
      expect(setup.statuses()).toEqual(['loading', 'initial', 'loading']);

      setup.release(2);
      await bloc.settled();
      // Skips the three states checked above; the single one left must hold the stories of list 2,
      // with nothing from list 1.
      expect(setup.published.slice(3).map((state) => storyIds(stories(state)))).toEqual([['2-1', '2-2']]);
      expect(bloc.page).toBe(2);
    },
  );

  it('a failure arriving after the list closed publishes nothing', async () => {
    const reply = deferred<CityArticles>();
    const setup = setUp({ api: { getCityArticles: () => reply.promise } });
    setup.bloc.add(new LoadCityById(1));
    setup.bloc.add(new ChangeStatusEvent());
    // On an open list this page would fail for lack of top2 and top4. Here the handler stops at
    // its isDone check before it looks at the lists.
    reply.resolve(cityPage({ stories: [] }));
    await setup.bloc.settled();
    expect(setup.statuses()).toEqual(['loading', 'initial']);
    // These are the values the close has set. Had the empty stories been counted, hasMore would be
    // false.
    expect({ page: setup.bloc.page, hasMore: setup.bloc.hasMore }).toEqual({ page: 1, hasMore: true });
  });
});

describe('DiscoverBloc: weather, favourites, currencies and signs', () => {
  // Two rates for israel and one for palestine, with one currency quoted by both, so picking by
  // bank gives different results for each.
  const table = currenciesFromJson({
    currencies: [
      { currency: 'دولار', rate: 3.652, bank: 'israel' },
      { currency: 'دولار', rate: 3.66, bank: 'palestine' },
      { currency: 'يورو', rate: 3.948, bank: 'israel' },
    ],
  });
  const signs = SignsResponse.fromJson({
    signs: [{ id: 1, sign: 'الحمل', forecasts: { today: 'يوم طيب' } }],
  });

  // Each row sends one event and expects loading followed by one final state. The favourite
  // publishes nothing between the save and the new weather, so its two requests still make two
  // states.
  it.each([
    {
      name: 'weather',
      event: new LoadWeather(),
      given: { api: { getWeather: async () => weather(24) } },
      statuses: ['loading', 'loadSuccess'],
      request: 'weather',
      landed: (state: DiscoverState) => state.weatherResponse?.weatherByCity?.[0]?.high === 24,
    },
    {
      name: 'currencies',
      event: new LoadCurrencies(),
      given: { api: { getcurrencies: async () => table } },
      statuses: ['loading', 'loadSuccess'],
      request: 'currencies',
      landed: (state: DiscoverState) => state.currencies?.length === 3,
    },
    {
      name: 'signs',
      event: new LoadSigns(),
      given: { api: { getSigns: async () => signs } },
      statuses: ['loading', 'loadSuccess'],
      request: 'signs',
      // The daily text comes from the today entry of the forecasts in the JSON.
      landed: (state: DiscoverState) => state.signsResponse?.signs?.[0]?.dailyDate === 'يوم طيب',
    },
    {
      name: 'a favourite: saved, then the new weather, then addedToFavorite',
      event: new AddWeatherFavoriteEvent('7'),
      given: {
        api: { getWeather: async () => weather(19) },
        repository: { saveFavorite: async () => SaveArticleModel.fromJson({ save: true }) },
      },
      statuses: ['loading', 'addedToFavorite'],
      request: 'favorite',
      landed: (state: DiscoverState) => state.weatherResponse?.weatherByCity?.[0]?.high === 19,
    },
  ])('$name', async ({ event, given, statuses, request, landed }) => {
    const { bloc, statuses: seen, api, repository } = await run(given, [event]);
    expect(seen()).toEqual(statuses);
    expect(bloc.state.request).toBe(request);
    // Checks that the reply itself reached the state, which the status and request cannot show.
    expect(landed(bloc.state)).toBe(true);
    if (request === 'favorite') {
      expect(repository.calls).toEqual(['saveFavorite']);
      expect(api.calls).toEqual(['getWeather']);
      // One call with an empty argument list: the weather is reloaded as a whole, without passing
      // on the id of the saved city.
      expect(api.args).toEqual([[]]);
    }
  });

  // In the last row the save succeeds and the reload fails. The event still ends in loadFailure,
  // reported under favorite and not under weather.
  it.each([
    {
      name: 'weather',
      event: new LoadWeather(),
      given: { api: { getWeather: fail('401') } },
      request: 'weather',
    },
    {
      name: 'currencies',
      event: new LoadCurrencies(),
      given: { api: { getcurrencies: fail('401') } },
      request: 'currencies',
    },
    { name: 'signs', event: new LoadSigns(), given: { api: { getSigns: fail('401') } }, request: 'signs' },
    {
      name: 'the favourite save',
      event: new AddWeatherFavoriteEvent(''),
      given: { repository: { saveFavorite: fail('401') } },
      request: 'favorite',
    },
    {
      name: 'the weather after a favourite',
      event: new AddWeatherFavoriteEvent('3'),
      given: {
        api: { getWeather: fail('401') },
        repository: { saveFavorite: async () => SaveArticleModel.fromJson({ save: true }) },
      },
      request: 'favorite',
    },
  ])(
    'a failed $name ends in loadFailure with its request and error, not in loading',
    async ({ event, given, request }) => {
      const { bloc, statuses } = await run(given, [event]);
      expect(statuses()).toEqual(['loading', 'loadFailure']);
      expect(bloc.state.request).toBe(request);
      // The error in the state is the one the request was rejected with, passed on without being
      // wrapped.
      expect((bloc.state.error as Error).message).toBe('401');
    },
  );

  it('keeps the previous weather through a reload and its failure', async () => {
    const replies = [weather(24)];
    // The first call takes the single reply; the second finds the array empty and is rejected.
    const { bloc } = await run(
      { api: { getWeather: async () => replies.shift() ?? Promise.reject(new Error('x')) } },
      [new LoadWeather(), new LoadWeather()],
    );
    expect(bloc.state.status).toBe('loadFailure');
    // Neither the loading nor the failure state supplies a weather value, so the earlier one is
    // carried over and a screen can go on showing it.
    expect(bloc.state.weatherResponse?.weatherByCity?.[0]?.high).toBe(24);
  });

  // An empty events list makes run send nothing, which leaves the currencies unset; the answer is
  // then an empty list, the same as for an unknown bank. Matching rates keep the order of the
  // table.
  it.each([
    { name: 'no table yet', events: [], bank: 'israel', rates: [] },
    { name: 'one bank', events: [new LoadCurrencies()], bank: 'israel', rates: [3.652, 3.948] },
    { name: 'the other bank', events: [new LoadCurrencies()], bank: 'palestine', rates: [3.66] },
    { name: 'a bank not in the table', events: [new LoadCurrencies()], bank: 'jordan', rates: [] },
  ])('getCurrencyByBank: $name', async ({ events, bank, rates }) => {
    const { bloc } = await run({ api: { getcurrencies: async () => table } }, events);
    expect(bloc.state.getCurrencyByBank(bank).map((currency) => currency.rate)).toEqual(rates);
  });

  it('getArticleForType answers the same stories however often it is asked', async () => {
    const { bloc } = await run(
      { api: { getCategoryArticles: async () => CategoryArticles.fromJson({ stories: ids('c', 3) }) } },
      [new LoadCategoryById(4)],
    );
    // Asked twice before anything is compared, so that an answer which grew with each call would
    // show up in the second.
    const first = bloc.state.getArticleForType(ArticleType.category);
    const second = bloc.state.getArticleForType(ArticleType.category);
    expect(storyIds(second)).toEqual(['c1', 'c2', 'c3']);
    expect(second).toEqual(first);
    // The list in the state must still have its three stories, which shows that asking adds
    // nothing to it.
    expect(bloc.state.categoryArticles?.stories).toHaveLength(3);
  });
});
