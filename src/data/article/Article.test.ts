/*
 * Pins how the story, video and ticker records are read from untyped JSON, written back and
 * compared. The reading suite checks the error texts with their paths, the treatment of missing
 * and null keys, and the filter on feed videos. The writing suite checks key names, key order and
 * the nulls for absent values. The comparing suite applies small changes to a sample and states
 * whether equality should survive them.
 */
import { describe, expect, it } from 'vitest';
import { Article } from './Article';
import { CategoryArticles } from './CategoryArticles';
import { GetSavedNewsWrapper } from './GetSavedNewsWrapper';
import { SavedArticleModel } from './SavedArticleModel';
import { Ticker } from './Ticker';
import { TickerItem } from './TickerItem';
import { Video } from './Video';
import { videosWithId } from './videoFeed';

/**
 * Has a value for each key of the summary schema; ts is the same minute as time when time is read
 * as UTC. has_video is a boolean while sponsored, trending and saved are integers, and the schema
 * does not convert between the two.
 */
const story = {
  id: '101',
  time: '2024-03-01 09:30',
  ts: 1709285400,
  subject: 'عنوان',
  intro: 'مقدمة',
  front_image: '/media/a.jpg',
  has_video: true,
  external_article: 'https://example.org/a',
  type: 'sponsored',
  type_label: 'ممول',
  ads_text: 'إعلان',
  sponsored: 1,
  trending: 0,
  saved: 0,
  time_ago: 'منذ ساعة',
};
const video = {
  time: 't',
  ts: 1,
  id: 7,
  video_title: 'فيديو',
  video_poster: '/p.jpg',
  source: 's',
  url: '/v.mp4',
};

describe('reading story lists', () => {
  // Each read is wrapped in a function so that it runs inside expect; called while the table is
  // built, the first failure would stop the suite from being collected.
  const failures: { name: string; read: () => unknown; error: string }[] = [
    {
      name: 'a story id that is a number',
      read: () => Article.fromJson({ id: 101 }),
      error: 'Article: id expected string',
    },
    {
      name: 'a video id that is a text',
      read: () => Video.fromJson({ id: '7' }),
      error: 'Video: id expected number',
    },
    {
      name: 'a fractional time stamp',
      // The message says int for a fraction but number for a text such as '3', so the two mistakes
      // can be told apart.
      read: () => Article.fromJson({ ts: 1.5 }),
      error: 'Article: ts expected int',
    },
    {
      name: 'a has_video that is 1',
      read: () => Article.fromJson({ has_video: 1 }),
      error: 'Article: has_video expected boolean',
    },
    {
      name: 'a story list element that is not an object',
      read: () => CategoryArticles.fromJson({ stories: [story, 'x'] }),
      error: 'CategoryArticles: stories[1] expected object',
    },
    {
      name: 'a wrong type deep in a list',
      // The path starts at CategoryArticles, not Article, because the whole reply is decoded in
      // one go before any story is built.
      read: () => CategoryArticles.fromJson({ stories: [story, { ...story, saved: '0' }] }),
      error: 'CategoryArticles: stories[1].saved expected number',
    },
    {
      name: 'a ticker item of the wrong type',
      read: () => Ticker.fromJson({ tickers: [{ id: 1, published_at: 1709285400 }] }),
      error: 'Ticker: tickers[0].published_at expected string',
    },
    {
      name: 'a saved-story page whose total is a text',
      read: () => GetSavedNewsWrapper.fromJson({ total: '3' }),
      error: 'GetSavedNewsWrapper: total expected number',
    },
    { name: 'a reply that is a list', read: () => CategoryArticles.fromJson([]), error: 'expected object' },
    {
      name: 'a feed without "video"',
      // This list is required, unlike the lists of the other replies, where a missing key is
      // accepted.
      read: () => videosWithId({}),
      error: 'VideoFeed: video expected array',
    },
    {
      name: 'a feed whose "video" is an object',
      read: () => videosWithId({ video: { 0: video } }),
      error: 'VideoFeed: video expected array',
    },
  ];

  it.each(failures)('fails on $name', ({ read, error }) => {
    // Given a text, toThrow looks for it inside the message, so the short 'expected object'
    // matches whatever stands before it.
    expect(read).toThrow(error);
  });

  it('reads every key of a story summary, and never an author', () => {
    // The schema has no author key, so the extra one is ignored rather than refused and the field
    // stays undefined.
    const article = Article.fromJson({ ...story, author: 'كاتب' });
    expect(article).toMatchObject({
      id: '101',
      frontImage: '/media/a.jpg',
      hasVideo: true,
      externalArticle: 'https://example.org/a',
      typeLabel: 'ممول',
      adsText: 'إعلان',
      timeAgo: 'منذ ساعة',
      author: undefined,
    });
  });

  it('gives absent fields for missing and null keys', () => {
    const article = Article.fromJson({ id: null });
    // The constructor assigns every field, so Object.values covers all 16 and one left as null
    // would fail.
    expect(Object.values(article).every((value) => value === undefined)).toBe(true);
  });

  it('keeps a missing list absent and an empty one empty', () => {
    expect(CategoryArticles.fromJson({}).stories).toBeUndefined();
    expect(CategoryArticles.fromJson({ stories: [] }).stories).toEqual([]);
    expect(GetSavedNewsWrapper.fromJson({ success: true }).stories).toBeUndefined();
    expect(Ticker.fromJson({ tickers: null }).tickers).toBeUndefined();
  });

  it('keeps the "any" keys of a saved story as they come', () => {
    // A text '1' for saved is accepted here, though Article would refuse it.
    const saved = SavedArticleModel.fromJson({ outside_image: false, bg_color: { r: 1 }, saved: '1' });
    expect(saved).toMatchObject({ outsideImage: false, bgColor: { r: 1 }, saved: '1' });
  });

  it('drops the feed videos without an id and keeps the others in order', () => {
    // The null id reads as undefined and is filtered out, so the ids 7, null, 9 become 7, 9. That
    // entry is still decoded first.
    const videos = videosWithId({ video: [video, { ...video, id: null }, { ...video, id: 9 }] });
    expect(videos.map((entry) => entry.mID)).toEqual([7, 9]);
  });
});

