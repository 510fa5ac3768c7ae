/*
 * Pins how the weather reply is read, rejected and written back. The fixtures nest a city in an
 * entry and the same entry in both lists, so each level is covered once. Writing is tested by
 * feeding the read object back out and comparing it with the input.
 */
import { describe, expect, it } from 'vitest';
import { Weather } from './Weather';

/**
 * `latitude` has a fraction and `longitude` has none, since coordinates accept both. `updated_at`
 * is an object here to show that it is kept as sent.
 */
const city = {
  id: 1,
  name: 'رام الله',
  name_english: 'Ramallah',
  latitude: 31.9,
  longitude: 35,
  created_at: '2024-03-01',
  updated_at: { at: 1 },
};
const entry = {
  id: 1,
  day: 5,
  city_id: 1,
  high: 21,
  low: 12,
  condition: 'مشمس',
  created_at: '2024-03-01',
  updated_at: '2024-03-01',
  favourite_city: true,
  icon: '/sun.png',
  day_name: 'الجمعة',
  city,
};
/**
 * The items of `weatherThisWeek` are of mixed types because only the list itself is checked, not
 * what it holds.
 */
const reply = {
  weatherThisWeek: [1, 'x', { a: null }],
  weatherByCity: [entry],
  favouriteCity: [entry],
  today: 'اليوم',
};

describe('Weather', () => {
  it('reads the weather of every city and of the favourites', () => {
    const weather = Weather.fromJson(reply);
    expect(weather.weatherThisWeek).toEqual([1, 'x', { a: null }]);
    expect(weather.today).toBe('اليوم');
    expect(weather.favouriteCity?.[0]).toMatchObject({
      cityId: 1,
      high: 21,
      low: 12,
      favouriteCity: true,
      day: 5,
    });
    expect(weather.weatherByCity?.[0]?.city).toMatchObject({
      nameEnglish: 'Ramallah',
      latitude: 31.9,
      longitude: 35,
    });
    expect(weather.weatherByCity?.[0]?.city?.updatedAt).toEqual({ at: 1 });
  });

  // Temperatures must be whole, so 21.5 fails, and a flag of 1 is not taken for true.
  const failures: { name: string; json: unknown; error: string }[] = [
    {
      name: 'a fractional temperature',
      json: { weatherByCity: [{ high: 21.5 }] },
      error: 'weatherByCity[0].high expected int',
    },
    {
      name: 'a text latitude',
      json: { favouriteCity: [{ city: { latitude: '31.9' } }] },
      error: 'favouriteCity[0].city.latitude expected number',
    },
    {
      name: 'a week that is not a list',
      json: { weatherThisWeek: {} },
      error: 'weatherThisWeek expected array',
    },
    {
      name: 'a "favourite_city" of 1',
      json: { weatherByCity: [{ favourite_city: 1 }] },
      error: 'weatherByCity[0].favourite_city expected boolean',
    },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => Weather.fromJson(json)).toThrow(`Weather: ${error}`);
  });

  it('writes what it reads, and a "forecasts" that is never filled', () => {
    const json = Weather.fromJson(reply).toJson();
    // The output equals the input plus one extra key, `forecasts`, which is null even though the
    // reply has no such key.
    expect(json).toEqual({ ...reply, forecasts: null });
    expect(Object.keys(json)).toEqual([
      'weatherThisWeek',
      'weatherByCity',
      'favouriteCity',
      'today',
      'forecasts',
    ]);
    // Absent lists are written as null here, so all five keys are present even for an empty reply.
    expect(Weather.fromJson({}).toJson()).toEqual({
      weatherThisWeek: null,
      weatherByCity: null,
      favouriteCity: null,
      today: null,
      forecasts: null,
    });
  });
});
