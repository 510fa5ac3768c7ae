import * as z from 'zod/mini';
import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';
import { Event, eventSchema } from './Event';
import { Team, teamSchema } from './Team';

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A score as the provider sends it (a number or a text), cut to an integer; unreadable gives 0. */
export function scoreOf(value: unknown): number {
  let score = Number.NaN;
  if (typeof value === 'number') score = value;
  else if (typeof value === 'string' && decimal.test(value.trim())) score = Number(value);
  // `|| 0` also turns -0 into 0.
  return Number.isFinite(score) ? Math.trunc(score) || 0 : 0;
}

export const gameSchema = J.object({
  ID: opt(J.int()),
  Comp: opt(J.int()),
  Scrs: opt(
    z.pipe(
      J.list(J.any()),
      z.transform((scores: unknown[]) => scores.map(scoreOf)),
    ),
  ),
  Comps: opt(J.list(teamSchema)),
  Events: opt(J.list(eventSchema)),
  Active: opt(J.bool()),
  GTD: opt(J.text()),
  STime: opt(J.text()),
  NotPlaying: opt(J.bool()),
});

/** One match of the scores feed. */
export class Game {
  /** The id of the competition the game belongs to. */
  readonly competitionId: number | undefined;
  /** The first two are the two teams' scores; they may be negative. */
  readonly scores: readonly number[] | undefined;
  /** The first and the second team. */
  readonly teams: readonly Team[] | undefined;
  readonly events: readonly Event[] | undefined;
  /** The game is being played now. */
  readonly active: boolean | undefined;
  /** Shown above the score while the game is on. */
  readonly gameTime: string | undefined;
  /** Kick-off, "dd-MM-yyyy HH:mm". */
  readonly startTime: string | undefined;

  constructor(fields: RecordFields<Game>) {
    this.competitionId = fields.competitionId;
    this.scores = fields.scores;
    this.teams = fields.teams;
    this.events = fields.events;
    this.active = fields.active;
    this.gameTime = fields.gameTime;
    this.startTime = fields.startTime;
  }

  static fromJson(json: unknown): Game {
    return Game.fromParsed(decode('Game', gameSchema, json));
  }

  static fromParsed(json: Decoded<typeof gameSchema>): Game {
    return new Game({
      competitionId: json.Comp,
      scores: json.Scrs,
      teams: json.Comps?.map((team) => Team.fromParsed(team)),
      events: json.Events?.map((event) => Event.fromParsed(event)),
      active: json.Active,
      gameTime: json.GTD,
      startTime: json.STime,
    });
  }
}
