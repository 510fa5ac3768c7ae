import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const storyCitySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
});

/** A city a story is filed under. */
export class City {
  readonly name: string | undefined;

  constructor(fields: RecordFields<City>) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): City {
    return City.fromParsed(decode('City', storyCitySchema, json));
  }

  static fromParsed(json: Decoded<typeof storyCitySchema>): City {
    return new City({ name: json.name });
  }
}
