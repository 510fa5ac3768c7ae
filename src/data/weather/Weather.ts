import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { WeatherByCity, weatherByCitySchema } from './WeatherByCity';

export const weatherSchema = J.object({
  weatherThisWeek: opt(J.list(J.any())),
  weatherByCity: opt(J.list(weatherByCitySchema)),
  favouriteCity: opt(J.list(weatherByCitySchema)),
  today: opt(J.any()),
});

/** The weather of every city and of the reader's favourites. */
export class Weather {
  /** Kept as sent. */
  readonly weatherThisWeek: readonly unknown[] | undefined;
  readonly weatherByCity: readonly WeatherByCity[] | undefined;
  /** The reader's favourite cities; the first one's `high` is on the home screen's weather button. */
  readonly favouriteCity: readonly WeatherByCity[] | undefined;
  readonly today: unknown;

  constructor(fields: RecordFields<Weather>) {
    this.weatherThisWeek = fields.weatherThisWeek;
    this.weatherByCity = fields.weatherByCity;
    this.favouriteCity = fields.favouriteCity;
    this.today = fields.today;
  }

  static fromJson(json: unknown): Weather {
    return Weather.fromParsed(decode('Weather', weatherSchema, json));
  }

  static fromParsed(json: Decoded<typeof weatherSchema>): Weather {
    return new Weather({
      weatherThisWeek: json.weatherThisWeek,
      weatherByCity: json.weatherByCity?.map((entry) => WeatherByCity.fromParsed(entry)),
      favouriteCity: json.favouriteCity?.map((entry) => WeatherByCity.fromParsed(entry)),
      today: json.today,
    });
  }

  /** "forecasts" is written for the service's shape but never filled. */
  toJson(): JsonObject {
    return {
      weatherThisWeek: this.weatherThisWeek ? [...this.weatherThisWeek] : null,
      weatherByCity: listJson(this.weatherByCity),
      favouriteCity: listJson(this.favouriteCity),
      today: this.today ?? null,
      forecasts: null,
    };
  }
}
