import { describe, expect, it } from 'vitest';
import { AddReact } from './AddReact';
import { NewsDetailsWrapper } from './NewsDetailsWrapper';
import { SaveArticleModel } from './SaveArticleModel';
import { StatisticsModel } from './StatisticsModel';
import { Vast } from './StoryVast';

const story = {
  id: '101',
  author: 'كاتب',
  subject: 'عنوان',
  intro: 'مقدمة',
  body: '<p>نص</p>',
  status: 'published',
  type: 'public_relation',
  ads_text: 'إعلان',
  views: '10',
  has_comments: 1,
  has_video: true,
  created_at: '2024-03-01 09:30',
  updated_at: '2024-03-01 10:45',
  published_at: '2024-03-01T09:30:15',
  ts: 1709285400,
  time: '2024-03-01 09:30',
  videos: [{ id: 7, url: '/v.mp4' }],
  front_image: '/a.jpg',
  front_image_for_small: '/s.jpg',
  time_ago: { minutes: 5 },
  categories: [
    { id: 3, name: 'محليات', stories_per_page: 10, header_color: '#B20809', banner: '/b.jpg', is_sub: false },
  ],
  cities: [{ id: 1, name: 'رام الله' }],
  comments: 2,
  saved: 0,
  more_stories: [{ id: '102', subject: 'آخر', time: '2024-03-01 08:00', front_image: '/m.jpg', ts: 1 }],
  reacts: { sad: 1, love: 2, like: 3, wow: 4 },
  vast: { preroll: '/vast/pre.xml' },
};

function storyWith(changes: Record<string, unknown>): Record<string, unknown> {
  return { ...story, ...changes };
}

function storyWithout(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(story).filter(([name]) => name !== key));
}

describe('NewsDetailsWrapper.fromJson', () => {
  it('reads a whole story', () => {
    const wrapper = NewsDetailsWrapper.fromJson({ next_id: 102, prev_id: '100', story, success: true });
    expect(wrapper).toMatchObject({ nextId: 102, prevId: '100', externalUrl: undefined });
    expect(wrapper.story).toMatchObject({
      id: '101',
      type: 'public_relation',
      adsText: 'إعلان',
      hasComments: 1,
      hasVideo: true,
      frontImageForSmall: '/s.jpg',
      comments: 2,
      saved: 0,
      reacts: { sad: 1, love: 2, like: 3, wow: 4 },
    });
    expect(wrapper.story.updatedAt).toEqual(new Date(2024, 2, 1, 10, 45));
    expect(wrapper.story.publishedAt).toEqual(new Date(2024, 2, 1, 9, 30, 15));
    expect(wrapper.story.videos?.[0]).toMatchObject({ mID: 7, url: '/v.mp4' });
    expect(wrapper.story.cities?.map((city) => city.name)).toEqual(['رام الله']);
    expect(wrapper.story.moreStories?.[0]).toMatchObject({
      id: '102',
      time: '2024-03-01 08:00',
      frontImage: '/m.jpg',
    });
  });

  it('stands an empty story in for a reply without one', () => {
    for (const json of [{ external_url: 'https://example.org/x' }, { story: null }]) {
      const wrapper = NewsDetailsWrapper.fromJson(json);
      expect(Object.values(wrapper.story).every((value) => value === undefined)).toBe(true);
    }
    expect(NewsDetailsWrapper.fromJson({ external_url: 'https://example.org/x' }).externalUrl).toBe(
      'https://example.org/x',
    );
  });

  const dates: { name: string; text: string; date: Date }[] = [
    { name: 'a blank for the "T"', text: '2024-03-01 10:45', date: new Date(2024, 2, 1, 10, 45) },
    { name: 'a "T" with seconds', text: '2024-03-01T10:45:30', date: new Date(2024, 2, 1, 10, 45, 30) },
    {
      name: 'fractions of a second',
      text: '2024-03-01 10:45:30.250',
      date: new Date(2024, 2, 1, 10, 45, 30, 250),
    },
    { name: 'UTC', text: '2024-03-01T10:45:00Z', date: new Date(Date.UTC(2024, 2, 1, 10, 45)) },
    { name: 'an offset', text: '2024-03-01T10:45:00+02:00', date: new Date(Date.UTC(2024, 2, 1, 8, 45)) },
    { name: 'a date alone', text: '2024-03-01', date: new Date(2024, 2, 1) },
  ];

  it.each(dates)('reads a date-time with $name', ({ text, date }) => {
    expect(NewsDetailsWrapper.fromJson({ story: storyWith({ updated_at: text }) }).story.updatedAt).toEqual(
      date,
    );
  });

  const failures: { name: string; json: Record<string, unknown>; error: string }[] = [
    ...['reacts', 'videos', 'cities', 'categories', 'more_stories'].map((key) => ({
      name: `no "${key}"`,
      json: storyWithout(key),
      error: `NewsDetailsWrapper: story.${key} expected`,
    })),
    ...['created_at', 'updated_at', 'published_at', 'time'].map((key) => ({
      name: `no "${key}"`,
      json: storyWithout(key),
      error: `NewsDetailsWrapper: story.${key} expected string`,
    })),
    {
      name: 'a day that does not exist',
      json: storyWith({ time: '2024-02-30 10:00' }),
      error: 'story.time is not',
    },
    {
      name: 'a day-first date',
      json: storyWith({ created_at: '01-03-2024 10:00' }),
      error: 'story.created_at is not',
    },
    {
      name: 'an hour past 23',
      json: storyWith({ published_at: '2024-03-01 25:00' }),
      error: 'story.published_at',
    },
    {
      name: 'a time stamp for a date',
      json: storyWith({ updated_at: 1709285400 }),
      error: 'story.updated_at expected string',
    },
    {
      name: 'a "videos" that is an object',
      json: storyWith({ videos: {} }),
      error: 'story.videos expected array',
    },
    {
      name: 'a category id that is a text',
      json: storyWith({ categories: [{ id: '3' }] }),
      error: 'story.categories[0].id expected number',
    },
    {
      name: 'a city id that is a text',
      json: storyWith({ cities: [{ id: '1' }] }),
      error: 'story.cities[0].id',
    },
    {
      name: 'a "views" that is a number',
      json: storyWith({ views: 10 }),
      error: 'story.views expected string',
    },
    {
      name: 'a "status" that is a number',
      json: storyWith({ status: 1 }),
      error: 'story.status expected string',
    },
    {
      name: 'a recommended story whose "time_ago" is a number',
      json: storyWith({ more_stories: [{ time_ago: 5 }] }),
      error: 'story.more_stories[0].time_ago expected string',
    },
    {
      name: 'a reaction count of 1.5',
      json: storyWith({ reacts: { like: 1.5 } }),
      error: 'story.reacts.like expected int',
    },
    {
      name: 'a "has_comments" of true',
      json: storyWith({ has_comments: true }),
      error: 'story.has_comments',
    },
  ];

  it.each(failures)('fails on a story with $name', ({ json, error }) => {
    expect(() => NewsDetailsWrapper.fromJson({ story: json })).toThrow(error);
  });

  it('fails on a wrong type beside the story', () => {
    expect(() => NewsDetailsWrapper.fromJson({ story, success: 'true' })).toThrow(
      'NewsDetailsWrapper: success expected boolean',
    );
    expect(() => NewsDetailsWrapper.fromJson({ external_url: 3 })).toThrow('external_url expected string');
  });
});