describe('writing story lists', () => {
  it('writes a story summary in its own key order, with the author as null', () => {
    const json = Article.fromJson(story).toJson();
    // toEqual on objects ignores key order, so the order is checked on the list of keys.
    // type_label and time_ago are read but not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'time',
      'ts',
      'subject',
      'intro',
      'front_image',
      'has_video',
      'external_article',
      'author',
      'sponsored',
      'type',
      'ads_text',
      'trending',
      'saved',
    ]);
    expect(json.author).toBeNull();
  });

  it('writes a video under its field names', () => {
    expect(Video.fromJson(video).toJson()).toEqual({
      time: 't',
      ts: 1,
      mID: 7,
      title: 'فيديو',
      poster: '/p.jpg',
      source: 's',
      url: '/v.mp4',
    });
  });

  it('writes a ticker item\'s "published_at" as "time"', () => {
    const item = TickerItem.fromJson({
      id: 1,
      title: 'a',
      body: 'b',
      ts: 2,
      published_at: '2024-03-01 09:30',
    });
    expect(item.toJson()).toEqual({ id: 1, title: 'a', body: 'b', ts: 2, time: '2024-03-01 09:30' });
  });

  it('writes the saved stories only when there are some', () => {
    // The total 0 is kept, since ?? replaces only null and undefined, while the stories key is
    // dropped altogether.
    expect(GetSavedNewsWrapper.fromJson({ total: 0 }).toJson()).toEqual({ total: 0, success: null });
    expect(Object.keys(GetSavedNewsWrapper.fromJson({ stories: [] }).toJson())).toEqual([
      'stories',
      'total',
      'success',
    ]);
    // Unlike the saved-story page, this reply writes a missing list as null.
    expect(CategoryArticles.fromJson({}).toJson()).toEqual({ stories: null, success: null });
  });

  it('writes the 18 keys of a saved story in the order it reads them', () => {
    const keys = Object.keys(new SavedArticleModel({}).toJson());
    expect(keys).toEqual([
      'id',
      'intro',
      'subject',
      'outside_image',
      'has_video',
      'time',
      'ts',
      'time_ago',
      'front_image',
      'front_image_for_top',
      'bg_color',
      'front_image_for_small',
      'front_image_for_secondary',
      'author',
      'created_at',
      'sponsored',
      'trending',
      'saved',
    ]);
  });
});

describe('comparing', () => {
  const base = Article.fromJson(story);
  const articleCases: { name: string; change: Partial<typeof story>; equal: boolean }[] = [
    { name: 'the same keys', change: {}, equal: true },
    { name: 'another label text', change: { type_label: 'رائج' }, equal: true },
    { name: 'another partner text', change: { ads_text: 'آخر' }, equal: true },
    { name: 'another worded time', change: { time_ago: 'منذ يومين' }, equal: true },
    { name: 'another id', change: { id: '102' }, equal: false },
    { name: 'another time stamp', change: { ts: 1 }, equal: false },
    { name: 'another picture', change: { front_image: '/b.jpg' }, equal: false },
    { name: 'another kind', change: { type: 'trending' }, equal: false },
    { name: 'another saved flag', change: { saved: 1 }, equal: false },
  ];

  it.each(articleCases)('a story summary with $name is equal: $equal', ({ change, equal }) => {
    // The change is spread last so that it overrides the sample's value; {} gives a separate
    // object with the same fields.
    expect(base.equals(Article.fromJson({ ...story, ...change }))).toBe(equal);
  });

  it('compares videos and ticker items on every field', () => {
    // The two videos are separate instances, so true can only come from comparing fields.
    expect(Video.fromJson(video).equals(Video.fromJson({ ...video }))).toBe(true);
    expect(Video.fromJson(video).equals(Video.fromJson({ ...video, source: 'x' }))).toBe(false);
    const item = { id: 1, title: 'a', body: 'b', ts: 2, published_at: 'p' };
    expect(TickerItem.fromJson(item).equals(TickerItem.fromJson({ ...item }))).toBe(true);
    expect(TickerItem.fromJson(item).equals(TickerItem.fromJson({ ...item, body: 'c' }))).toBe(false);
  });
});
