import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const weatherCitySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  name_english: opt(J.text()),
  latitude: opt(J.num()),
  longitude: opt(J.num()),
  created_at: opt(J.text()),
  updated_at: opt(J.any()),
});

/** The city of a weather entry. */
export class City {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly nameEnglish: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: unknown;

  constructor(fields: RecordFields<City>) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameEnglish = fields.nameEnglish;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): City {
    return City.fromParsed(decode('City', weatherCitySchema, json));
  }

  static fromParsed(json: Decoded<typeof weatherCitySchema>): City {
    return new City({
      id: json.id,
      name: json.name,
      nameEnglish: json.name_english,
      latitude: json.latitude,
      longitude: json.longitude,
      createdAt: json.created_at,
      updatedAt: json.updated_at,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      name_english: this.nameEnglish ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
