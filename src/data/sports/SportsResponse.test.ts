/*
 * Pins the reading of a scores reply, the lenient conversion of scores and the building of image
 * addresses. Structure is strict: a wrong type anywhere in the tree fails the whole reply with a
 * path to the value. The entries of a score list are the exception, since an unreadable one
 * becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { scoreOf } from './Game';
import {
  competitionLogoUrl,
  competitorLargeLogoUrl,
  competitorLogoUrl,
  eventTypeIconUrl,
} from './sportsImages';
import { SportsResponse } from './SportsResponse';

/**
 * The scores mix a number and a text on purpose, and the event's `Comp` of 2 means the second
 * team, while the game's own `Comp` of 40 is the competition id.
 */
const game = {
  ID: 900,
  Comp: 40,
  Scrs: [2, '1'],
  Comps: [
    { ID: 11, Name: 'الأول' },
    { ID: 12, Name: 'الثاني' },
  ],
  Events: [{ Type: 0, Player: 'لاعب', GTD: "45'", SType: 1, Comp: 2 }],
  Active: true,
  GTD: "60'",
  STime: '01-03-2024 19:00',
  NotPlaying: false,
};

describe('SportsResponse.fromJson', () => {
  it("reads the provider's capitalised keys", () => {
    const reply = SportsResponse.fromJson({
      Games: [game],
      Competitions: [{ ID: 40, Name: 'الدوري', CID: 1 }],
    });
    expect(reply.competitions?.[0]).toMatchObject({ id: 40, name: 'الدوري' });
    expect(reply.games?.[0]).toMatchObject({
      competitionId: 40,
      scores: [2, 1],
      active: true,
      gameTime: "60'",
      startTime: '01-03-2024 19:00',
    });
    // Order matters here, because scores and event sides refer to the teams by position.
    expect(reply.games?.[0]?.teams?.map((team) => [team.id, team.name])).toEqual([
      [11, 'الأول'],
      [12, 'الثاني'],
    ]);
    expect(reply.games?.[0]?.events?.[0]).toMatchObject({
      type: 0,
      player: 'لاعب',
      gameTime: "45'",
      side: 2,
    });
  });

  it('keeps absent lists absent and ignores keys in another case', () => {
    // Keys are matched by exact case and unknown ones are ignored, so "games" causes no error and
    // simply leaves `games` undefined.
    const reply = SportsResponse.fromJson({ games: [game], competitions: [] });
    expect(reply.games).toBeUndefined();
    expect(reply.competitions).toBeUndefined();
    expect(SportsResponse.fromJson({ Games: [{ ID: 1 }] }).games?.[0]?.scores).toBeUndefined();
  });

  // `CID`, `SType`, `NotPlaying` and the game's `ID` are not kept by the classes, yet a wrong type
  // in them still fails the reply.
  const failures: { name: string; json: unknown; error: string }[] = [
    {
      name: 'a text competition id',
      json: { Competitions: [{ ID: '40' }] },
      error: 'Competitions[0].ID expected number',
    },
    {
      name: 'a text "CID"',
      json: { Competitions: [{ CID: '1' }] },
      error: 'Competitions[0].CID expected number',
    },
    { name: 'a text game "ID"', json: { Games: [{ ID: '900' }] }, error: 'Games[0].ID expected number' },
    {
      name: 'a "NotPlaying" of 0',
      json: { Games: [{ NotPlaying: 0 }] },
      error: 'Games[0].NotPlaying expected boolean',
    },
    {
      name: 'scores that are not a list',
      json: { Games: [{ Scrs: '2-1' }] },
      error: 'Games[0].Scrs expected array',
    },
    {
      name: 'a team that is a text',
      json: { Games: [{ Comps: ['x'] }] },
      error: 'Games[0].Comps[0] expected object',
    },
    {
      name: 'a text "SType"',
      json: { Games: [{ Events: [{ SType: '1' }] }] },
      error: 'Games[0].Events[0].SType expected number',
    },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => SportsResponse.fromJson(json)).toThrow(`SportsResponse: ${error}`);
  });

  // Texts must look like plain decimals before they are converted: '0x10' gives 0 although Number
  // would read 16. '1e400' passes the pattern but overflows to Infinity, so it also gives 0.
  // Values of other types, such as true or [2], are not coerced.
  const scores: { value: unknown; score: number }[] = [
    { value: '2', score: 2 },
    { value: 2.0, score: 2 },
    { value: 2.9, score: 2 },
    { value: '2.9', score: 2 },
    { value: ' 3 ', score: 3 },
    { value: -1, score: -1 },
    { value: '-0.5', score: 0 },
    { value: 'abc', score: 0 },
    { value: '', score: 0 },
    { value: '0x10', score: 0 },
    { value: 'Infinity', score: 0 },
    { value: '1e400', score: 0 },
    { value: null, score: 0 },
    { value: true, score: 0 },
    { value: [2], score: 0 },
    { value: { n: 2 }, score: 0 },
  ];

  it.each(scores)('reads the score $value as $score', ({ value, score }) => {
    // toBe tells -0 from 0, so the '-0.5' case also proves that the truncated -0 is turned into 0.
    expect(scoreOf(value)).toBe(score);
    // The same value goes through the schema as well, which shows that an odd score neither fails
    // the reply nor drops out of the list.
    expect(SportsResponse.fromJson({ Games: [{ Scrs: [value] }] }).games?.[0]?.scores).toEqual([score]);
  });
});

describe('sports image addresses', () => {
  // The hosts cover no trailing slash, one trailing slash and a path prefix that has to survive.
  // Event type 0 maps to icon 1.
  it.each([
    {
      url: competitorLogoUrl(11, 'https://img.example'),
      expected: 'https://img.example/image/upload/w_100,h_100,c_limit,q_76,d_$default/Competitors/11',
    },
    {
      url: competitorLargeLogoUrl(11, 'https://img.example/'),
      expected: 'https://img.example/image/upload/w_200,h_200,c_limit,q_76,d_$default/Competitors/11',
    },
    {
      url: competitionLogoUrl(40, 'http://127.0.0.1:8080/sports-img'),
      expected:
        'http://127.0.0.1:8080/sports-img/image/upload/w_100,h_100,c_limit,q_76,d_$default/Competitions/40',
    },
    { url: eventTypeIconUrl(0, 'https://logos.example'), expected: 'https://logos.example/EventTypes/1.png' },
  ])('$expected', ({ url, expected }) => {
    expect(url).toBe(expected);
  });
});
