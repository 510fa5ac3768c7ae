// Test helpers for the sheets: a real discover holder over a recording stand-in for the plain client.
import { Currency } from '../../../data/currencies/Currency';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { SignsResponse } from '../../../data/signs/SignsResponse';
import { Weather } from '../../../data/weather/Weather';
import { FakeArticleRepository, FakeDiscoverApi } from '../../../test/fakes';
import { services } from '../../../test/testKit';
import { DiscoverBloc } from '../bloc/DiscoverBloc';

/**
 * A discover holder whose client answers with `answers` (a request without one fails) and records
 * each request's name; `answers` may be changed between requests.
 */
export function discoverWith(
  answers: ConstructorParameters<typeof FakeDiscoverApi>[0] = {},
  repositoryAnswers: ConstructorParameters<typeof FakeArticleRepository>[0] = {},
) {
  const api = new FakeDiscoverApi(answers);
  const repository: ArticleRepository & { calls: string[] } = new FakeArticleRepository(repositoryAnswers);
  const bloc = new DiscoverBloc(repository, api, services.connectivity);
  return { bloc, calls: api.calls, answers, repository };
}

export interface CityWeather {
  id?: number;
  name?: string;
  high?: number;
  low?: number;
  favourite?: boolean;
  icon?: string;
  day?: string;
}

const entryJson = ({ id, name, high, low, favourite, icon, day }: CityWeather) => ({
  id,
  city_id: id,
  high,
  low,
  favourite_city: favourite ?? false,
  icon,
  condition: 'مشمس',
  day_name: day ?? 'Friday',
  city: name === undefined ? undefined : { id, name },
});

/** A weather reply; the favourites are the cities flagged so, in order. */
export function weatherOf(cities: readonly CityWeather[]): Weather {
  return Weather.fromJson({
    weatherByCity: cities.map(entryJson),
    favouriteCity: cities.filter((city) => city.favourite).map(entryJson),
  });
}

export const currenciesOf = (rows: readonly Record<string, unknown>[]) =>
  rows.map((row) => Currency.fromJson(row));

export function signsOf(signs: readonly { id?: number; sign: string; date?: string; text?: string }[]) {
  return SignsResponse.fromJson({
    signs: signs.map(({ id, sign, date, text }) => ({
      id,
      sign,
      text,
      forecasts: { daily_date: date ?? `يوم ${sign}` },
    })),
  });
}
