import { describe, expect, it } from 'vitest';
import { Category } from './HomeCategory';
import { HomePageResponse } from './HomePageResponse';
import { LiveVideoModel } from './LiveVideoModel';

const article = { id: '1', subject: 'عنوان', type_label: 'ممول' };
const reply = {
  top_article: article,
  top6: [article, { id: '2' }],
  categories: [
    { id: 3, name: 'محليات', max_titles: '4', header_color: '#B20809', stories: [article], has_sub: true },
  ],
  vast: { preroll: '/vast/pre.xml', midroll: ['/vast/mid.xml'], postroll: '/vast/post.xml' },
  top2: [{ id: '3' }, { id: '4' }],
  videos: [{ id: 7, video_title: 'فيديو' }],
  live_video_link: '/live.m3u8',
  top_banner: true,
  top_live: false,
  top_live_video: { live_url: '/live.m3u8', title: 'بث', story_id: '9', time: '10:00' },
  live_video_poster: '/poster.jpg',
};

function without(key: keyof typeof reply): Record<string, unknown> {
  return Object.fromEntries(Object.entries(reply).filter(([name]) => name !== key));
}

describe('HomePageResponse.fromJson', () => {
  const failures: { name: string; json: unknown; error: string }[] = [
    {
      name: 'no "live_video_poster"',
      json: without('live_video_poster'),
      error: 'HomePageResponse: live_video_poster expected string',
    },
    {
      name: 'a null "live_video_link"',
      json: { ...reply, live_video_link: null },
      error: 'HomePageResponse: live_video_link expected string',
    },
    {
      name: 'no "top_banner"',
      json: without('top_banner'),
      error: 'HomePageResponse: top_banner expected boolean',
    },
    {
      name: 'a "top_live" that is 0',
      json: { ...reply, top_live: 0 },
      error: 'HomePageResponse: top_live expected boolean',
    },
    {
      name: 'a story id that is a number, deep in a category',
      json: { ...reply, categories: [{ stories: [article, { id: 2 }] }] },
      error: 'HomePageResponse: categories[0].stories[1].id expected string',
    },
    {
      name: 'a "midroll" that holds a number',
      json: { ...reply, vast: { midroll: ['/a.xml', 2] } },
      error: 'HomePageResponse: vast.midroll[1] expected string',
    },
    {
      name: 'a video id that is a text',
      json: { ...reply, videos: [{ id: '7' }] },
      error: 'HomePageResponse: videos[0].id expected number',
    },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => HomePageResponse.fromJson(json)).toThrow(error);
  });

  it('reads the home page in the service order', () => {
    const home = HomePageResponse.fromJson(reply);
    expect(home.top2?.map((story) => story.id)).toEqual(['3', '4']);
    expect(home.categories?.[0]).toMatchObject({ id: 3, name: 'محليات', maxTitles: '4', hasSub: true });
    expect(home.categories?.[0]?.stories?.[0]?.typeLabel).toBe('ممول');
    expect(home.topLiveVideo).toMatchObject({ liveUrl: '/live.m3u8', storyId: '9' });
    expect(home.vast?.preroll).toBe('/vast/pre.xml');
    expect(home).toMatchObject({ topBanner: true, topLive: false, liveVideoPoster: '/poster.jpg' });
  });

  const vastCases: { name: string; vast: unknown; midroll: string[] | undefined }[] = [
    { name: 'no "vast"', vast: undefined, midroll: undefined },
    { name: 'a null "vast"', vast: null, midroll: undefined },
    { name: 'a "vast" without "midroll"', vast: { preroll: '/p.xml' }, midroll: [] },
    { name: 'a null "midroll"', vast: { midroll: null }, midroll: [] },
    { name: 'a "midroll" list', vast: { midroll: ['/m.xml'] }, midroll: ['/m.xml'] },
  ];

  it.each(vastCases)('with $name has midroll $midroll', ({ vast, midroll }) => {
    const home = HomePageResponse.fromJson({ ...without('vast'), ...(vast === undefined ? {} : { vast }) });
    expect(home.vast?.midroll).toEqual(midroll);
  });
});

describe('HomePageResponse.toJson', () => {
  it('writes the stories, the videos and the live addresses only, under its own names', () => {
    const json = HomePageResponse.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual([
      'top_article',
      'top6',
      'categories',
      'top2',
      'videos',
      'liveVideo',
      'liveVideoPoster',
    ]);
    expect(json.liveVideo).toBe('/live.m3u8');
    expect(json.liveVideoPoster).toBe('/poster.jpg');
  });

  it('writes a category\'s stories as "articles"', () => {
    const category = Category.fromJson(reply.categories[0]);
    expect(Object.keys(category.toJson())).toEqual([
      'id',
      'name',
      'max_titles',
      'header_color',
      'articles',
      'has_sub',
    ]);
    expect(new Category({}).toJson().articles).toBeNull();
  });

  it('writes the live video under the keys it reads', () => {
    expect(LiveVideoModel.fromJson(reply.top_live_video).toJson()).toEqual(reply.top_live_video);
  });
});

describe('HomePageResponse.equals', () => {
  const base = HomePageResponse.fromJson(reply);
  const cases: { name: string; json: unknown; equal: boolean }[] = [
    { name: 'the same reply', json: { ...reply }, equal: true },
    { name: 'other ad addresses', json: { ...reply, vast: { preroll: '/other.xml' } }, equal: true },
    { name: 'another top banner switch', json: { ...reply, top_banner: false }, equal: true },
    { name: 'another live switch', json: { ...reply, top_live: true }, equal: true },
    { name: 'another poster', json: { ...reply, live_video_poster: '/other.jpg' }, equal: true },
    {
      name: 'a story label that differs',
      json: { ...reply, top6: [{ ...article, type_label: 'x' }, { id: '2' }] },
      equal: true,
    },
    { name: 'another featured pair', json: { ...reply, top2: [{ id: '3' }] }, equal: false },
    {
      name: 'a category story that differs',
      json: { ...reply, categories: [{ ...reply.categories[0], stories: [{ id: '9' }] }] },
      equal: false,
    },
    {
      name: 'another category flag',
      json: { ...reply, categories: [{ ...reply.categories[0], has_sub: false }] },
      equal: false,
    },
    { name: 'no videos', json: without('videos'), equal: false },
    { name: 'another live link', json: { ...reply, live_video_link: '/other.m3u8' }, equal: false },
    {
      name: 'another live story',
      json: { ...reply, top_live_video: { ...reply.top_live_video, story_id: '8' } },
      equal: false,
    },
    { name: 'no top story', json: without('top_article'), equal: false },
  ];

  it.each(cases)('with $name is equal: $equal', ({ json, equal }) => {
    expect(base.equals(HomePageResponse.fromJson(json))).toBe(equal);
  });
});
