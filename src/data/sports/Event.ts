import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const eventSchema = J.object({
  Type: opt(J.int()),
  Player: opt(J.text()),
  GTD: opt(J.text()),
  SType: opt(J.int()),
  Comp: opt(J.int()),
});

/** Something that happened in a game: a goal, a card, a substitution. */
export class Event {
  /** The event kind, also the key of its icon. */
  readonly type: number | undefined;
  readonly player: string | undefined;
  /** When it happened, in game time. */
  readonly gameTime: string | undefined;
  /** 1 for the first team, 2 for the second. */
  readonly side: number | undefined;

  constructor(fields: RecordFields<Event>) {
    this.type = fields.type;
    this.player = fields.player;
    this.gameTime = fields.gameTime;
    this.side = fields.side;
  }

  static fromJson(json: unknown): Event {
    return Event.fromParsed(decode('Event', eventSchema, json));
  }

  static fromParsed(json: Decoded<typeof eventSchema>): Event {
    return new Event({ type: json.Type, player: json.Player, gameTime: json.GTD, side: json.Comp });
  }
}
