import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const reactsSchema = J.object({
  sad: opt(J.int()),
  love: opt(J.int()),
  like: opt(J.int()),
  wow: opt(J.int()),
});

/** The reaction counts of a story. */
export class Reacts {
  readonly sad: number | undefined;
  readonly love: number | undefined;
  readonly like: number | undefined;
  readonly wow: number | undefined;

  constructor(fields: RecordFields<Reacts>) {
    this.sad = fields.sad;
    this.love = fields.love;
    this.like = fields.like;
    this.wow = fields.wow;
  }

  static fromJson(json: unknown): Reacts {
    return Reacts.fromParsed(decode('Reacts', reactsSchema, json));
  }

  static fromParsed(json: Decoded<typeof reactsSchema>): Reacts {
    return new Reacts({ sad: json.sad, love: json.love, like: json.like, wow: json.wow });
  }
}
