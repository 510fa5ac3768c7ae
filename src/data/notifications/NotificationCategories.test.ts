import { describe, expect, it } from 'vitest';
import { NotificationCategories } from './NotificationCategories';

describe('NotificationCategories', () => {
  it.each([
    { name: 'two topics', json: { push_tags: [{ id: '5', title: 'أخبار' }, { id: '7' }] }, ids: ['5', '7'] },
    { name: 'an empty list', json: { push_tags: [] }, ids: [] },
    { name: 'no list', json: {}, ids: undefined },
    { name: 'a null list', json: { push_tags: null }, ids: undefined },
  ])('reads $name', ({ json, ids }) => {
    expect(NotificationCategories.fromJson(json).pushTags?.map((tag) => tag.id)).toEqual(ids);
  });

  it.each([
    { json: { push_tags: [{ id: 5 }] }, error: 'NotificationCategories: push_tags[0].id expected string' },
    { json: { push_tags: 'x' }, error: 'NotificationCategories: push_tags expected array' },
    { json: [], error: 'NotificationCategories: (root) expected object' },
  ])('fails with $error', ({ json, error }) => {
    expect(() => NotificationCategories.fromJson(json)).toThrow(error);
  });

  it('writes the tags as maps, or null without a list', () => {
    expect(NotificationCategories.fromJson({ push_tags: [{ id: '5' }] }).toJson()).toEqual({
      push_tags: [{ id: '5', title: null }],
    });
    expect(NotificationCategories.fromJson({}).toJson()).toEqual({ push_tags: null });
  });
});
