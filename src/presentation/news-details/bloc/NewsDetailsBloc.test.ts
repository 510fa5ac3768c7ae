import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../core/platform/fakePlatform';
import { AddReact } from '../../../data/news-details/AddReact';
import { NewsDetailsWrapper } from '../../../data/news-details/NewsDetailsWrapper';
import { SaveArticleModel } from '../../../data/news-details/SaveArticleModel';
import { StatisticsModel } from '../../../data/news-details/StatisticsModel';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { noOfflineLibrary, type OfflineLibrary } from '../../../data/offline/OfflineLibrary';
import { fetchXML } from '../../../data/vast/fetchXML';
import { FakeArticleRepository, fakeServices, storyJson as storyFixture } from '../../../test/fakes';
import { NewsDetailsBloc, StoryUnavailableError } from './NewsDetailsBloc';
import {
  AddReactionEvent,
  LoadNewsByIdEvent,
  type NewsDetailsEvent,
  NewsStatisticsEvent,
  type ReactionKind,
  SaveToFavoriteEvent,
  SaveToHistoryEvent,
} from './NewsDetailsEvent';
import { NewsDetailsState, NewsDetailsStateStatus } from './NewsDetailsState';

const PREROLL = 'https://ads.example/pre.xml';

function storyJson(id: string, story: Record<string, unknown> = {}, wrapper: Record<string, unknown> = {}) {
  return storyFixture(id, story, { next_id: 200, prev_id: null, ...wrapper });
}

const withPreroll = (id: string, preroll: string | null = PREROLL) =>
  storyJson(id, { has_video: true, vast: preroll === null ? null : { preroll } });

