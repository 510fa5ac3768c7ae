// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { reviewHold } from './commentRoutes';
import { readerToken, startService, type TestService } from './testService';

/**
 * One service and one signed-in reader are shared by the whole file. Tests that need empty lists
 * of saved stories or history sign in a reader of their own.
 */
let service: TestService;
let reader: string;
beforeAll(async () => {
  service = await startService();
  reader = await readerToken(service, 'reader@example.org');
  // Gives story 10150 a comment with a reply, so the comment schema further down has real entries
  // to check at both levels.
  const sent = await service.call('POST', '/story/10150/comment', {
    body: { name: 'نور', body: 'تعليق للتجربة' },
  });
  // The comment must be listed before it can be answered; the second advance, after the reply,
  // releases the reply as well.
  service.clock.advance(reviewHold);
  await service.call('POST', '/story/10150/comment', {
    body: { body: 'رد للتجربة', reply_to: sent.json.id },
  });
  service.clock.advance(reviewHold);
});
afterAll(async () => {
  await service.close();
});

type Json = Record<string, unknown>;
const text = z.string();
const int = z.number().int();
const bool = z.boolean();
/**
 * Year, month, day, hour and minute with no seconds and no time zone. Digits are checked for their
 * number and place, not for being a real date.
 */
const dateTime = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
const address = z.string().regex(/^https?:\/\/[^/]+\//);
/**
 * Accepts p01 to p24 and nothing else: p00 and p25 fail, as does a single-digit name such as
 * p1.jpg.
 */
const picture = z.string().regex(/^http:\/\/[^/]+\/media\/pictures\/p(0[1-9]|1\d|2[0-4])\.jpg$/);
/**
 * The same 24 names, but in the w200 folder; a full-size address does not match.
 */
const smallPicture = z.string().regex(/^http:\/\/[^/]+\/media\/pictures\/w200\/p(0[1-9]|1\d|2[0-4])\.jpg$/);

/**
 * z.object lets unknown keys through, so a reply may gain fields without failing here, while a
 * missing key or a changed type is reported. Flags differ in type on purpose of the check:
 * has_video is a boolean, whereas sponsored, trending and saved are integers.
 */
const article = z.object({
  id: text,
  time: dateTime,
  ts: int,
  subject: text,
  intro: text,
  front_image: picture,
  has_video: bool,
  external_article: z
    .string()
    .regex(/^https:\/\//)
    .optional(),
  type: text,
  type_label: text.optional(),
  ads_text: text.optional(),
  sponsored: int,
  trending: int,
  saved: int,
  time_ago: text,
});
/**
 * The id is a number here, unlike an article's id, which is text. A reply that mixed the two up
 * would fail.
 */
const video = z.object({
  id: int,
  video_title: text,
  video_poster: picture,
  source: text,
  url: z.string().regex(/\/media\/video\/clip[1-4]\.mp4$/),
  time: dateTime,
  ts: int,
});
/**
 * Holds just the ends of the addresses; the origin in front of them is checked by the test on
 * forged headers.
 */
const vast = z.object({
  preroll: z.string().regex(/\/vast\/preroll\.xml$/),
  midroll: z.array(text),
  postroll: z.string().regex(/\/vast\/postroll\.xml$/),
});
/**
 * Stories in the saved and history lists have their own shape, with several front_image variants
 * and no `saved` flag. Pictures are checked as plain text, not against the picture pattern.
 */
const savedArticle = z.object({
  id: text,
  intro: text,
  subject: text,
  has_video: bool,
  time: dateTime,
  ts: int,
  time_ago: text,
  front_image: text,
  front_image_for_top: text,
  front_image_for_small: text,
  front_image_for_secondary: text,
  author: text,
  created_at: text,
  sponsored: int,
  trending: int,
});
/**
 * One city's forecast for one day. The icon must be one of four files, and day_name must be an
 * English weekday even though other texts are Arabic.
 */
const weatherEntry = z.object({
  id: int,
  city_id: int,
  high: int,
  low: int,
  condition: text,
  created_at: text,
  updated_at: text,
  favourite_city: bool,
  icon: z.string().regex(/\/media\/weather\/(sunny|cloudy|partly|rain)\.png$/),
  day_name: z.enum(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']),
  city: z.object({
    id: int,
    name: text,
    name_english: text,
    latitude: z.number(),
    longitude: z.number(),
    created_at: text,
  }),
});
/**
 * Replies are described separately because they carry a numeric reply_to and hold no replies of
 * their own. An empty replies list passes, so the entry posted in beforeAll is what exercises that
 * part.
 */
const comment = z.object({
  id: text,
  story_id: int,
  name: text,
  title: text,
  country: text,
  email: text,
  body: text,
  replies_count: int,
  likes: int,
  show_email: bool,
  liked_by_me: bool,
  ts: int,
  time: dateTime,
  comment: text,
  replies: z.array(
    z.object({
      id: text,
      story_id: int,
      reply_to: int,
      body: text,
      likes: int,
      liked_by_me: bool,
      replies_count: int,
      time: dateTime,
      ts: int,
      comment: text,
    }),
  ),
});

/**
 * Pairs an address with the shape of its answer, for requests made without signing in. Fixed
 * lengths state rules of the content: 12 main categories, 2 and 4 leading stories, 10 stories a
 * page, 21 cities. `.min(1)` marks lists that must not be empty, since an empty array would
 * satisfy any element schema and check nothing.
 */
const schemas: [string, z.ZodType][] = [
  [
    '/category/home',
    z.object({
      top_article: article,
      top2: z.array(article).length(2),
      top6: z.array(article).length(6),
      categories: z
        .array(
          z.object({
            id: int,
            name: text,
            max_titles: text,
            header_color: text,
            stories: z.array(article).min(1),
            has_sub: bool,
          }),
        )
        .length(12),
      vast,
      videos: z.array(video),
      live_video_link: z.string().regex(/\/media\/live\/index\.m3u8$/),
      top_banner: bool,
      top_live: bool,
      top_live_video: z.object({ live_url: address, title: text, story_id: text, time: dateTime }),
      live_video_poster: z.string().regex(/\/media\/live-share\.jpg$/),
    }),
  ],
  ['/feed', z.object({ video: z.array(video).min(1) })],
  ['/story/random', z.object({ success: bool, stories: z.array(article).min(1) })],
  [
    '/tickers',
    z.object({
      tickers: z
        .array(z.object({ id: int, title: text, body: text, ts: int, published_at: dateTime }))
        .min(1),
    }),
  ],
  [
    '/story/10150',
    z.object({
      success: bool,
      next_id: int,
      prev_id: int,
      story: z.object({
        id: text,
        author: text,
        subject: text,
        intro: text,
        body: z
          .string()
          .regex(
            /<h2>[\s\S]*<img src="http:\/\/[^"]+\/media\/pictures\/p\d\d\.jpg"[\s\S]*<a href="(https|mailto):/,
          ),
        status: text,
        type: text,
        views: text,
        has_comments: int,
        has_video: bool,
        created_at: dateTime,
        updated_at: dateTime,
        published_at: dateTime,
        ts: int,
        time: dateTime,
        body_after_resolve_images: text,
        videos: z.array(video),
        front_image: picture,
        front_image_for_small: smallPicture,
        categories: z
          .array(
            z.object({
              id: int,
              name: text,
              stories_per_page: int,
              header_color: text,
              banner: text,
              is_sub: bool,
            }),
          )
          .min(1),
        cities: z.array(z.object({ id: int, name: text })),
        comments: int,
        saved: int,
        more_stories: z
          .array(
            z.object({
              id: text,
              subject: text,
              created_at: text,
              updated_at: text,
              ts: int,
              time: dateTime,
              front_image: text,
              time_ago: text,
            }),
          )
          .min(1),
        reacts: z.object({ sad: int, love: int, like: int, wow: int }),
        vast,
      }),
    }),
  ],
  [
    '/category/2?page=1',
    z.object({
      success: bool,
      category: z.object({
        id: int,
        name: text,
        header_color: z.string().regex(/^#[0-9A-F]{6}$/),
        banner: picture,
        stories_per_page: int,
        is_sub: bool,
        top2: z.array(article).length(2),
        top4: z.array(article).length(4),
        total: int,
        stories: z.array(article).length(10),
        child_categories: z
          .array(z.object({ id: int, name: text, total: int, stories: z.array(article).min(1) }))
          .length(3),
      }),
    }),
  ],
  ['/category/201/stories?page=1', z.object({ success: bool, stories: z.array(article).length(10) })],
  [
    '/category/list',
    z.object({
      main_categories: z.array(
        z.object({
          catID: text,
          link: text,
          category: text,
          class: text,
          children: z.array(z.object({ link: text, catID: text, category: text })),
        }),
      ),
    }),
  ],
  ['/city/list', z.object({ cities: z.array(z.object({ id: int, name: text })).length(21) })],
  [
    '/city/15?page=1&per_page=10',
    z.object({
      city: z.object({ id: int, name: text, secondary_name: text, stories_per_page: int, logo: picture }),
      top2: z.array(article).length(2),
      top4: z.array(article).length(4),
      total: int,
      stories: z.array(article),
      success: bool,
    }),
  ],
  [
    '/weather',
    z.object({
      weatherThisWeek: z.array(z.unknown()),
      weatherByCity: z.array(weatherEntry).length(21),
      favouriteCity: z.array(weatherEntry),
    }),
  ],
  [
    '/currencies',
    z.object({
      currencies: z.array(
        z.object({
          currency: text,
          rate: z.number(),
          last_modified: text,
          unit: int,
          change: z.number(),
          currency_code: text,
          country: text,
          currency_flag: address,
          bank: z.enum(['israel', 'palestine']),
        }),
      ),
    }),
  ],
  [
    '/horoscope',
    z.object({
      signs: z
        .array(
          z.object({
            id: int,
            sign: text,
            icon: address,
            text,
            forecasts: z.record(z.string(), text).refine((f) => Object.keys(f).length > 0),
          }),
        )
        .length(12),
    }),
  ],
  [
    '/category/push',
    z.object({ push_tags: z.array(z.object({ id: z.string().regex(/^\w{1,29}$/), title: text })).min(1) }),
  ],
  [
    '/search?q=%D8%BA%D8%B2%D8%A9&page=1',
    z.object({
      page: int,
      total: int,
      items: z
        .array(
          z.object({
            title: text,
            category: text,
            category_id: int,
            link: text,
            id: text,
            intro: text,
            date: dateTime,
            outside_image: picture,
            _version_: int,
          }),
        )
        .min(1),
    }),
  ],
  ['/page/about', z.tuple([text])],
  ['/page/policy', z.tuple([text])],
  ['/page/advertise', z.tuple([text])],
  ['/contact', z.tuple([z.object({ content: text })])],
  ['/misc', z.object({ player: z.object({ autoplay: bool }) }).catchall(text)],
];

describe('replies', () => {
  it.each(schemas)('%s carries the keys and JSON types the app reads', async (url, schema) => {
    const reply = await service.call('GET', url);
    expect(reply.status).toBe(200);
    // safeParse returns the problems instead of throwing. Comparing them with an empty list makes
    // a failure print the path and reason of each mismatch.
    const parsed = schema.safeParse(reply.json);
    // On success there is no error object, so the fallback supplies the empty list.
    expect(parsed.error?.issues ?? []).toEqual([]);
  });

  // These rows need a token or the comment made in beforeAll. The profile names a few fixed keys
  // and lets the others be text, null or an integer.
  it.each([
    ['/story/10150/comments/some-device', z.object({ success: bool, comments: z.array(comment).min(1) })],
    [
      '/save/story?page=1&per_page=10',
      z.object({ stories: z.array(savedArticle), total: int, success: bool }),
    ],
    ['/history?page=1&per_page=10', z.object({ stories: z.array(savedArticle), total: int, success: bool })],
    [
      '/user/profile',
      z
        .object({ id: int, email: text, is_verified: z.enum(['0', '1']), created_at: text, updated_at: text })
        .catchall(z.union([text, z.null(), int])),
    ],
  ])('%s (signed in) carries the keys and JSON types the app reads', async (url, schema) => {
    await service.call('POST', '/save/story', { token: reader, body: { story_id: '10150' } });
    // Puts an entry into the reader's history first, so that the history row checks a story and
    // not an empty list.
    await service.call('POST', '/history', { token: reader, body: { story_id: '10150' } });
    const parsed = schema.safeParse((await service.call('GET', url, { token: reader })).json);
    expect(parsed.error?.issues ?? []).toEqual([]);
  });

  // Both rows try to make the service name another host in its links, once through Host and once
  // through the forwarding headers. The expected origin stays the same.
  it.each([
    ['a forged Host', { host: 'evil.example' }],
    ['forwarded headers', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('hand out media addresses on the public origin, whatever %s names', async (_case, headers) => {
    // Goes through app.inject with the /content prefix written out, which the addresses given to
    // service.call leave off.
    const reply = await service.app.inject({ method: 'GET', url: '/content/story/10150', headers });
    const story = reply.json().story;
    expect(story.front_image).toMatch(/^http:\/\/localhost\/media\/pictures\/p\d\d\.jpg$/);
    expect(story.vast.preroll).toBe('http://localhost/vast/preroll.xml');
    expect(story.share_link).toMatch(/^http:\/\/localhost\/news\?newsID=10150$/);
    // The body is HTML with picture addresses inside, so it is checked apart from the plain
    // address fields.
    expect(story.body).toContain('src="http://localhost/media/pictures/');
    // Searches the whole reply as text, which also covers fields not named above.
    expect(JSON.stringify(reply.json())).not.toContain('evil.example');
  });
});

describe('the seeded newsroom', () => {
  it('is the same on every fresh data folder', async () => {
    // A second service with its own data, compared reply by reply with the shared one.
    const twin = await startService();
    // Replies contain times, and the shared clock has been moved by earlier steps. Without setting
    // both to the same moment, fields such as time_ago could differ although the data is equal.
    twin.clock.now = service.clock.now;
    try {
      // Story 10150 is not in this list; it would differ, since beforeAll posted comments to it in
      // the shared service alone.
      for (const url of [
        '/category/home',
        '/story/10077',
        '/category/402?page=2',
        '/tickers',
        '/currencies',
      ]) {
        expect((await twin.call('GET', url)).json).toEqual((await service.call('GET', url)).json);
      }
    } finally {
      // Closes the twin even when a comparison fails; afterAll knows only the shared service.
      await twin.close();
    }
  });

  it('holds 300 stories in 12 categories, sponsored, trending, partner and external ones among them', async () => {
    const categories = (await service.call('GET', '/category/home')).json.categories as { id: number }[];
    let total = 0;
    const types = new Set<string>();
    let external = 0;
    for (const { id } of categories) {
      const category = (await service.call('GET', `/category/${id}?page=1`)).json.category;
      // The total comes from the category itself, while types and external stories are gathered
      // from the paged lists below.
      total += category.total as number;
      // Ten pages of ten reach up to 100 stories per category. Pages past the end add nothing to
      // either tally.
      for (let page = 1; page <= 10; page += 1) {
        const stories = (await service.call('GET', `/category/${id}/stories?page=${page}`)).json
          .stories as z.infer<typeof article>[];
        stories.forEach((s) => {
          // A story's type can hold several words separated by spaces, so "sponsored trending"
          // would add two entries to the set.
          s.type.split(' ').forEach((t) => types.add(t));
          if (s.external_article) external += 1;
        });
      }
    }
    expect(total).toBe(300);
    // A set keeps the order in which types were first met, so they are sorted before comparing.
    // The comparison is exact: an additional type would fail it too.
    expect([...types].sort()).toEqual(['normal', 'partner', 'public_relation', 'sponsored', 'trending']);
    expect(external).toBeGreaterThanOrEqual(3);
  });

  it('pages a category: leads first, then ten at a time until the list runs out', async () => {
    const first = (await service.call('GET', '/category/4?page=1')).json.category;
    const total = first.total as number;
    // The first page splits its stories over three lists. Joined in this order they are the start
    // of the category, before page 2 continues it.
    const seen = [...first.top2, ...first.top4, ...first.stories].map((s: { id: string }) => s.id);
    // The loop has no upper bound and relies on the service answering a page past the end with an
    // empty list.
    for (let page = 2; ; page += 1) {
      const stories = (await service.call('GET', `/category/4?page=${page}`)).json.category.stories as {
        id: string;
      }[];
      if (stories.length === 0) break;
      seen.push(...stories.map((s) => s.id));
    }
    // Both checks are needed. The length alone would accept one story shown twice and another left
    // out; the set size rules that out.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });

  it('pages the capital: six leads, then ten at a time to its fortieth story, then an empty page', async () => {
    const first = (await service.call('GET', '/city/1?page=1&per_page=10')).json;
    expect(first.city.name).toBe('القدس');
    expect(first.total).toBe(40);
    const seen = [...first.top2, ...first.top4, ...first.stories].map((s: { id: string }) => s.id);
    // Collects the page lengths from page 2 on, to show where the list ends.
    const sizes: number[] = [];
    for (let page = 2; page <= 5; page += 1) {
      const stories = (await service.call('GET', `/city/1?page=${page}&per_page=10`)).json.stories as {
        id: string;
      }[];
      sizes.push(stories.length);
      seen.push(...stories.map((s) => s.id));
    }
    // Page 1 gives 6 leads and 10 stories, pages 2 to 4 give 10, 10 and 4, which makes 40. Page 5
    // exists as an answer but is empty, not an error.
    expect(sizes).toEqual([10, 10, 4, 0]);
    expect(new Set(seen).size).toBe(40);
  });

  // Sections with one story or none must still answer 200 with complete, if empty, lists. `page`
  // picks the object that holds them: a city's lists sit at the top of the reply, a category's
  // under `category`. `lists` is in the order top2, top4, stories, total. The single story of 703
  // is used up by top2, so its other lists are empty while the total is 1.
  it.each([
    { url: '/city/21?page=1&per_page=10', name: 'طوباس', page: (json: Json) => json, lists: [0, 0, 0, 0] },
    {
      url: '/category/703?page=1',
      name: 'مهرجانات',
      page: (json: Json) => json.category as Json,
      lists: [1, 0, 0, 1],
    },
    {
      url: '/category/704?page=1',
      name: 'فنون تشكيلية',
      page: (json: Json) => json.category as Json,
      lists: [0, 0, 0, 0],
    },
  ])('$url answers $name with top2, top4, stories and total $lists', async ({ url, name, page, lists }) => {
    const reply = await service.call('GET', url);
    expect(reply.status).toBe(200);
    const json = page(reply.json as Json);
    const listed = (key: string) => (json[key] as unknown[]).length;
    // A city reply keeps its name under `city`, a category has it directly, so the first one found
    // is compared.
    expect((json.city as Json | undefined)?.name ?? json.name).toBe(name);
    expect([listed('top2'), listed('top4'), listed('stories'), json.total]).toEqual(lists);
    // City replies have no child_categories and skip this. For the two sub-categories the list has
    // to be empty.
    if (json.child_categories) expect(json.child_categories).toEqual([]);
  });

  it('lists the new sub-categories after the older ones and keeps their parent whole on the home page', async () => {
    const tree = (await service.call('GET', '/category/list')).json.main_categories as {
      catID: string;
      children: { catID: string; category: string }[];
    }[];
    // This route sends ids as text, whereas the category page further down sends them as numbers.
    // The order of the children is part of the check.
    expect(tree.find((main) => main.catID === '7')?.children.map((child) => child.catID)).toEqual([
      '701',
      '702',
      '703',
      '704',
    ]);
    const parent = (await service.call('GET', '/category/7?page=1')).json.category;
    // Each child appears with its stories, down to 704, which stays in the list although it has
    // none. 701 and 702 show five each and 703 its single one.
    expect(
      parent.child_categories.map((child: { id: number; stories: unknown[] }) => [
        child.id,
        child.stories.length,
      ]),
    ).toEqual([
      [701, 5],
      [702, 5],
      [703, 1],
      [704, 0],
    ]);
    // The paged list must agree with the parent's page: one story for 703, and an empty list
    // instead of a 404 for 704.
    expect((await service.call('GET', '/category/703/stories?page=1')).json.stories).toHaveLength(1);
    expect((await service.call('GET', '/category/704/stories?page=1')).json.stories).toEqual([]);
    const home = (await service.call('GET', '/category/home')).json.categories as {
      id: number;
      stories: unknown[];
    }[];
    // The nearly empty sub-categories must not shorten the parent's row on the home page, which
    // still has five stories.
    expect(home.find((category) => category.id === 7)?.stories).toHaveLength(5);
  });

  it('rates both banks, the Israeli dollar at 3.652', async () => {
    const rates = (await service.call('GET', '/currencies')).json.currencies as {
      bank: string;
      currency_code: string;
      rate: number;
    }[];
    // Comparing sets demands that both banks appear and that no third one does, however many
    // currencies each lists.
    expect(new Set(rates.map((rate) => rate.bank))).toEqual(new Set(['israel', 'palestine']));
    // The bank is part of the search because the code alone need not identify one entry. toBe
    // compares exactly, so a rounded rate such as 3.65 fails.
    expect(rates.find((rate) => rate.bank === 'israel' && rate.currency_code === 'USD')?.rate).toBe(3.652);
  });

  it('links previous and next stories within a section, round the ends', async () => {
    const story = (await service.call('GET', '/story/10150')).json;
    // The neighbour is taken from the reply, not written down, so the test does not depend on
    // which story comes next.
    const next = (await service.call('GET', `/story/${story.next_id as number}`)).json;
    // Going one step forward and asking for the previous story must lead back to 10150, which
    // shows both links use the same order.
    expect(next.prev_id).toBe(10150);
    // The last entry of each story's categories is compared, so the neighbour has to share that
    // category and not just some other one.
    expect(next.story.categories.at(-1).id).toBe(story.story.categories.at(-1).id);
  });

  it('sends the partner-site address of an external story', async () => {
    // Asks the twelve main categories at once, with a page size of 50 instead of the usual ten,
    // and joins the answers in category order.
    const all = (
      await Promise.all(
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) =>
          service.call('GET', `/category/${id}/stories?per_page=50`),
        ),
      )
    ).flatMap((r) => r.json.stories as z.infer<typeof article>[]);
    const external = all.find((s) => s.external_article);
    const detail = (await service.call('GET', `/story/${external?.id ?? ''}`)).json;
    // Lists call the address external_article and the story's own reply calls it external_url; the
    // two must be equal.
    expect(detail.external_url).toBe(external?.external_article);
  });
});

describe('a reader', () => {
  it('has one reaction per story; changing it moves the count', async () => {
    // Read without a token, so these are the public totals and not the reader's own choice.
    const counts = async () =>
      (await service.call('GET', '/story/10120')).json.story.reacts as Record<string, number>;
    const before = await counts();
    await service.call('POST', '/story/react/10120', { token: reader, body: { react: 'like' } });
    // Sending the same reaction twice counts once and does not take it back, unlike saving a
    // story, where the second request undoes the first.
    await service.call('POST', '/story/react/10120', { token: reader, body: { react: 'like' } });
    expect(await counts()).toEqual({ ...before, like: (before.like ?? 0) + 1 });
    await service.call('POST', '/story/react/10120', { token: reader, body: { react: 'wow' } });
    // Compared with the counts from before any reaction: wow is one up and like is back at its old
    // value, so the change moved the reader's vote and did not add a second.
    expect(await counts()).toEqual({ ...before, wow: (before.wow ?? 0) + 1 });
  });

  it('saves a story with one request and takes it out with the next', async () => {
    // A separate reader, because the last check expects the saved list to be empty and the shared
    // reader saves stories elsewhere in this file.
    const token = await readerToken(service, 'saver@example.org');
    // The story id is a number here and text in other tests; the route accepts both.
    const save = () => service.call('POST', '/save/story', { token, body: { story_id: 10130 } });
    expect((await save()).json).toMatchObject({ status: 'success', save: true });
    // The token matters: `saved` tells whether the reader who asks has saved the story.
    expect((await service.call('GET', '/story/10130', { token })).json.story.saved).toBe(1);
    expect((await save()).json.save).toBe(false);
    expect((await service.call('GET', '/save/story?page=1&per_page=10', { token })).json.stories).toEqual([]);
  });

  it('reads saved stories and history newest first, page by page', async () => {
    const token = await readerToken(service, 'pager@example.org');
    // Twelve neighbouring ids, 10200 to 10211, enough to fill one page of ten and leave two for
    // the second.
    const ids = Array.from({ length: 12 }, (_, i) => String(10200 + i));
    for (const id of ids) {
      await service.call('POST', '/save/story', { token, body: { story_id: id } });
      await service.call('POST', '/history', { token, body: { story_id: id } });
      // Gives each entry its own time. With equal times, newest first would not define an order.
      service.clock.advance(1000);
    }
    // Reads the oldest story again. History must move it to the front and not list it twice, so
    // the total below stays 12. The saved list is left alone, as a repeated save would remove the
    // story.
    await service.call('POST', '/history', { token, body: { story_id: ids[0] } });
    for (const url of ['/save/story', '/history']) {
      const first = (await service.call('GET', `${url}?page=1&per_page=10`, { token })).json;
      const second = (await service.call('GET', `${url}?page=2&per_page=10`, { token })).json;
      expect(first.total).toBe(12);
      expect(first.stories).toHaveLength(10);
      expect(second.stories).toHaveLength(2);
      const order = [...first.stories, ...second.stories].map((s: { id: string }) => s.id);
      // Saved stories run from 10211 down to 10200. History starts with 10200, then runs from
      // 10211 down to 10201. The arrays are copied before reversing, because reverse works in
      // place and `ids` is needed again for the second address.
      expect(order).toEqual(url === '/history' ? [ids[0], ...ids.slice(1).reverse()] : [...ids].reverse());
    }
  });
});

describe('search', () => {
  it('finds the same stories whatever the hamza and final-letter spelling', async () => {
    const total = async (q: string) =>
      (await service.call('GET', `/search?q=${encodeURIComponent(q)}&page=1`)).json.total as number;
    const withHamza = await total('أطلقت');
    // Guards the next comparison: if neither spelling found anything, both totals would be 0 and
    // agree without proving a thing.
    expect(withHamza).toBeGreaterThan(0);
    expect(await total('اطلقت')).toBe(withHamza);
    // In an SQL LIKE pattern % and _ are wildcards, so this text could match anything with 100 and
    // a further character. A total of 0 shows it is not read that way.
    expect(await total('100%_')).toBe(0);
  });
});

describe('bad requests', () => {
  // Malformed input is a 400 and a well-formed request for something that does not exist is a 404.
  // An address part counts as the latter, so /category/abc is a 404 while page=abc is a 400. A
  // repeated page parameter is refused as well. `as const` keeps the methods as literal types for
  // the call.
  it.each([
    ['GET', '/story/99999', undefined, 404],
    ['GET', '/category/abc?page=1', undefined, 404],
    ['GET', '/category/1?page=abc', undefined, 400],
    ['GET', '/category/1?page=0', undefined, 400],
    ['GET', '/category/1?page=1&page=2', undefined, 400],
    ['GET', '/city/0?page=1', undefined, 404],
    ['GET', '/search?page=1', undefined, 400],
    ['GET', '/page/secret', undefined, 404],
    ['GET', '/badges/..%2F..%2Ftomeq.sqlite', undefined, 404],
    ['POST', '/story/react/10100', { react: 'angry' }, 400],
    ['POST', '/story/react/99999', { react: 'like' }, 404],
    ['POST', '/save/story', {}, 400],
    ['POST', '/save/story', { story_id: { id: 1 } }, 400],
    ['POST', '/save/story', { story_id: '99999' }, 404],
    ['POST', '/save/city', { city_id: '999' }, 404],
    ['POST', '/history', 'not an object', 400],
  ] as const)('%s %s with %j answers a JSON %i', async (method, url, body, status) => {
    // The token is sent with each row, so a request to a reader's route is judged by its content
    // and not turned away for lacking a sign-in.
    const reply = await service.call(method, url, { token: reader, body });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('answers broken JSON with a 400 and keeps serving', async () => {
    // The text goes out as `payload` with its content type set by hand; an object passed as `body`
    // could not stand for JSON that breaks off halfway.
    const reply = await service.call('POST', '/save/story', {
      token: reader,
      payload: '{"story_id": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toBeTypeOf('string');
    // A normal request afterwards shows that the failed parse did not stop the service.
    expect((await service.call('GET', '/tickers')).status).toBe(200);
  });
});
