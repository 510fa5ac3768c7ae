/*
 * Reads one competition from the provider's capitalised keys and exposes it under lower-case
 * names.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

/**
 * `CID` is checked but not kept: a text there still fails the decoding, although no field carries
 * the value.
 */
export const competitionSchema = J.object({
  ID: opt(J.int()),
  Name: opt(J.text()),
  CID: opt(J.int()),
});

/** A league or cup of the scores feed. */
export class Competition {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: RecordFields<Competition>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Competition {
    return Competition.fromParsed(decode('Competition', competitionSchema, json));
  }

  static fromParsed(json: Decoded<typeof competitionSchema>): Competition {
    return new Competition({ id: json.ID, name: json.Name });
  }
}
