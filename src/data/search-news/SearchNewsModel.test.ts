/*
 * Checks how a page of search results is decoded and written back. The cases separate a missing
 * list from an empty one and pin the path that a type error reports.
 */
import { describe, expect, it } from 'vitest';
import { Items } from './Items';
import { SearchNewsModel } from './SearchNewsModel';

const item = {
  title: 'نتيجة',
  category: 'محليات',
  category_id: 3,
  link: '/news/1',
  id: '101',
  intro: 'مقدمة',
  date: '2024-03-01',
  outside_image: '/o.jpg',
  _version_: 17,
};

describe('SearchNewsModel', () => {
  it('reads a page of results in order', () => {
    const page = SearchNewsModel.fromJson({ page: 2, items: [item, { id: '102' }], total: 12 });
    expect(page).toMatchObject({ page: 2, total: 12 });
    expect(page.items?.[0]).toMatchObject({ categoryId: 3, outsideImage: '/o.jpg', version: 17 });
    // The second result has nothing but an id, which shows that the other fields may be missing.
    expect(page.items?.map((result) => result.id)).toEqual(['101', '102']);
  });

  // A case with `error` must throw; the others compare the decoded `items`, where undefined and an
  // empty list are different results.
  const cases: { name: string; json: unknown; items?: unknown; error?: string }[] = [
    { name: 'no "items"', json: { page: 1 }, items: undefined },
    { name: 'a null "items"', json: { items: null }, items: undefined },
    { name: 'an empty "items"', json: { items: [] }, items: [] },
    {
      name: 'a story id that is a number',
      json: { items: [{ id: 101 }] },
      error: 'SearchNewsModel: items[0].id expected string',
    },
    {
      name: 'a text "_version_"',
      json: { items: [{ _version_: '17' }] },
      error: 'items[0]._version_ expected number',
    },
    { name: 'a page number of 1.5', json: { page: 1.5 }, error: 'SearchNewsModel: page expected int' },
  ];

  it.each(cases)('with $name', ({ json, items, error }) => {
    // Given a string, `toThrow` looks for a part of the message, so a case may leave out the
    // `SearchNewsModel:` prefix.
    if (error) expect(() => SearchNewsModel.fromJson(json)).toThrow(error);
    else expect(SearchNewsModel.fromJson(json).items).toEqual(items);
  });

  it('writes the results in key order, and the list only when present', () => {
    const json = SearchNewsModel.fromJson({ page: 1, items: [item], total: 1 }).toJson();
    expect(json).toEqual({ page: 1, items: [item], total: 1 });
    // `toEqual` ignores key order in objects, so the keys are compared as arrays.
    expect(Object.keys(Items.fromJson(item).toJson())).toEqual(Object.keys(item));
    expect(SearchNewsModel.fromJson({ total: 0 }).toJson()).toEqual({ page: null, total: 0 });
  });
});
