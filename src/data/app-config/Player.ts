/*
 * Turns untyped player settings into a checked, read-only record and back to JSON, failing on a
 * wrong type.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const playerSchema = J.object({ autoplay: opt(J.bool()) });

/** The video player's settings in the app configuration. */
export class Player {
  readonly autoplay: boolean | undefined;

  constructor(fields: RecordFields<Player>) {
    this.autoplay = fields.autoplay;
  }

  static fromJson(json: unknown): Player {
    return Player.fromParsed(decode('Player', playerSchema, json));
  }

  static fromParsed(json: Decoded<typeof playerSchema>): Player {
    return new Player({ autoplay: json.autoplay });
  }

  toJson(): JsonObject {
    // An explicit false stays false, because ?? replaces only null and undefined.
    return { autoplay: this.autoplay ?? null };
  }
}
