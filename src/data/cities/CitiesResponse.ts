/*
 * Decodes a list of cities and writes it back. The list is checked in one pass, so one bad city
 * fails the whole read, with its index in the message.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { City, citySchema } from './City';

export const citiesResponseSchema = J.object({ cities: opt(J.list(citySchema)) });

/** The cities of the discover tab. */
export class CitiesResponse {
  readonly cities: readonly City[] | undefined;

  constructor(fields: RecordFields<CitiesResponse>) {
    this.cities = fields.cities;
  }

  static fromJson(json: unknown): CitiesResponse {
    return CitiesResponse.fromParsed(decode('CitiesResponse', citiesResponseSchema, json));
  }

  static fromParsed(json: Decoded<typeof citiesResponseSchema>): CitiesResponse {
    // No list gives undefined, not an empty array, so callers need a fallback before looping.
    return new CitiesResponse({ cities: json.cities?.map((city) => City.fromParsed(city)) });
  }

  toJson(): JsonObject {
    return { cities: listJson(this.cities) };
  }
}
