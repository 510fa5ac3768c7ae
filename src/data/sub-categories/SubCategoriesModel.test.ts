/*
 * Pins the reading and writing of the category page reply, down to the stories of a sub-category.
 * The reading half covers absent against empty lists and the exact error path for a wrong type at
 * several depths. The writing half covers which keys appear, in which order, and which are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { ChildCategories } from './ChildCategories';
import { Category } from './SectionCategory';
import { SubCategoriesModel } from './SubCategoriesModel';

/**
 * Each story has a different id, so a list read into the wrong field shows up: '2' can only come
 * from `top4` and '4' only from the sub-category.
 */
const category = {
  id: 3,
  name: 'محليات',
  header_color: '80B20809',
  banner: '/b.jpg',
  stories_per_page: 10,
  is_sub: false,
  top2: [{ id: '1' }],
  top4: [{ id: '2' }],
  total: 40,
  stories: [{ id: '3' }],
  child_categories: [{ id: 5, name: 'فرعي', max_titles: { n: 4 }, total: 2, stories: [{ id: '4' }] }],
};

describe('SubCategoriesModel.fromJson', () => {
  // Missing and null both give undefined, but [] stays [], so callers can tell "none sent" from
  // "sent empty".
  const listCases: { name: string; json: Record<string, unknown>; children: unknown }[] = [
    { name: 'no "child_categories"', json: { id: 3 }, children: undefined },
    { name: 'a null "child_categories"', json: { child_categories: null }, children: undefined },
    { name: 'an empty "child_categories"', json: { child_categories: [] }, children: [] },
  ];

  it.each(listCases)('a section category with $name has child categories $children', ({ json, children }) => {
    expect(SubCategoriesModel.fromJson({ category: json }).category?.childCategories).toEqual(children);
  });

  it('reads the whole category tree', () => {
    const model = SubCategoriesModel.fromJson({ category, success: true });
    expect(model.success).toBe(true);
    expect(model.category).toMatchObject({
      headerColor: '80B20809',
      storiesPerPage: 10,
      isSub: false,
      total: 40,
    });
    expect(model.category?.top4?.[0]?.id).toBe('2');
    expect(model.category?.childCategories?.[0]).toMatchObject({ id: 5, maxTitles: { n: 4 }, total: 2 });
    // Reaches the deepest level of the tree: reply, category, sub-category, story.
    expect(model.category?.childCategories?.[0]?.stories?.[0]?.id).toBe('4');
  });

  it('leaves the category absent when the reply has none', () => {
    expect(SubCategoriesModel.fromJson({ success: false }).category).toBeUndefined();
  });

  // Values are not converted to the expected type: a story id of 2 fails because ids are texts
  // there. The full messages are listed because the path is what locates the bad value in a large
  // reply.
  const failures: { name: string; json: unknown; error: string }[] = [
    {
      name: 'a story id that is a number in "top4"',
      json: { category: { top4: [{ id: 2 }] } },
      error: 'SubCategoriesModel: category.top4[0].id expected string',
    },
    {
      name: 'a child category that is a text',
      json: { category: { child_categories: ['x'] } },
      error: 'SubCategoriesModel: category.child_categories[0] expected object',
    },
    {
      name: 'a "stories_per_page" of 10.5',
      json: { category: { stories_per_page: 10.5 } },
      error: 'SubCategoriesModel: category.stories_per_page expected int',
    },
    {
      name: 'a category that is a list',
      json: { category: [] },
      error: 'SubCategoriesModel: category expected object',
    },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => SubCategoriesModel.fromJson(json)).toThrow(error);
  });
});

describe('SubCategoriesModel.toJson', () => {
  it('writes every key of a full category, in order', () => {
    // Comparing the key arrays checks the order too, which toEqual on the objects themselves would
    // not.
    expect(Object.keys(Category.fromJson(category).toJson())).toEqual([
      'id',
      'name',
      'header_color',
      'banner',
      'stories_per_page',
      'is_sub',
      'top2',
      'top4',
      'total',
      'stories',
      'child_categories',
    ]);
  });

  it('leaves out the lists that are absent, and the category when there is none', () => {
    // The four story and sub-category lists that were absent do not appear, while single values
    // keep their keys. Listing the keys is stricter than toEqual on the object, which ignores keys
    // holding undefined.
    expect(Object.keys(Category.fromJson({ id: 3 }).toJson())).toEqual([
      'id',
      'name',
      'header_color',
      'banner',
      'stories_per_page',
      'is_sub',
      'total',
    ]);
    expect(ChildCategories.fromJson({ id: 5 }).toJson()).toEqual({
      id: 5,
      name: null,
      max_titles: null,
      total: null,
    });
    expect(SubCategoriesModel.fromJson({}).toJson()).toEqual({ success: null });
  });

  // Guards against treating an empty list like an absent one, which would drop the key.
  it('writes an empty list as an empty list', () => {
    expect(Category.fromJson({ child_categories: [] }).toJson().child_categories).toEqual([]);
  });
});
