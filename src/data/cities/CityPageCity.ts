/*
 * Describes the city that heads a story page and translates between the service's snake_case keys
 * and camelCase fields. CityArticles reuses the schema for its nested city and then calls
 * fromParsed directly, while fromJson serves a city that arrives by itself.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const cityPageCitySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  secondary_name: opt(J.text()),
  stories_per_page: opt(J.int()),
  logo: opt(J.text()),
});

/** The city at the head of a city's story page. */
export class City {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly secondaryName: string | undefined;
  readonly storiesPerPage: number | undefined;
  /** Image address. */
  readonly logo: string | undefined;

  constructor(fields: RecordFields<City>) {
    this.id = fields.id;
    this.name = fields.name;
    this.secondaryName = fields.secondaryName;
    this.storiesPerPage = fields.storiesPerPage;
    this.logo = fields.logo;
  }

  static fromJson(json: unknown): City {
    return City.fromParsed(decode('City', cityPageCitySchema, json));
  }

  /**
   * Each key is mapped by hand, so a new field has to be added to the schema, the constructor,
   * this mapping, toJson and equals together.
   */
  static fromParsed(json: Decoded<typeof cityPageCitySchema>): City {
    return new City({
      id: json.id,
      name: json.name,
      secondaryName: json.secondary_name,
      storiesPerPage: json.stories_per_page,
      logo: json.logo,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      secondary_name: this.secondaryName ?? null,
      stories_per_page: this.storiesPerPage ?? null,
      logo: this.logo ?? null,
    };
  }

  /**
   * Strict comparison of all five fields. Two absent values match, but an absent name and an empty
   * one do not.
   */
  equals(other: City): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.secondaryName === other.secondaryName &&
      this.storiesPerPage === other.storiesPerPage &&
      this.logo === other.logo
    );
  }
}
