import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import type { ConnectionType } from '../../../core/platform/types';
import { SportsResponse } from '../../../data/sports/SportsResponse';
import { SportsBloc } from './SportsBloc';
import { LoadInitialData, LoadSport, NextDay, PreviousDay, type SportsEvent } from './SportsEvent';
import type { SportsState } from './SportsState';

type Json = Record<string, unknown>;

interface Request {
  sport: number;
  day: string;
}

/** Sends one request to `answer`; the holder runs on a fixed clock and the given connection. */
function sportsBloc({
  answer = () => ({}),
  connection = 'wifi',
  now = new Date(2024, 4, 14, 18, 30),
}: {
  answer?: (request: Request) => Json | Error | Promise<Json>;
  connection?: ConnectionType;
  now?: Date;
} = {}) {
  const fake = createFakePlatform();
  fake.state.connection = connection;
  const requests: Request[] = [];
  const api = {
    getSportsInitial: async (day: Date, sportId: string | number) => {
      const request = { sport: Number(sportId), day: format(day, 'dd/MM/yyyy') };
      requests.push(request);
      const reply = await answer(request);
      if (reply instanceof Error) throw reply;
      return SportsResponse.fromJson(reply);
    },
  };
  const bloc = new SportsBloc(api, fake.platform.connectivity, () => now);
  const published: SportsState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, fake, requests, published };
}

async function run(bloc: SportsBloc, events: SportsEvent[]) {
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
}

const names = (state: SportsState) =>
  (state.leagues ?? []).map((league) => [
    league.competition.name,
    league.games.map((game) => game.teams?.[0]?.name),
  ]);

const game = (comp: number, home: string) => ({
  Comp: comp,
  Comps: [
    { ID: 1, Name: home },
    { ID: 2, Name: 'ضيف' },
  ],
  STime: '14-05-2024 18:00',
});

