/*
 * Checks the reading, writing and comparing of the city list and of a city page with its stories.
 * Wrong types must fail with the path to the value, missing lists must stay absent, and the page
 * must be written under the keys it was read from. The comparisons start from one sample page and
 * override at most one key.
 */
import { describe, expect, it } from 'vitest';
import { CitiesResponse } from './CitiesResponse';
import { City } from './City';
import { CityArticles } from './CityArticles';

/**
 * Carries more than the id and name that City reads, since a page's city also has a second name, a
 * page size and a logo.
 */
const city = { id: 1, name: 'رام الله', secondary_name: 'البيرة', stories_per_page: 10, logo: '/l.png' };
const page = {
  city,
  top2: [{ id: '1' }],
  top4: [{ id: '2' }],
  total: 3,
  stories: [{ id: '3' }],
  success: true,
};

describe('cities', () => {
  it('reads the city list and compares cities by value', () => {
    // The fallback satisfies the type; if the list were absent, the id check below would fail on
    // the empty array.
    const cities = CitiesResponse.fromJson({ cities: [{ id: 1, name: 'رام الله' }, { id: 2 }] }).cities ?? [];
    expect(cities.map((entry) => entry.id)).toEqual([1, 2]);
    expect(cities[0]?.equals(new City({ id: 1, name: 'رام الله' }))).toBe(true);
    expect(cities[0]?.equals(new City({ id: 1, name: 'نابلس' }))).toBe(false);
    expect(CitiesResponse.fromJson({}).cities).toBeUndefined();
    expect(() => CitiesResponse.fromJson({ cities: [{ id: '1' }] })).toThrow(
      'CitiesResponse: cities[0].id expected number',
    );
  });

  it('reads a city page, keeping a missing list absent', () => {
    const articles = CityArticles.fromJson(page);
    expect(articles.city).toMatchObject({ secondaryName: 'البيرة', storiesPerPage: 10, logo: '/l.png' });
    expect(articles.top4?.[0]?.id).toBe('2');
    expect(CityArticles.fromJson({ ...page, top4: undefined }).top4).toBeUndefined();
    expect(() => CityArticles.fromJson({ city: { stories_per_page: '10' } })).toThrow(
      'CityArticles: city.stories_per_page expected number',
    );
  });

  it('writes a city page under the keys it reads', () => {
    const json = CityArticles.fromJson(page).toJson();
    expect(Object.keys(json)).toEqual(['city', 'top2', 'top4', 'total', 'stories', 'success']);
    // Matches the sample input in full, so snake_case keys such as stories_per_page come back
    // unchanged.
    expect(json.city).toEqual(city);
    expect(CityArticles.fromJson({}).toJson().city).toBeNull();
  });

  // A differing type_label leaves the pages equal, as label texts take no part in comparing
  // stories; the changes marked false each touch a value that does count.
  const cases: { name: string; change: Record<string, unknown>; equal: boolean }[] = [
    { name: 'the same fields', change: {}, equal: true },
    { name: 'a story label that differs', change: { stories: [{ id: '3', type_label: 'x' }] }, equal: true },
    { name: 'another city logo', change: { city: { ...city, logo: '/m.png' } }, equal: false },
    { name: 'no city', change: { city: null }, equal: false },
    { name: 'another top story', change: { top2: [{ id: '9' }] }, equal: false },
    { name: 'another total', change: { total: 4 }, equal: false },
    { name: 'another success flag', change: { success: false }, equal: false },
  ];

  it.each(cases)('a city page with $name is equal: $equal', ({ change, equal }) => {
    expect(CityArticles.fromJson(page).equals(CityArticles.fromJson({ ...page, ...change }))).toBe(equal);
  });
});