describe("the story's own records", () => {
  const vastCases: { name: string; vast: Record<string, unknown> | null | undefined; midroll: unknown }[] = [
    { name: 'no "vast"', vast: undefined, midroll: undefined },
    { name: 'a "vast" without "midroll"', vast: { preroll: '/p.xml' }, midroll: [] },
    { name: 'a null "midroll"', vast: { midroll: null }, midroll: [] },
    { name: 'a "midroll" list', vast: { midroll: ['/m.xml'] }, midroll: ['/m.xml'] },
  ];

  it.each(vastCases)('a story with $name has midroll $midroll', ({ vast, midroll }) => {
    const json = vast === undefined ? storyWithout('vast') : storyWith({ vast });
    expect(NewsDetailsWrapper.fromJson({ story: json }).story.vast?.midroll).toEqual(midroll);
  });

  it('writes the VAST addresses, the save reply and the statistics reply', () => {
    expect(Vast.fromJson({ preroll: '/p.xml' }).toJson()).toEqual({
      preroll: '/p.xml',
      midroll: [],
      postroll: null,
    });
    expect(SaveArticleModel.fromJson({ status: 'ok', save: true }).toJson()).toEqual({
      status: 'ok',
      save: true,
    });
    expect(StatisticsModel.fromJson({ status: true }).toJson()).toEqual({ status: true });
  });

  it('reads the small replies and fails on their wrong types', () => {
    expect(AddReact.fromJson({ success: true }).success).toBe(true);
    expect(() => AddReact.fromJson({ success: 1 })).toThrow('AddReact: success expected boolean');
    expect(() => SaveArticleModel.fromJson({ save: 'true' })).toThrow(
      'SaveArticleModel: save expected boolean',
    );
    expect(() => StatisticsModel.fromJson({ status: 'ok' })).toThrow(
      'StatisticsModel: status expected boolean',
    );
  });
});
