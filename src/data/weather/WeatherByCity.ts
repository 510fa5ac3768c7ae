import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, recordJson, type RecordFields } from '../records';
import { City, weatherCitySchema } from './WeatherCity';

export const weatherByCitySchema = J.object({
  id: opt(J.int()),
  day: opt(J.any()),
  city_id: opt(J.int()),
  high: opt(J.int()),
  low: opt(J.int()),
  condition: opt(J.text()),
  created_at: opt(J.text()),
  updated_at: opt(J.text()),
  favourite_city: opt(J.bool()),
  icon: opt(J.text()),
  day_name: opt(J.text()),
  city: opt(weatherCitySchema),
});

/** The weather of one city. */
export class WeatherByCity {
  readonly id: number | undefined;
  readonly day: unknown;
  readonly cityId: number | undefined;
  /** Highest temperature. */
  readonly high: number | undefined;
  /** Lowest temperature. */
  readonly low: number | undefined;
  readonly condition: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  /** The city is one of the reader's favourites. */
  readonly favouriteCity: boolean | undefined;
  /** Image address. */
  readonly icon: string | undefined;
  readonly dayName: string | undefined;
  readonly city: City | undefined;

  constructor(fields: RecordFields<WeatherByCity>) {
    this.id = fields.id;
    this.day = fields.day;
    this.cityId = fields.cityId;
    this.high = fields.high;
    this.low = fields.low;
    this.condition = fields.condition;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.favouriteCity = fields.favouriteCity;
    this.icon = fields.icon;
    this.dayName = fields.dayName;
    this.city = fields.city;
  }

  static fromJson(json: unknown): WeatherByCity {
    return WeatherByCity.fromParsed(decode('WeatherByCity', weatherByCitySchema, json));
  }

  static fromParsed(json: Decoded<typeof weatherByCitySchema>): WeatherByCity {
    return new WeatherByCity({
      id: json.id,
      day: json.day,
      cityId: json.city_id,
      high: json.high,
      low: json.low,
      condition: json.condition,
      createdAt: json.created_at,
      updatedAt: json.updated_at,
      favouriteCity: json.favourite_city,
      icon: json.icon,
      dayName: json.day_name,
      city: json.city && City.fromParsed(json.city),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      day: this.day ?? null,
      city_id: this.cityId ?? null,
      high: this.high ?? null,
      low: this.low ?? null,
      condition: this.condition ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      favourite_city: this.favouriteCity ?? null,
      icon: this.icon ?? null,
      day_name: this.dayName ?? null,
      city: recordJson(this.city),
    };
  }
}
