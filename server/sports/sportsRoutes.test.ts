// @vitest-environment node
import fc from 'fast-check';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { sports, teamByProviderId, teamsPerSport, teamName } from './sportsCatalog';
import { buildGamesDay, parseProviderDay, type ProviderGame, type ProviderReply } from './sportsDay';
import { sportsRoutes } from './sportsRoutes';

/**
 * Months count from 0 in Date.UTC, so this is 14 March 2025. The routes get it as their clock,
 * which makes the replies independent of when the tests run.
 */
const noon = new Date(Date.UTC(2025, 2, 14, 12, 0));

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-sports-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  app = Fastify();
  app.addHook('onClose', async () => db.close());
  await app.register(sportsRoutes, { db, dataDir, log: () => undefined, now: () => noon, prefix: '/sports' });
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The request exactly as the app sends it. */
const request = (sport: number | string, day: string) =>
  app.inject(`/sports/Data/Games/?lang=27&uc=6&Sports=${sport}&startdate=${encodeURIComponent(day)}`);

/**
 * Needs at least one character, so an empty name fails as well as one with Latin letters or
 * digits.
 */
const arabic = /^[\u0600-\u06FF\s]+$/;
const kickOffPattern = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/**
 * Turns the text of formatKickOff back into a time. A text that doesn't match leaves the day
 * undefined and gives NaN, which fails the comparisons below.
 */
function kickOff(game: ProviderGame): number {
  const [, d, m, y, hh, mm] = (kickOffPattern.exec(game.STime) ?? []).map(Number);
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d, hh, mm);
}

/**
 * expect.fail throws, so a mistyped date stops the test instead of passing undefined on.
 */
const day = (text: string) => parseProviderDay(text) ?? expect.fail(`not a day: ${text}`);