const vastDocument = (...media: string[]) =>
  `<VAST version="3.0"><Ad><InLine><Creatives><Creative><Linear><MediaFiles>${media
    .map((address) => `<MediaFile type="video/mp4"><![CDATA[ ${address} ]]></MediaFile>`)
    .join('')}</MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

type VastReply = { status: number; body: string } | Error;

interface Given {
  /** Story JSON by id; an id without an entry cannot be fetched. */
  stories?: Record<string, unknown>;
  /** VAST replies by address, read by the real `fetchXML` through a fake network. */
  vast?: Record<string, VastReply>;
  repository?: Partial<ArticleRepository>;
  offline?: OfflineLibrary;
}

type Step =
  | ['open', string]
  | ['react', string, ReactionKind]
  | ['save', string]
  | ['history', string]
  | ['statistics', string];

let fake: FakePlatform;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = createFakePlatform();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
});

function setUp(given: Given = {}) {
  const calls: string[] = [];
  const reactions = new Map<string, number>();
  let saved = false;
  const repository = new FakeArticleRepository({
    getNewsById: async (id: string) => {
      calls.push(`getNewsById ${id}`);
      const json = given.stories?.[id];
      if (json === undefined) return undefined;
      const { story, ...wrapper } = json as { story?: { reacts: object } };
      if (!story) return NewsDetailsWrapper.fromJson(wrapper);
      // The service's counts include every reaction recorded so far.
      const reacts = { ...story.reacts, love: reactions.get(id) ?? 0 };
      return NewsDetailsWrapper.fromJson({ ...wrapper, story: { ...story, reacts } });
    },
    addReaction: async (id: string, react: string) => {
      calls.push(`addReaction ${id} ${react}`);
      reactions.set(id, (reactions.get(id) ?? 0) + 1);
      return AddReact.fromJson({ success: true });
    },
    saveArticle: async (id: string) => {
      calls.push(`saveArticle ${id}`);
      saved = !saved;
      return SaveArticleModel.fromJson({ status: 'ok', save: saved });
    },
    saveArticleToHistory: async (id: string) => {
      calls.push(`saveArticleToHistory ${id}`);
      return SaveArticleModel.fromJson({ status: 'ok' });
    },
    statisticsNews: async (id: string) => {
      calls.push(`statisticsNews ${id}`);
      return StatisticsModel.fromJson({ status: true });
    },
    ...given.repository,
  });

  const vastAsked: string[] = [];
  const network = (async (address: string) => {
    vastAsked.push(address);
    const reply = given.vast?.[address] ?? { status: 404, body: '' };
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  }) as typeof fetch;
  const { analytics, utils } = fakeServices(fake);
  const bloc = new NewsDetailsBloc(
    repository,
    analytics,
    utils,
    (address) => fetchXML(address, network),
    given.offline,
  );

  const statuses: string[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  let closed = 0;
  const event = (step: Step): NewsDetailsEvent => {
    switch (step[0]) {
      case 'open':
        return new LoadNewsByIdEvent(step[1], () => (closed += 1));
      case 'react':
        return new AddReactionEvent(step[1], step[2]);
      case 'save':
        return new SaveToFavoriteEvent(step[1]);
      case 'history':
        return new SaveToHistoryEvent(step[1]);
      case 'statistics':
        return new NewsStatisticsEvent(step[1]);
    }
  };
  return { bloc, calls, statuses, vastAsked, event, closed: () => closed };
}

async function run(given: Given, steps: Step[]) {
  const setup = setUp(given);
  for (const step of steps) {
    setup.bloc.add(setup.event(step));
    await setup.bloc.settled();
  }
  const { state } = setup.bloc;
  return {
    ...setup,
    seen: {
      statuses: setup.statuses,
      shown: state.newsModel?.story.id,
      adsVideoMp4: state.adsVideoMp4,
      savedNews: state.savedNews,
      error: state.error instanceof Error ? state.error.name : state.error,
      vastAsked: setup.vastAsked,
      opened: fake.state.opened,
      closed: setup.closed(),
      loves: state.newsModel?.story.reacts?.love,
    },
  };
}

/** A story the service gives once and then no longer. */
function onlyOnce(story: NewsDetailsWrapper) {
  let given = false;
  return async () => (given ? undefined : ((given = true), story));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('NewsDetailsBloc: loading a story', () => {
  it.each<{ name: string; given: Given; events: Step[]; expected: Record<string, unknown> }>([
    {
      name: 'a story without a video has no advert and asks for no VAST document',
      given: { stories: { '1': storyJson('1') } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], shown: '1', adsVideoMp4: '', vastAsked: [] },
    },
    {
      name: 'a video story takes the first of two media files of its pre-roll document',
      given: {
        stories: { '1': withPreroll('1') },
        vast: {
          [PREROLL]: {
            status: 200,
            body: vastDocument('https://m.example/a.mp4', 'https://m.example/b.mp4'),
          },
        },
      },
      events: [['open', '1']],
      expected: {
        statuses: ['loading', 'loadSuccess'],
        adsVideoMp4: 'https://m.example/a.mp4',
        vastAsked: [PREROLL],
      },
    },
    {
      name: 'a video story without "vast" has no advert and asks for nothing',
      given: { stories: { '1': withPreroll('1', null) } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], adsVideoMp4: '', vastAsked: [] },
    },
    {
      name: 'a VAST document without media shows the story without an advert',
      given: {
        stories: { '1': withPreroll('1') },
        vast: { [PREROLL]: { status: 200, body: vastDocument() } },
      },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], shown: '1', adsVideoMp4: '', vastAsked: [PREROLL] },
    },
    {
      name: 'a broken advert server still shows the story',
      given: {
        stories: { '1': withPreroll('1') },
        vast: { [PREROLL]: new TypeError('network down') },
      },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], shown: '1', adsVideoMp4: '' },
    },
    {
      name: 'a VAST body that is not XML still shows the story',
      given: { stories: { '1': withPreroll('1') }, vast: { [PREROLL]: { status: 200, body: '<<not xml' } } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], shown: '1', adsVideoMp4: '' },
    },
    {
      name: "a story whose advert has no media does not play the previous story's advert",
      given: {
        stories: { '1': withPreroll('1'), '2': withPreroll('2', 'https://ads.example/empty.xml') },
        vast: {
          [PREROLL]: { status: 200, body: vastDocument('https://m.example/a.mp4') },
          'https://ads.example/empty.xml': { status: 204, body: '' },
        },
      },
      events: [
        ['open', '1'],
        ['open', '2'],
      ],
      expected: {
        statuses: ['loading', 'loadSuccess', 'loading', 'loadSuccess'],
        shown: '2',
        adsVideoMp4: '',
      },
    },
    {
      name: 'an external story closes the screen, opens the address and stays at loading',
      given: { stories: { '1': storyJson('1', {}, { external_url: 'https://other.example/s/1' }) } },
      events: [['open', '1']],
      expected: { statuses: ['loading'], opened: ['https://other.example/s/1'], closed: 1, shown: undefined },
    },
    {
      name: 'an external address that cannot open keeps the screen and reports the failure',
      given: { stories: { '1': storyJson('1', {}, { external_url: 'javascript:alert(1)' }) } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadFailure'], opened: [], closed: 0, error: 'Error' },
    },
    {
      name: 'a blank external address is a story of its own',
      given: { stories: { '1': storyJson('1', {}, { external_url: '' }) } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadSuccess'], shown: '1', opened: [], closed: 0 },
    },
    {
      name: 'a first story that cannot be fetched fails',
      given: {},
      events: [['open', '9']],
      expected: { statuses: ['loading', 'loadFailure'], shown: undefined, error: 'StoryUnavailableError' },
    },
    {
      name: 'an unfetchable story after a shown one fails and keeps the previous story',
      given: { stories: { '1': storyJson('1') } },
      events: [
        ['open', '1'],
        ['open', '9'],
      ],
      expected: {
        statuses: ['loading', 'loadSuccess', 'loading', 'loadFailure'],
        shown: '1',
        error: 'StoryUnavailableError',
      },
    },
    {
      name: 'a reply without "story" is no story',
      given: { stories: { '1': { success: false } } },
      events: [['open', '1']],
      expected: { statuses: ['loading', 'loadFailure'], error: 'StoryUnavailableError' },
    },
    {
      name: 'the save flag follows the story on show',
      given: { stories: { '1': storyJson('1', { saved: 1 }) } },
      events: [['open', '1']],
      expected: { savedNews: true },
    },
  ])('$name', async ({ given, events, expected }) => {
    const { seen } = await run(given, events);
    expect(seen).toMatchObject(expected);
  });

  it('asks nothing for a blank id and fails', async () => {
    const { seen, calls } = await run({}, [['open', '  ']]);
    expect(seen).toMatchObject({ statuses: ['loading', 'loadFailure'], error: 'StoryUnavailableError' });
    expect(calls).toEqual([]);
  });
});

describe('NewsDetailsBloc: reactions and saving', () => {
  it.each<{
    name: string;
    given: Given;
    events: Step[];
    expected: Record<string, unknown>;
    engagements: number;
  }>([
    {
      name: 'two reactions in a row each publish a freshly fetched story',
      given: { stories: { '1': storyJson('1') } },
      events: [
        ['open', '1'],
        ['react', '1', 'love'],
        ['react', '1', 'love'],
      ],
      expected: {
        statuses: ['loading', 'loadSuccess', 'inProgress', 'addReact', 'inProgress', 'addReact'],
        loves: 2,
      },
      engagements: 2,
    },
    {
      name: 'a reaction whose story cannot be fetched again keeps the story on show',
      given: {
        repository: { getNewsById: onlyOnce(NewsDetailsWrapper.fromJson(storyJson('1'))) },
      },
      events: [
        ['open', '1'],
        ['react', '1', 'wow'],
      ],
      expected: { statuses: ['loading', 'loadSuccess', 'inProgress', 'addReact'], shown: '1' },
      engagements: 1,
    },
    {
      name: 'a failed reaction reports the failure and keeps the story',
      given: {
        stories: { '1': storyJson('1') },
        repository: { addReaction: async () => Promise.reject(new RangeError('422')) },
      },
      events: [
        ['open', '1'],
        ['react', '1', 'sad'],
      ],
      expected: {
        statuses: ['loading', 'loadSuccess', 'inProgress', 'loadFailure'],
        shown: '1',
        error: 'RangeError',
      },
      engagements: 1,
    },
    {
      name: 'saving twice publishes each reply flag',
      given: { stories: { '1': storyJson('1') } },
      events: [
        ['open', '1'],
        ['save', '1'],
        ['save', '1'],
      ],
      expected: {
        statuses: [
          'loading',
          'loadSuccess',
          'inProgress',
          'saveArticleSuccess',
          'inProgress',
          'saveArticleSuccess',
        ],
        savedNews: false,
      },
      engagements: 0,
    },
    {
      name: 'a failed save reports the failure and keeps the story',
      given: {
        stories: { '1': storyJson('1') },
        repository: { saveArticle: async () => Promise.reject(new RangeError('401')) },
      },
      events: [
        ['open', '1'],
        ['save', '1'],
      ],
      expected: {
        statuses: ['loading', 'loadSuccess', 'inProgress', 'loadFailure'],
        shown: '1',
        error: 'RangeError',
      },
      engagements: 0,
    },
    {
      name: 'a saved story opened after another shows the new story flag',
      given: { stories: { '1': storyJson('1'), '2': storyJson('2', { saved: 0 }) } },
      events: [
        ['open', '1'],
        ['save', '1'],
        ['open', '2'],
      ],
      expected: { shown: '2', savedNews: false },
      engagements: 0,
    },
  ])('$name', async ({ given, events, expected, engagements }) => {
    const { seen } = await run(given, events);
    expect(seen).toMatchObject(expected);
    expect(fake.state.reports).toEqual(
      Array.from({ length: engagements }, () => ({
        kind: 'event',
        name: 'user_engagement',
        parameters: { Value: '' },
      })),
    );
  });
});

describe('NewsDetailsBloc: history and statistics', () => {
  it.each<{ name: string; repository: Partial<ArticleRepository> }>([
    {
      name: 'failures stay in the debug log',
      repository: {
        saveArticleToHistory: async () => Promise.reject(new Error('history down')),
        statisticsNews: async () => Promise.reject(new Error('statistics down')),
      },
    },
    {
      name: 'replies are not waited for',
      repository: {
        saveArticleToHistory: () => new Promise(() => undefined),
        statisticsNews: () => new Promise(() => undefined),
      },
    },
  ])('$name and publish nothing', async ({ repository }) => {
    const { seen, bloc } = await run({ repository }, [
      ['history', '1'],
      ['statistics', '1'],
    ]);
    await new Promise((done) => setTimeout(done, 0));
    expect(seen.statuses).toEqual([]);
    expect(bloc.state.status).toBe('initial');
  });

  it('logs each failure', async () => {
    await run(
      {
        repository: {
          saveArticleToHistory: async () => Promise.reject(new Error('history down')),
          statisticsNews: async () => Promise.reject(new Error('statistics down')),
        },
      },
      [
        ['history', '7'],
        ['statistics', '7'],
      ],
    );
    await new Promise((done) => setTimeout(done, 0));
    const logged = debug.mock.calls.map((call: unknown[]) => String(call[1]));
    expect(logged).toEqual(['history of story 7 not recorded', 'statistics of story 7 not recorded']);
  });

  it('sends history and statistics beside the load of an opened story', async () => {
    const setup = setUp({ stories: { '1': storyJson('1') } });
    for (const step of [
      ['open', '1'],
      ['history', '1'],
      ['statistics', '1'],
    ] as Step[]) {
      setup.bloc.add(setup.event(step));
    }
    await setup.bloc.settled();
    expect(setup.calls).toEqual(['getNewsById 1', 'saveArticleToHistory 1', 'statisticsNews 1']);
    expect(setup.statuses).toEqual(['loading', 'loadSuccess']);
  });
});

describe('NewsDetailsBloc: replies out of order', () => {
  it('a slow story arriving after a newer one is dropped', async () => {
    const slow = deferred<NewsDetailsWrapper | undefined>();
    const setup = setUp({
      repository: {
        getNewsById: (id: string) =>
          id === '1' ? slow.promise : Promise.resolve(NewsDetailsWrapper.fromJson(storyJson('2'))),
      },
    });
    setup.bloc.add(setup.event(['open', '1']));
    setup.bloc.add(setup.event(['open', '2']));
    await new Promise((done) => setTimeout(done, 0));
    slow.resolve(
      NewsDetailsWrapper.fromJson(storyJson('1', {}, { external_url: 'https://other.example/1' })),
    );
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['loading', 'loadSuccess']);
    expect(setup.bloc.state.newsModel?.story.id).toBe('2');
    expect(fake.state.opened).toEqual([]);
    expect(setup.closed()).toBe(0);
  });

  // Equal statuses hide a stale reply only while nothing else was published; a save in between shows it.
  const tick = () => new Promise((done) => setTimeout(done, 0));

  it('a slow advert of a left story does not land on the newer one', async () => {
    const slowVast = deferred<string | undefined>();
    const stories: Record<string, NewsDetailsWrapper> = {
      '1': NewsDetailsWrapper.fromJson(withPreroll('1')),
      '2': NewsDetailsWrapper.fromJson(storyJson('2')),
    };
    const repository = new FakeArticleRepository({
      getNewsById: async (id: string) => stories[id],
      saveArticle: async () => SaveArticleModel.fromJson({ save: true }),
    });
    const { analytics, utils } = fakeServices(fake);
    const bloc = new NewsDetailsBloc(repository, analytics, utils, () => slowVast.promise);
    const statuses: string[] = [];
    bloc.subscribe((state) => statuses.push(state.status));
    bloc.add(new LoadNewsByIdEvent('1', () => undefined));
    await tick();
    bloc.add(new LoadNewsByIdEvent('2', () => undefined));
    await tick();
    bloc.add(new SaveToFavoriteEvent('2'));
    await tick();
    slowVast.resolve('https://m.example/a.mp4');
    await bloc.settled();
    expect(statuses).toEqual(['loading', 'loadSuccess', 'inProgress', 'saveArticleSuccess']);
    expect(bloc.state).toMatchObject({ adsVideoMp4: '', savedNews: true });
    expect(bloc.state.newsModel?.story.id).toBe('2');
  });

  it('a slow reaction reply arriving after a newer reaction is dropped', async () => {
    const replies = [deferred<NewsDetailsWrapper>(), deferred<NewsDetailsWrapper>()];
    let asked = 0;
    const setup = setUp({
      repository: { getNewsById: () => (replies[asked++] as (typeof replies)[number]).promise },
    });
    setup.bloc.add(setup.event(['react', '1', 'love']));
    setup.bloc.add(setup.event(['react', '1', 'like']));
    await tick();
    replies[1]?.resolve(NewsDetailsWrapper.fromJson(storyJson('1', { reacts: { love: 1, like: 1 } })));
    await tick();
    setup.bloc.add(setup.event(['save', '1']));
    await tick();
    replies[0]?.resolve(NewsDetailsWrapper.fromJson(storyJson('1', { reacts: { love: 1 } })));
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['inProgress', 'addReact', 'inProgress', 'saveArticleSuccess']);
    expect(setup.bloc.state.newsModel?.story.reacts?.like).toBe(1);
  });

  it('a slow save reply arriving after a newer save is dropped', async () => {
    const replies = [deferred<SaveArticleModel>(), deferred<SaveArticleModel>()];
    let asked = 0;
    const setup = setUp({
      stories: { '1': storyJson('1') },
      repository: { saveArticle: () => (replies[asked++] as (typeof replies)[number]).promise },
    });
    setup.bloc.add(setup.event(['save', '1']));
    setup.bloc.add(setup.event(['save', '1']));
    await tick();
    replies[1]?.resolve(SaveArticleModel.fromJson({ save: false }));
    await tick();
    setup.bloc.add(setup.event(['react', '1', 'love']));
    await tick();
    replies[0]?.resolve(SaveArticleModel.fromJson({ save: true }));
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['inProgress', 'saveArticleSuccess', 'inProgress', 'addReact']);
    expect(setup.bloc.state.savedNews).toBe(false);
  });

  it('a reaction or save reply arriving after another story opened leaves that story alone', async () => {
    const reacted = deferred<{ success: boolean }>();
    const saved = deferred<SaveArticleModel>();
    const setup = setUp({
      stories: { '1': storyJson('1'), '2': storyJson('2') },
      repository: { addReaction: () => reacted.promise, saveArticle: () => saved.promise },
    });
    for (const step of [
      ['open', '1'],
      ['react', '1', 'love'],
      ['save', '1'],
      ['open', '2'],
    ] as Step[]) {
      setup.bloc.add(setup.event(step));
      await tick();
    }
    reacted.resolve({ success: true });
    saved.resolve(SaveArticleModel.fromJson({ save: true }));
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['loading', 'loadSuccess', 'inProgress', 'loading', 'loadSuccess']);
    expect(setup.bloc.state).toMatchObject({ savedNews: false });
    expect(setup.bloc.state.newsModel?.story.id).toBe('2');
  });
});

describe('NewsDetailsState', () => {
  it('compares only the status and keeps fields that copyWith is not given', () => {
    const shown = new NewsDetailsState().copyWith(NewsDetailsStateStatus.loadSuccess, {
      newsModel: NewsDetailsWrapper.fromJson(storyJson('1')),
      adsVideoMp4: 'a.mp4',
    });
    const failed = shown.loadFailure(new StoryUnavailableError('2'));
    expect(failed.copyWith(NewsDetailsStateStatus.loadSuccess).equals(shown)).toBe(true);
    expect(failed).toMatchObject({ status: 'loadFailure', adsVideoMp4: 'a.mp4' });
    expect(failed.newsModel).toBe(shown.newsModel);
  });

  it.each([
    { name: 'a number', sent: 200, id: '200' },
    { name: 'a text', sent: '100', id: '100' },
    { name: 'null', sent: null, id: undefined },
    { name: 'nothing', sent: undefined, id: undefined },
    { name: 'a blank text', sent: ' ', id: undefined },
    { name: 'zero', sent: 0, id: undefined },
    { name: 'false', sent: false, id: undefined },
  ])('a neighbour id sent as $name', ({ sent, id }) => {
    const state = new NewsDetailsState().copyWith(NewsDetailsStateStatus.loadSuccess, {
      newsModel: NewsDetailsWrapper.fromJson(storyJson('1', {}, { next_id: sent, prev_id: sent })),
    });
    expect([state.prevStoryId, state.nextStoryId]).toEqual([id, id]);
  });
});

describe('NewsDetailsBloc: superseded runs', () => {
  const tick = () => new Promise((done) => setTimeout(done, 0));

  it('a left story that fails late does not fail the newer one', async () => {
    const slow = deferred<NewsDetailsWrapper | undefined>();
    const setup = setUp({
      repository: {
        getNewsById: (id: string) =>
          id === '1'
            ? slow.promise.then(() => Promise.reject(new Error('late')))
            : Promise.resolve(NewsDetailsWrapper.fromJson(storyJson('2'))),
      },
    });
    setup.bloc.add(setup.event(['open', '1']));
    setup.bloc.add(setup.event(['open', '2']));
    await tick();
    slow.resolve(undefined);
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['loading', 'loadSuccess']);
    expect(setup.bloc.state.error).toBeUndefined();
  });

  it('a reaction that fails after another story opened leaves that story alone', async () => {
    const reacted = deferred<{ success: boolean }>();
    const setup = setUp({
      stories: { '1': storyJson('1'), '2': storyJson('2') },
      repository: { addReaction: () => reacted.promise.then(() => Promise.reject(new Error('late'))) },
    });
    for (const step of [
      ['open', '1'],
      ['react', '1', 'love'],
      ['open', '2'],
    ] as Step[]) {
      setup.bloc.add(setup.event(step));
      await tick();
    }
    reacted.resolve({ success: true });
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['loading', 'loadSuccess', 'inProgress', 'loading', 'loadSuccess']);
    expect(setup.bloc.state.newsModel?.story.id).toBe('2');
  });
});

describe('NewsDetailsBloc and the stories kept offline', () => {
  const keptAt = Date.UTC(2026, 11, 20, 9, 0);
  function library(kept: Record<string, unknown> = {}) {
    const calls: string[] = [];
    const offline: OfflineLibrary = {
      ...noOfflineLibrary,
      keepStory: (id) => void calls.push(`keep ${id}`),
      markSaved: (id, saved, reply) => void calls.push(`saved ${id} ${saved} ${reply?.story.id ?? '-'}`),
      keptStory: async (id) => {
        const json = kept[id];
        return json === undefined
          ? undefined
          : { reply: NewsDetailsWrapper.fromJson(json), keptAt, saved: true };
      },
    };
    return { offline, calls };
  }

  it.each([
    {
      name: 'no reply and a kept copy: the kept story, marked with when it was kept',
      stories: {},
      kept: { '7': storyJson('7') },
      expected: { status: 'loadSuccess', keptAt, savedNews: true, id: '7' },
      calls: [],
    },
    {
      name: 'no reply and nothing kept: the story is unavailable',
      stories: {},
      kept: {},
      expected: { status: 'loadFailure', keptAt: undefined, savedNews: undefined, id: undefined },
      calls: [],
    },
    {
      name: 'a reply: shown as the service sent it, and kept',
      stories: { '7': storyJson('7') },
      kept: { '7': storyJson('7') },
      expected: { status: 'loadSuccess', keptAt: null, savedNews: false, id: '7' },
      calls: ['keep 7'],
    },
  ])('$name', async ({ stories, kept, expected, calls }) => {
    const { offline, calls: recorded } = library(kept);
    const { bloc } = await run({ stories, offline }, [['open', '7']]);
    const { status, keptAt: at, savedNews, newsModel } = bloc.state;
    expect({ status, keptAt: at, savedNews, id: newsModel?.story.id }).toEqual(expected);
    expect(recorded).toEqual(calls);
  });

  it('a newer story opened while the kept one is looked up wins', async () => {
    const { offline } = library({ '7': storyJson('7') });
    const setup = setUp({ stories: { '8': storyJson('8') }, offline });
    setup.bloc.add(setup.event(['open', '7']));
    setup.bloc.add(setup.event(['open', '8']));
    await setup.bloc.settled();
    expect(setup.bloc.state.newsModel?.story.id).toBe('8');
    expect(setup.bloc.state.keptAt).toBeNull();
  });

  it("follows the service's save toggle with the saved mark, handing over the story on show", async () => {
    const { offline, calls } = library();
    await run({ stories: { '7': storyJson('7') }, offline }, [
      ['open', '7'],
      ['save', '7'],
      ['save', '7'],
    ]);
    expect(calls).toEqual(['keep 7', 'saved 7 true 7', 'saved 7 false 7']);
  });
});
