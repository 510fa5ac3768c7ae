import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../../data/sports/Game';
import { MatchDetails } from './MatchDetails';
import { MatchRow } from './MatchRow';
import { kickOffTime } from './matchScore';

type GameJson = Record<string, unknown>;

const at = (iso: string) => new Date(iso);

afterEach(() => {
  delete process.env.TZ;
});

describe('getScore', () => {
  // Each case runs on a device set to `zone`; the provider's kick-off times are UTC.
  it.each<{ name: string; zone: string; now: string; game: GameJson; score: string }>([
    {
      name: 'an evening kick-off three hours ahead reads past midnight',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T12:00:00Z',
      game: { STime: '14-05-2024 22:30', Scrs: [-1, -1] },
      score: '1:30',
    },
    {
      name: 'a morning kick-off three hours ahead',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T02:00:00Z',
      game: { STime: '14-05-2024 06:05' },
      score: '9:05',
    },
    {
      name: 'a kick-off five and a half hours ahead keeps its half hour',
      zone: 'Asia/Kolkata',
      now: '2024-05-14T12:00:00Z',
      game: { STime: '14-05-2024 22:30' },
      score: '4:00',
    },
    {
      name: 'a kick-off four hours behind in summer time',
      zone: 'America/New_York',
      now: '2024-07-01T12:00:00Z',
      game: { STime: '01-07-2024 18:00' },
      score: '14:00',
    },
    {
      name: 'the same zone five hours behind in winter',
      zone: 'America/New_York',
      now: '2024-01-15T12:00:00Z',
      game: { STime: '15-01-2024 18:00' },
      score: '13:00',
    },
    {
      name: 'ahead of UTC, a match not yet begun is no "0 - 0"',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T13:00:00Z',
      game: { STime: '14-05-2024 14:05', Scrs: [-1, -1] },
      score: '17:05',
    },
    {
      name: 'behind UTC, a finished match shows its result',
      zone: 'America/New_York',
      now: '2024-07-01T20:30:00Z',
      game: { STime: '01-07-2024 18:00', Scrs: [3, 1] },
      score: '3 - 1',
    },
    {
      name: 'a game on shows its game time above the score, a negative score as 0',
      zone: 'Asia/Kolkata',
      now: '2024-05-14T19:00:00Z',
      game: { STime: '14-05-2024 18:00', Scrs: [2, -1], Active: true, GTD: "60'" },
      score: "60' \n 2 - 0",
    },
    {
      name: 'a game on without scores reads 0 - 0 under its time',
      zone: 'UTC',
      now: '2024-05-14T19:00:00Z',
      game: { STime: '14-05-2024 18:00', Active: true, GTD: 'استراحة' },
      score: 'استراحة \n 0 - 0',
    },
    {
      name: 'a game on without a game time',
      zone: 'UTC',
      now: '2024-05-14T19:00:00Z',
      game: { STime: '14-05-2024 18:00', Scrs: [1, 0], Active: true },
      score: ' \n 1 - 0',
    },
    {
      name: 'a past kick-off with fewer than two scores shows the kick-off',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T20:00:00Z',
      game: { STime: '14-05-2024 18:00', Scrs: [1] },
      score: '21:00',
    },
    {
      name: 'no kick-off time',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T20:00:00Z',
      game: { Scrs: [1, 0] },
      score: '',
    },
    {
      name: 'an unreadable kick-off shows as received',
      zone: 'Asia/Riyadh',
      now: '2024-05-14T20:00:00Z',
      game: { STime: '2024-05-14 18:00', Scrs: [1, 0] },
      score: '2024-05-14 18:00',
    },
  ])('$name ($zone): "$score"', ({ zone, now, game, score }) => {
    process.env.TZ = zone;
    const record = Game.fromJson(game);
    expect(MatchRow.getScore(record, at(now))).toBe(score);
    // The match page shows what the list shows.
    expect(MatchDetails.getScore(record, at(now))).toBe(score);
  });

  it.each([
    { now: '2024-05-14T18:00:00Z', started: false },
    { now: '2024-05-14T18:00:01Z', started: true },
  ])('a match at 18:00 UTC has started at $now: $started, on any device', ({ now, started }) => {
    for (const zone of ['Asia/Kolkata', 'America/New_York']) {
      process.env.TZ = zone;
      expect(MatchRow.didMatchStart(Game.fromJson({ STime: '14-05-2024 18:00' }), at(now))).toBe(started);
    }
  });
});

describe('kickOffTime', () => {
  it.each([
    { text: '01-05-2023 22:30', zone: 'Asia/Riyadh', expected: '1:30' },
    { text: '01-05-2023 06:05', zone: 'Asia/Riyadh', expected: '9:05' },
    { text: '01-05-2023 22:30', zone: 'Asia/Kolkata', expected: '4:00' },
    { text: '01-05-2023 06:05', zone: 'Asia/Kolkata', expected: '11:35' },
    { text: '01-07-2024 18:00', zone: 'America/New_York', expected: '14:00' },
    { text: '15-01-2024 18:00', zone: 'America/New_York', expected: '13:00' },
    { text: '01-05-2023 00:00', zone: 'UTC', expected: '0:00' },
    // Summer time starts at 01:00 UTC that night: the same evening reads an hour apart either side.
    { text: '30-03-2024 23:30', zone: 'Europe/Berlin', expected: '0:30' },
    { text: '31-03-2024 23:30', zone: 'Europe/Berlin', expected: '1:30' },
    { text: 'غير محدد', zone: 'Asia/Riyadh', expected: 'غير محدد' },
    { text: '2023-05-01 22:30', zone: 'Asia/Riyadh', expected: '2023-05-01 22:30' },
  ])('$text UTC reads $expected in $zone', ({ text, zone, expected }) => {
    expect(kickOffTime(text, zone)).toBe(expected);
  });

  it("uses the device's zone when none is given", () => {
    process.env.TZ = 'Asia/Kolkata';
    expect(kickOffTime('01-05-2023 22:30')).toBe('4:00');
  });
});