describe('scores feed', () => {
  // Sports other than football have days off, so the date given for sport 2 has to be one on which
  // it plays, or the checks for competitions would find none.
  it.each([
    [1, '14/03/2025', '14-03-2025'],
    [2, '02/03/2024', '02-03-2024'],
  ])(
    'answers sport %i on %s with competitions holding games, in the provider keys',
    async (sport, text, stamp) => {
      const response = await request(sport, text);
      expect(response.statusCode).toBe(200);
      const body = response.json() as ProviderReply;
      // Sorting makes the order of keys irrelevant, while a missing or additional key still fails.
      expect(Object.keys(body).sort()).toEqual(['Competitions', 'Games']);
      expect(body.Competitions.length).toBeGreaterThan(0);

      for (const competition of body.Competitions) {
        expect(Object.keys(competition).sort()).toEqual(['CID', 'ID', 'Name']);
        expect(Number.isInteger(competition.ID) && Number.isInteger(competition.CID)).toBe(true);
        expect(competition.Name).toMatch(arabic);
        // Holds because buildGamesDay hands the first games one competition each before it picks
        // at random. The check on game.Comp below covers the other direction.
        expect(body.Games.some((game) => game.Comp === competition.ID)).toBe(true);
      }
      const competitionIds = new Set(body.Competitions.map((competition) => competition.ID));
      for (const game of body.Games) {
        expect(Object.keys(game).sort()).toEqual(
          ['Active', 'Comp', 'Comps', 'Events', 'GTD', 'ID', 'NotPlaying', 'STime', 'Scrs'].sort(),
        );
        expect(competitionIds.has(game.Comp)).toBe(true);
        // The kick-off has to fall on the requested day in UTC; a shift to local time could move
        // early or late games to the next date.
        expect(game.STime.startsWith(stamp)).toBe(true);
        expect(game.STime).toMatch(kickOffPattern);
        expect(game.Scrs).toHaveLength(2);
        for (const score of game.Scrs) expect(Number.isInteger(score)).toBe(true);
        expect(game.Comps).toHaveLength(2);
        expect(game.Comps[0]?.ID).not.toBe(game.Comps[1]?.ID);
        for (const team of game.Comps) {
          expect(Number.isInteger(team.ID)).toBe(true);
          expect(team.Name).toMatch(arabic);
        }
        for (const event of game.Events) {
          expect(Object.keys(event).sort()).toEqual(['Comp', 'GTD', 'Player', 'SType', 'Type']);
          expect([1, 2]).toContain(event.Comp);
          expect(Number.isInteger(event.Type) && event.Type >= 0).toBe(true);
          expect(event.Player).toMatch(arabic);
        }
      }
    },
  );

  it('gives the same reply for the same day and sport, another for another day or sport', async () => {
    const first = (await request(1, '14/03/2025')).body;
    // Compares the raw text, so the order of games and keys has to be the same too, not just the
    // values.
    expect((await request(1, '14/03/2025')).body).toBe(first);
    expect((await request(1, '15/03/2025')).body).not.toBe(first);
    expect((await request(9, '14/03/2025')).body).not.toBe(first);
  });

  it('is reached with or without the trailing slash', async () => {
    // Leaves out lang and uc as well, so the equal body also shows that neither changes the reply.
    const response = await app.inject('/sports/Data/Games?Sports=1&startdate=14%2F03%2F2025');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe((await request(1, '14/03/2025')).body);
  });

  it('shows finished, live and coming games on the current day, each in its own shape', () => {
    const { Games } = buildGamesDay(day('14/03/2025'), 1, noon);
    // A football game takes 105 minutes here: two halves of 45 and a break of 15. At noon that
    // makes every game that kicked off by 10:15 finished.
    const finished = Games.filter((game) => kickOff(game) + 105 * 60_000 <= noon.getTime());
    const live = Games.filter((game) => game.Active);
    const coming = Games.filter((game) => kickOff(game) > noon.getTime());
    // The product is above 0 only if none of the three groups is empty; otherwise the loops below
    // would check nothing for that group.
    expect(finished.length * live.length * coming.length).toBeGreaterThan(0);

    for (const game of finished) {
      expect(game.Active).toBe(false);
      expect(Math.min(...game.Scrs)).toBeGreaterThanOrEqual(0);
    }
    for (const game of live) {
      expect(kickOff(game)).toBeLessThanOrEqual(noon.getTime());
      expect(game.GTD).not.toBe('');
    }
    for (const game of coming) {
      expect(game).toMatchObject({ Active: false, Scrs: [-1, -1], Events: [], GTD: '' });
    }
  });

  // Both days lie clear of noon on the 14th: the latest kick-off on the 13th, 23:45, ends at
  // 01:30, and the earliest on the 15th is midnight.
  it.each([
    ['a past day', '13/03/2025', (game: ProviderGame) => !game.Active && game.Scrs.every((s) => s >= 0)],
    ['a coming day', '15/03/2025', (game: ProviderGame) => !game.Active && game.Scrs.every((s) => s === -1)],
  ])('has only finished or only coming games on %s', (_name, text, holds) => {
    const { Games } = buildGamesDay(day(text), 1, noon);
    // Needed because every is true for an empty list.
    expect(Games.length).toBeGreaterThan(0);
    expect(Games.every(holds)).toBe(true);
  });

  it('keeps the fixtures of a day whatever the time, only the results move', () => {
    // Keeps only the fields that must not depend on the time; scores, events and clock are left
    // out on purpose.
    const fixtures = (now: Date) =>
      buildGamesDay(day('14/03/2025'), 1, now).Games.map(({ ID, Comp, Comps, STime }) => ({
        ID,
        Comp,
        Comps,
        STime,
      }));
    expect(fixtures(new Date(Date.UTC(2025, 2, 14, 8)))).toEqual(
      fixtures(new Date(Date.UTC(2025, 2, 14, 20))),
    );
  });

  it('scores football by its goal events, finished or live', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (offset, minute) => {
          // Steps whole days from 1 January 2024, up to 3000 of them, which reaches into 2032 and
          // includes leap days.
          const date = new Date(Date.UTC(2024, 0, 1) + offset * 86_400_000);
          const providerDay = {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
          };
          // Stays within the day of the fixtures, so finished, live and coming games can all turn
          // up.
          const now = new Date(date.getTime() + minute * 60_000);
          for (const game of buildGamesDay(providerDay, 1, now).Games) {
            // Games still to come carry -1 for both sides and have no goals to compare with.
            if (game.Scrs[0] === -1) continue;
            // Types 0 and 4 are the two that count as goals; cards, substitutions and missed
            // penalties must not change the result. Live games are included, so the score has to
            // match the events shown so far.
            const goals = [1, 2].map(
              (side) =>
                game.Events.filter((event) => event.Comp === side && (event.Type === 0 || event.Type === 4))
                  .length,
            );
            expect(game.Scrs).toEqual(goals);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('has a football game under way at any hour between the first kick-off and the last', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (offset, at) => {
          const date = new Date(Date.UTC(2024, 0, 1) + offset * 86_400_000);
          const providerDay = {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
          };
          // Any time would do for reading the kick-offs, since now doesn't affect them.
          const kickOffs = buildGamesDay(providerDay, 1, date).Games.map(kickOff);
          const first = Math.min(...kickOffs);
          const last = Math.max(...kickOffs);
          // Picks a point between the first and last kick-off, rounded down to a whole minute:
          // 00:30 and 23:30 with 0.5 give 12:00.
          const now = new Date(first + Math.floor((at * (last - first)) / 60_000) * 60_000);
          // Football kick-offs are at most 90 minutes apart and a game lasts 105, so the previous
          // one is still running when the next starts. Widening the gaps beyond the length of a
          // game would break this.
          expect(buildGamesDay(providerDay, 1, now).Games.some((game) => game.Active)).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('gives every sport some days without games, and never football', () => {
    const days = Array.from({ length: 90 }, (_, i) => {
      const date = new Date(Date.UTC(2025, 0, 1) + i * 86_400_000);
      return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
    });
    for (const sport of sports) {
      // A day off is recognised by its empty list of competitions, which doesn't depend on the
      // time passed in.
      const empty = days.filter((d) => buildGamesDay(d, sport.id, noon).Competitions.length === 0).length;
      if (sport.id === 1) expect(empty).toBe(0);
      else expect(empty, sport.name).toBeGreaterThan(0);
      // With a chance of 0.12 about 11 of the 90 days are empty, well below the limit of 30. The
      // seeds come from fixed dates, so the counts are the same on each run.
      expect(empty, sport.name).toBeLessThan(days.length / 3);
    }
  });

  it('knows no games of a sport it does not cover', async () => {
    // A sport number missing from the catalogue is answered with an empty day, unlike the
    // malformed ones below, which are errors.
    expect((await request(11, '14/03/2025')).json()).toEqual({ Games: [], Competitions: [] });
  });

  it('names each team and player once per sport, under ids the logo service knows', () => {
    for (const sport of sports) {
      const names = Array.from({ length: teamsPerSport }, (_, index) => teamName(sport.id, index));
      // A Set drops duplicates, so a repeated name would make it smaller than the number of teams.
      expect(new Set(names).size, sport.name).toBe(teamsPerSport);
    }
    const { Games } = buildGamesDay(day('14/03/2025'), 3, noon);
    // The logo routes find a team by this same lookup, so an id that failed here would get a logo
    // without initials.
    for (const team of Games.flatMap((game) => game.Comps))
      expect(teamByProviderId(team.ID)?.name).toBe(team.Name);
  });

  // Apart from the part being tested each address is valid, so the error code shows which check
  // refused it. 2023 is no leap year, so its 29 February fits the pattern and fails only because
  // the day doesn't exist.
  it.each([
    ['no sport', '/sports/Data/Games/?startdate=14%2F03%2F2025', 'bad_sport'],
    ['a sport that is no number', '/sports/Data/Games/?Sports=soccer&startdate=14%2F03%2F2025', 'bad_sport'],
    ['sport 0', '/sports/Data/Games/?Sports=0&startdate=14%2F03%2F2025', 'bad_sport'],
    ['two sports', '/sports/Data/Games/?Sports=1&Sports=2&startdate=14%2F03%2F2025', 'bad_sport'],
    ['no day', '/sports/Data/Games/?Sports=1', 'missing_startdate'],
    ['a day in another pattern', '/sports/Data/Games/?Sports=1&startdate=2025-03-14', 'bad_startdate'],
    ['a day that does not exist', '/sports/Data/Games/?Sports=1&startdate=29%2F02%2F2023', 'bad_startdate'],
    [
      'a day without its leading zero',
      '/sports/Data/Games/?Sports=1&startdate=1%2F3%2F2025',
      'bad_startdate',
    ],
  ])('refuses %s with a JSON error', async (_name, url, error) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error });
  });

  it('reads the leap day and the month ends the day steps reach', () => {
    expect(parseProviderDay('29/02/2024')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseProviderDay('31/12/2025')).toEqual({ year: 2025, month: 12, day: 31 });
    // Without the comparison in parseProviderDay these would roll over, to 1 May 2025 and to 31
    // December 2024.
    expect(parseProviderDay('31/04/2025')).toBeUndefined();
    expect(parseProviderDay('00/01/2025')).toBeUndefined();
  });
});
