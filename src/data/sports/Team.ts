/*
 * Reads a team's id and name from the provider's capitalised keys; both may be absent.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const teamSchema = J.object({
  ID: opt(J.int()),
  Name: opt(J.text()),
});

/** One side of a game. */
export class Team {
  /** Also the key of its logo. */
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: RecordFields<Team>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Team {
    return Team.fromParsed(decode('Team', teamSchema, json));
  }

  /**
   * Takes input that is already checked, so `Game.fromParsed` can call it for each team without
   * decoding again.
   */
  static fromParsed(json: Decoded<typeof teamSchema>): Team {
    return new Team({ id: json.ID, name: json.Name });
  }
}
