/*
 * Reads a scores reply into games and competitions. One `decode` call checks the whole nested
 * reply, then `fromParsed` builds the objects from the typed result. The two lists stay separate;
 * a game refers to its competition only by `competitionId`.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';
import { Competition, competitionSchema } from './Competition';
import { Game, gameSchema } from './Game';

export const sportsResponseSchema = J.object({
  Games: opt(J.list(gameSchema)),
  Competitions: opt(J.list(competitionSchema)),
});

/** The scores provider's reply for one day and one sport. */
export class SportsResponse {
  /**
   * Undefined when the reply has no "Games" key, which differs from an empty list.
   */
  readonly games: readonly Game[] | undefined;
  readonly competitions: readonly Competition[] | undefined;

  constructor(fields: RecordFields<SportsResponse>) {
    this.games = fields.games;
    this.competitions = fields.competitions;
  }

  static fromJson(json: unknown): SportsResponse {
    return SportsResponse.fromParsed(decode('SportsResponse', sportsResponseSchema, json));
  }

  static fromParsed(json: Decoded<typeof sportsResponseSchema>): SportsResponse {
    return new SportsResponse({
      games: json.Games?.map((game) => Game.fromParsed(game)),
      competitions: json.Competitions?.map((competition) => Competition.fromParsed(competition)),
    });
  }
}
