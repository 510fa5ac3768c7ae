import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import type { ConnectionType } from '../../../core/platform/types';
import { Video } from '../../../data/article/Video';
import { deferred } from '../../../test/testKit';
import { VideostabBloc } from './VideostabBloc';
import { LoadVideos } from './VideostabEvent';
import type { VideostabState } from './VideostabState';

const video = (id: number) =>
  new Video({ mID: id, title: `فيديو ${id}`, poster: `/p/${id}.jpg`, url: `/v/${id}.mp4` });
// Each reply decodes into new objects: equal lists are equal by value, not by identity.
const feed = () => [video(1), video(2)];

/** One load: the connection at the time, and what the feed request answers. */
interface Step {
  connection: ConnectionType;
  reply?: Video[] | Error;
}

function setUp() {
  const fake = createFakePlatform();
  const replies: (Video[] | Error | Promise<Video[]>)[] = [];
  let requests = 0;
  const api = {
    getVideos: async () => {
      requests += 1;
      const reply = await (replies.shift() ?? Promise.reject(new Error('asked too often')));
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  const bloc = new VideostabBloc(api, fake.platform.connectivity);
  const published: VideostabState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, fake, replies, published, requests: () => requests };
}

const shown = (state: VideostabState) =>
  `${state.status} [${state.videos.map((v) => v.mID).join(',')}]${state.error === undefined ? '' : ' error'}`;

describe('VideostabBloc', () => {
  it.each<{ name: string; steps: Step[]; published: string[] }>([
    { name: 'an offline start', steps: [{ connection: 'none' }], published: ['noInternet []'] },
    {
      name: 'an online start',
      steps: [{ connection: 'wifi', reply: feed() }],
      published: ['loadSuccess [1,2]'],
    },
    {
      name: 'going offline after a feed (the feed stays)',
      steps: [{ connection: 'wifi', reply: feed() }, { connection: 'none' }],
      published: ['loadSuccess [1,2]'],
    },
    {
      name: 'a reload with an identical list',
      steps: [
        { connection: 'wifi', reply: feed() },
        { connection: 'cellular', reply: feed() },
      ],
      published: ['loadSuccess [1,2]'],
    },
    {
      name: 'an empty feed online after an offline start (it leaves the offline page)',
      steps: [{ connection: 'none' }, { connection: 'wifi', reply: [] }],
      published: ['noInternet []', 'loadSuccess []'],
    },
    {
      name: 'going offline after an empty feed (the retry page rather than a bare hint)',
      steps: [{ connection: 'wifi', reply: [] }, { connection: 'none' }],
      published: ['loadSuccess []', 'noInternet []'],
    },
    {
      name: 'a failing reload after a feed (the feed stays, no message)',
      steps: [
        { connection: 'wifi', reply: feed() },
        { connection: 'wifi', reply: new Error('refused') },
      ],
      published: ['loadSuccess [1,2]'],
    },
    {
      name: 'a failing reload on the offline page (the page stays)',
      steps: [{ connection: 'none' }, { connection: 'wifi', reply: new Error('refused') }],
      published: ['noInternet []'],
    },
    {
      name: 'a failing first load, then its retry',
      steps: [
        { connection: 'wifi', reply: new Error('refused') },
        { connection: 'wifi', reply: [video(3)] },
      ],
      published: ['initial [] error', 'loadSuccess [3]'],
    },
    {
      name: 'a new list after a feed',
      steps: [
        { connection: 'wifi', reply: feed() },
        { connection: 'wifi', reply: [video(2), video(3)] },
      ],
      published: ['loadSuccess [1,2]', 'loadSuccess [2,3]'],
    },
  ])('publishes $name', async ({ steps, published }) => {
    const { bloc, fake, replies, published: states, requests } = setUp();
    for (const step of steps) {
      fake.state.connection = step.connection;
      if (step.reply) replies.push(step.reply);
      bloc.add(new LoadVideos());
      await bloc.settled();
    }
    expect(states.map(shown)).toEqual(published);
    // Offline loads ask nothing of the service.
    expect(requests()).toBe(steps.filter((step) => step.connection !== 'none').length);
    expect(bloc.connectivityResult).toBe(steps.at(-1)?.connection);
  });

  it('keeps the newer list when the reply to an earlier load arrives last', async () => {
    const { bloc, replies, published } = setUp();
    const earlier = deferred<Video[]>();
    const newer = deferred<Video[]>();
    replies.push(earlier.promise, newer.promise);
    bloc.add(new LoadVideos());
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new LoadVideos());
    await new Promise((resolve) => setTimeout(resolve, 0));
    newer.resolve([video(2)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    earlier.resolve([video(1)]);
    await bloc.settled();
    expect(published.map(shown)).toEqual(['loadSuccess [2]']);
  });

  it('loads when the connectivity check itself fails', async () => {
    const { bloc, fake, replies, published } = setUp();
    fake.platform.connectivity.current = () => Promise.reject(new Error('no plugin'));
    replies.push(feed());
    bloc.add(new LoadVideos());
    await bloc.settled();
    expect(published.map(shown)).toEqual(['loadSuccess [1,2]']);
    expect(bloc.connectivityResult).toBe('unknown');
  });
});
