import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const storyVastSchema = J.object({
  preroll: opt(J.text()),
  midroll: opt(J.list(J.text())),
  postroll: opt(J.text()),
});

/** The addresses of the VAST documents of a story's video ads. */
export class Vast {
  /** The VAST document of the pre-roll ad. */
  readonly preroll: string | undefined;
  readonly midroll: readonly string[];
  readonly postroll: string | undefined;

  constructor(fields: RecordFields<Vast>) {
    this.preroll = fields.preroll;
    this.midroll = fields.midroll;
    this.postroll = fields.postroll;
  }

  static fromJson(json: unknown): Vast {
    return Vast.fromParsed(decode('Vast', storyVastSchema, json));
  }

  static fromParsed(json: Decoded<typeof storyVastSchema>): Vast {
    return new Vast({ preroll: json.preroll, midroll: json.midroll ?? [], postroll: json.postroll });
  }

  toJson(): JsonObject {
    return { preroll: this.preroll ?? null, midroll: [...this.midroll], postroll: this.postroll ?? null };
  }
}