describe('SportsBloc', () => {
  afterEach(() => {
    delete process.env.TZ;
  });

  it.each([
    {
      name: 'a reply without "Competitions" has no leagues',
      reply: { Games: [game(1, 'أ')] },
      leagues: [],
    },
    {
      name: 'a competition without games is an empty league',
      reply: { Competitions: [{ ID: 1, Name: 'الدوري' }], Games: [] },
      leagues: [['الدوري', []]],
    },
    {
      name: 'a game of a competition not listed is dropped; the rest keep their order',
      reply: {
        Competitions: [
          { ID: 2, Name: 'الكأس' },
          { ID: 1, Name: 'الدوري' },
        ],
        Games: [game(1, 'أ'), game(9, 'غريب'), game(2, 'ب'), game(1, 'ج')],
      },
      leagues: [
        ['الكأس', ['ب']],
        ['الدوري', ['أ', 'ج']],
      ],
    },
  ])('$name', async ({ reply, leagues }) => {
    const { bloc, requests } = sportsBloc({ answer: () => reply });
    await run(bloc, [new LoadInitialData()]);
    expect(requests).toEqual([{ sport: 1, day: '14/05/2024' }]);
    expect(bloc.state.status).toBe('loadingSuccess');
    expect(names(bloc.state)).toEqual(leagues);
  });

  it.each([
    {
      name: 'an offline start shows the offline page and asks nothing',
      connection: 'none' as const,
      events: [new LoadInitialData()],
      requests: [],
      statuses: ['loading', 'noInternet'],
    },
    {
      name: 'a day step after basketball asks for basketball on the next day',
      events: [new LoadInitialData(), new LoadSport(2), new NextDay()],
      requests: [
        { sport: 1, day: '14/05/2024' },
        { sport: 2, day: '14/05/2024' },
        { sport: 2, day: '15/05/2024' },
      ],
      statuses: ['loading', 'loadingSuccess', 'loading', 'loadingSuccess', 'loading', 'loadingSuccess'],
    },
    {
      name: 'back from 1 March reaches 29 February in a leap year',
      now: new Date(2024, 2, 1, 9),
      events: [new LoadInitialData(), new PreviousDay()],
      requests: [
        { sport: 1, day: '01/03/2024' },
        { sport: 1, day: '29/02/2024' },
      ],
    },
    {
      name: 'back from 1 March reaches 28 February otherwise',
      now: new Date(2023, 2, 1, 0, 5),
      events: [new LoadInitialData(), new PreviousDay(), new NextDay(), new NextDay()],
      requests: [
        { sport: 1, day: '01/03/2023' },
        { sport: 1, day: '28/02/2023' },
        { sport: 1, day: '01/03/2023' },
        { sport: 1, day: '02/03/2023' },
      ],
    },
    {
      name: 'a day step before the first day is known asks nothing',
      connection: 'none' as const,
      events: [new LoadInitialData(), new NextDay(), new PreviousDay()],
      requests: [],
      statuses: ['loading', 'noInternet'],
    },
  ])('$name', async ({ connection, now, events, requests, statuses }) => {
    const given = sportsBloc({ connection, now });
    await run(given.bloc, events);
    expect(given.requests).toEqual(requests);
    if (statuses) expect(given.published.map((state) => state.status)).toEqual(statuses);
  });

  it('shows the stepped day at once, before its reply', async () => {
    const { bloc } = sportsBloc();
    await run(bloc, [new LoadInitialData()]);
    bloc.add(new NextDay());
    expect(bloc.state.status).toBe('loading');
    expect(format(bloc.state.currentDate ?? 0, 'dd/MM/yyyy')).toBe('15/05/2024');
    await bloc.settled();
  });

  // Berlin skips an hour on 31 March 2024 and repeats one on 27 October 2024.
  it.each([
    { now: [2024, 2, 30, 23, 30], step: NextDay, day: '31/03/2024' },
    { now: [2024, 3, 1, 0, 30], step: PreviousDay, day: '31/03/2024' },
    { now: [2024, 9, 27, 0, 30], step: NextDay, day: '28/10/2024' },
    { now: [2024, 9, 27, 23, 30], step: PreviousDay, day: '26/10/2024' },
  ] as const)(
    'steps by calendar day across summer time: $step.name from $now',
    async ({ now, step, day }) => {
      process.env.TZ = 'Europe/Berlin';
      const [year, month, date, hour, minute] = now;
      const { bloc, requests } = sportsBloc({ now: new Date(year, month, date, hour, minute) });
      await run(bloc, [new LoadInitialData(), new step()]);
      expect(requests.map((request) => request.day)[1]).toBe(day);
    },
  );

  describe('when replies come out of order', () => {
    /** Each request waits until the test answers it, by its index. */
    function heldReplies() {
      const held: { request: Request; answer: (json: Json) => void }[] = [];
      const given = sportsBloc({
        answer: (request) =>
          new Promise<Json>((resolve) => {
            held.push({ request, answer: resolve });
          }),
      });
      const reply = (index: number, name: string) =>
        held[index]?.answer({ Competitions: [{ ID: 1, Name: name }] });
      return { ...given, held, reply };
    }

    it.each([
      {
        name: 'sport after sport: only the last chosen is shown',
        events: () => [new LoadSport(2), new LoadSport(3)],
        shown: { sport: 3, league: 'الثاني' },
      },
      {
        name: 'a day step supersedes a sport still loading, and keeps its sport',
        events: () => [new LoadSport(2), new NextDay()],
        shown: { sport: 2, league: 'الثاني' },
      },
      {
        name: 'a sport supersedes a day step still loading, on the stepped day',
        events: () => [new NextDay(), new LoadSport(5)],
        shown: { sport: 5, league: 'الثاني' },
      },
    ])('$name', async ({ events, shown }) => {
      const { bloc, held, reply } = heldReplies();
      bloc.add(new LoadInitialData());
      await new Promise((resolve) => setTimeout(resolve, 0));
      reply(0, 'اليوم');
      await bloc.settled();
      // Each request is on its way before the next event comes.
      for (const event of events()) {
        bloc.add(event);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(held).toHaveLength(3);
      // The newer reply first, then the older one.
      reply(2, 'الثاني');
      await new Promise((resolve) => setTimeout(resolve, 0));
      reply(1, 'الأول');
      await bloc.settled();
      expect(bloc.state.status).toBe('loadingSuccess');
      expect(bloc.state.sportId).toBe(shown.sport);
      expect(bloc.state.leagues?.map((league) => league.competition.name)).toEqual([shown.league]);
      expect(format(bloc.state.currentDate ?? 0, 'dd/MM/yyyy')).toBe(held[2]?.request.day);
    });

    it('a sport chosen before the first day is known loads today with that sport', async () => {
      const { bloc, held, reply } = heldReplies();
      bloc.add(new LoadInitialData());
      bloc.add(new LoadSport(2));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(held.map(({ request }) => request)).toEqual([{ sport: 2, day: '14/05/2024' }]);
      reply(0, 'السلة');
      await bloc.settled();
      expect(bloc.state.sportId).toBe(2);
      expect(names(bloc.state)).toEqual([['السلة', []]]);
    });
  });

  describe('failures', () => {
    it('a failed request reports its error, and a retry asks for the same day and sport again', async () => {
      const failure = new Error('503');
      let fail = true;
      const { bloc, requests } = sportsBloc({
        answer: () => (fail ? failure : { Competitions: [{ ID: 1, Name: 'الدوري' }] }),
      });
      await run(bloc, [new LoadInitialData()]);
      fail = false;
      await run(bloc, [new LoadSport(4), new NextDay()]);
      fail = true;
      await run(bloc, [new NextDay()]);
      expect(bloc.state.status).toBe('loading');
      expect(bloc.state.error).toBe(failure);
      fail = false;
      bloc.retry();
      await bloc.settled();
      expect(requests).toEqual([
        { sport: 1, day: '14/05/2024' },
        { sport: 4, day: '14/05/2024' },
        { sport: 4, day: '15/05/2024' },
        { sport: 4, day: '16/05/2024' },
        { sport: 4, day: '16/05/2024' },
      ]);
      expect(bloc.state.status).toBe('loadingSuccess');
      expect(bloc.state.error).toBeUndefined();
    });

    it.each([
      { name: 'before the step', offlineAt: 'step' as const },
      { name: 'while its request is on the way', offlineAt: 'request' as const },
    ])(
      'a day step offline $name shows the offline page; a retry online loads that day',
      async ({ offlineAt }) => {
        const given = sportsBloc({
          answer: () => {
            if (offlineAt === 'request' && given.requests.length === 2) {
              given.fake.state.connection = 'none';
              return new Error('Network Error');
            }
            return { Competitions: [] };
          },
        });
        const { bloc, fake, requests } = given;
        await run(bloc, [new LoadInitialData()]);
        if (offlineAt === 'step') fake.state.connection = 'none';
        await run(bloc, [new NextDay()]);
        expect(bloc.state.status).toBe('noInternet');
        expect(format(bloc.state.currentDate ?? 0, 'dd/MM')).toBe('15/05');
        fake.state.connection = 'wifi';
        bloc.retry();
        await bloc.settled();
        expect(requests.at(-1)).toEqual({ sport: 1, day: '15/05/2024' });
        expect(bloc.state.status).toBe('loadingSuccess');
      },
    );

    it('an unreadable reply is a failure too', async () => {
      const { bloc } = sportsBloc({ answer: () => ({ Competitions: [{ ID: '1' }] }) });
      await run(bloc, [new LoadInitialData()]);
      expect(bloc.state.error).toBeInstanceOf(Error);
    });
  });

  it('publishes nothing once closed', async () => {
    let release: (json: Json) => void = () => undefined;
    const { bloc, published } = sportsBloc({
      answer: () =>
        new Promise<Json>((resolve) => {
          release = resolve;
        }),
    });
    bloc.add(new LoadInitialData());
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.close();
    release({ Competitions: [] });
    await bloc.settled();
    expect(published.map((state) => state.status)).toEqual(['loading']);
  });
});
