/*
 * Reads a city's id and name from untyped JSON, writes them back and compares cities by value.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const citySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
});

/** A city offered on the discover tab. */
export class City {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: RecordFields<City>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): City {
    return City.fromParsed(decode('City', citySchema, json));
  }

  static fromParsed(json: Decoded<typeof citySchema>): City {
    return new City({ id: json.id, name: json.name });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  /**
   * Both fields count: id 1 under another name is a different city. Two absent names are equal,
   * because undefined === undefined.
   */
  equals(other: City): boolean {
    return this.id === other.id && this.name === other.name;
  }
}
