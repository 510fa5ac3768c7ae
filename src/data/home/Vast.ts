import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const vastSchema = J.object({
  preroll: opt(J.text()),
  midroll: opt(J.list(J.text())),
  postroll: opt(J.text()),
});

/** The addresses of the VAST documents of the home page's video ads. */
export class Vast {
  /** The VAST document of the ad shown before videos. */
  readonly preroll: string | undefined;
  readonly midroll: readonly string[];
  readonly postroll: string | undefined;

  constructor(fields: RecordFields<Vast>) {
    this.preroll = fields.preroll;
    this.midroll = fields.midroll;
    this.postroll = fields.postroll;
  }

  static fromJson(json: unknown): Vast {
    return Vast.fromParsed(decode('Vast', vastSchema, json));
  }

  static fromParsed(json: Decoded<typeof vastSchema>): Vast {
    return new Vast({ preroll: json.preroll, midroll: json.midroll ?? [], postroll: json.postroll });
  }
}
