/*
 * Tests the category tree records together, from the response through main categories down to
 * their children. The cases cover reading JSON, the key path reported for a wrong type at each
 * depth, writing back to JSON, and field-by-field equality. All of them start from the same two
 * sample objects, which are spread into variants and never changed in place.
 */
import { describe, expect, it } from 'vitest';
import { DiscoverCategoriesResponse } from './DiscoverCategoriesResponse';
import { MainCategory } from './MainCategory';
import { SubCategory } from './SubCategory';

const child = { link: '/c/5', catID: '5', category: 'فرعي' };
const main = { catID: '3', link: '/c/3', category: 'محليات', class: 'local', children: [child] };

describe('DiscoverCategoriesResponse', () => {
  it('reads the category tree, keeping absent lists absent', () => {
    // The second category has only a catID, so its `children` must stay undefined and not turn
    // into an empty list.
    const tree = DiscoverCategoriesResponse.fromJson({ main_categories: [main, { catID: 'sports' }] });
    expect(tree.mainCategories?.[0]).toMatchObject({ catID: '3', class: 'local' });
    expect(tree.mainCategories?.[0]?.children?.[0]).toMatchObject(child);
    expect(tree.mainCategories?.[1]?.children).toBeUndefined();
    expect(DiscoverCategoriesResponse.fromJson({}).mainCategories).toBeUndefined();
  });

  it.each([
    { json: { main_categories: [{ catID: 3 }] }, error: 'main_categories[0].catID expected string' },
    {
      json: { main_categories: [{ children: [{ link: 1 }] }] },
      error: 'main_categories[0].children[0].link expected string',
    },
    { json: { main_categories: [{ class: ['a'] }] }, error: 'main_categories[0].class expected string' },
  ])('fails with $error', ({ json, error }) => {
    // The record name is the outermost one even for a fault deep in a child, because the whole
    // tree is decoded by a single schema in one pass.
    expect(() => DiscoverCategoriesResponse.fromJson(json)).toThrow(`DiscoverCategoriesResponse: ${error}`);
  });

  it('writes what it reads, absent lists as null', () => {
    expect(DiscoverCategoriesResponse.fromJson({ main_categories: [main] }).toJson()).toEqual({
      main_categories: [main],
    });
    // Absent fields are written as null, not dropped; reading them back gives undefined again.
    expect(MainCategory.fromJson({ catID: '3' }).toJson()).toEqual({
      catID: '3',
      link: null,
      category: null,
      class: null,
      children: null,
    });
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(SubCategory.fromJson(child).toJson())).toEqual(['link', 'catID', 'category']);
  });

  // Each `change` is spread over `main`, replacing whole keys: `children: [child, child]` compares
  // a list of one with a list of two.
  const cases: { name: string; change: Record<string, unknown>; equal: boolean }[] = [
    { name: 'the same fields', change: {}, equal: true },
    { name: 'another class', change: { class: 'other' }, equal: false },
    { name: 'another link', change: { link: '/x' }, equal: false },
    {
      name: 'a child with another name',
      change: { children: [{ ...child, category: 'آخر' }] },
      equal: false,
    },
    { name: 'one more child', change: { children: [child, child] }, equal: false },
    { name: 'no children', change: { children: null }, equal: false },
  ];

  it.each(cases)('a main category with $name is equal: $equal', ({ change, equal }) => {
    expect(MainCategory.fromJson(main).equals(MainCategory.fromJson({ ...main, ...change }))).toBe(equal);
  });
});
