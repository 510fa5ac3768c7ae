/*
 * Serves the story side of the content API: the home page, single stories with their reactions,
 * random picks, tickers, the video feed and search. Story handlers resolve an optional reader,
 * build a view from the request, load rows from the shared database and pass both to the JSON
 * helpers, so the same story can look different per reader. The story page gathers the most,
 * joining neighbours, category path, related stories, comment count and reaction totals into one
 * reply. Reacting needs a signed-in reader and is the one route here that writes story data
 * itself; its reply uses the same totals as the story page.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../context';
import { foldArabic, likeTerm } from './arabic';
import { type ContentDeps, storyById, viewFor } from './contentContext';
import { homeComposition, previewSize, RandomDeck } from './homeFeed';
import { badRequest, notFound, objectBody, queryInt, queryText } from './http';
import {
  articleJson,
  type CategoryRow,
  liveUrl,
  livePosterUrl,
  moreStoryJson,
  pictureFields,
  pictureUrl,
  resolveBody,
  storyCategoryJson,
  storyLink,
  type StoryRow,
  vastJson,
  videoJson,
  type VideoRow,
  type View,
} from './records';
import { formatLocal, timeAgo, unixSeconds } from './time';

/**
 * Serves as both the type and the runtime check for incoming reactions. A new kind also needs a
 * base count column on the story, an entry in reactionCounts and a place in the error text of the
 * react route.
 */
export const reactionKinds = ['love', 'like', 'sad', 'wow'] as const;
type ReactionKind = (typeof reactionKinds)[number];

/** Ids of a category and of its sub-categories, for lists that gather a whole section. */
export function sectionIds(deps: ContentDeps, category: CategoryRow): number[] {
  const children = deps.db.prepare(`SELECT id FROM categories WHERE parent_id = ?`).all(category.id) as {
    id: number;
  }[];
  // The category's own id is always present, so the list is never empty. Only direct children are
  // gathered, not their children.
  return [category.id, ...children.map((c) => c.id)];
}

/**
 * Returns one page, newest first. The id settles equal publish times, so a story can't move
 * between pages from one query to the next. The ids fill the marks first, then limit and offset,
 * and the filter must stay the same as in sectionTotal for pages and total to agree.
 */
export function sectionStories(deps: ContentDeps, ids: number[], limit: number, offset: number): StoryRow[] {
  const marks = ids.map(() => '?').join(', ');
  return deps.db
    .prepare(
      `SELECT * FROM stories WHERE category_id IN (${marks}) ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...ids, limit, offset) as StoryRow[];
}

export function sectionTotal(deps: ContentDeps, ids: number[]): number {
  // One mark per id, so three ids give "?, ?, ?" and the values are bound rather than written into
  // the SQL.
  const marks = ids.map(() => '?').join(', ');
  const row = deps.db
    .prepare(`SELECT COUNT(*) AS n FROM stories WHERE category_id IN (${marks})`)
    .get(...ids) as {
    n: number;
  };
  return row.n;
}

/**
 * Adds readers' stored reactions to the base numbers on the story row: a base of 40 with two
 * stored rows gives 42. Kinds nobody has chosen have no row in the grouped result and count as
 * zero.
 */
function reactionCounts(deps: ContentDeps, story: StoryRow): Record<ReactionKind, number> {
  const rows = deps.db
    .prepare(`SELECT react, COUNT(*) AS n FROM story_reactions WHERE story_id = ? GROUP BY react`)
    .all(story.id) as { react: string; n: number }[];
  const extra = (kind: ReactionKind): number => rows.find((r) => r.react === kind)?.n ?? 0;
  return {
    sad: story.react_sad + extra('sad'),
    love: story.react_love + extra('love'),
    like: story.react_like + extra('like'),
    wow: story.react_wow + extra('wow'),
  };
}

/** Next is the older neighbour within the section, previous the newer one; both wrap around. */
function neighbours(deps: ContentDeps, story: StoryRow): { next: string; prev: string } {
  const q = (sql: string): string | undefined =>
    (
      deps.db.prepare(sql).get({ c: story.category_id, t: story.published_at, id: story.id }) as
        { id: string } | undefined
    )?.id;
  // Compares publish time and id together, matching the sort order. With times alone, two stories
  // published at the same moment would skip each other; here story 8 has 7 as its older neighbour,
  // and 7 has 8 as its newer one.
  const older = q(
    `SELECT id FROM stories WHERE category_id = @c AND (published_at < @t OR (published_at = @t AND id < @id)) ORDER BY published_at DESC, id DESC LIMIT 1`,
  );
  const newer = q(
    `SELECT id FROM stories WHERE category_id = @c AND (published_at > @t OR (published_at = @t AND id > @id)) ORDER BY published_at ASC, id ASC LIMIT 1`,
  );
  // The oldest story wraps to the newest of its category and the newest to the oldest. A story
  // alone in its category finds itself in the wrapping query, so both links lead back to it.
  return {
    next:
      older ??
      q(`SELECT id FROM stories WHERE category_id = @c ORDER BY published_at DESC, id DESC LIMIT 1`) ??
      story.id,
    prev:
      newer ??
      q(`SELECT id FROM stories WHERE category_id = @c ORDER BY published_at ASC, id ASC LIMIT 1`) ??
      story.id,
  };
}

/**
 * Counts comments whose publish time has come, and replies only once their parent is out as well:
 * a reply due at 10:00 under a comment due at 10:05 counts from 10:05. If the parent row is gone,
 * the comparison yields NULL and the reply is left out. Only the direct parent is looked at.
 */
export function publishedCommentCount(deps: ContentDeps, storyId: string): number {
  const row = deps.db
    .prepare(
      `SELECT COUNT(*) AS n FROM comments c
       WHERE c.story_id = ? AND c.publish_at <= ?
         AND (c.reply_to IS NULL OR (SELECT p.publish_at FROM comments p WHERE p.id = c.reply_to) <= ?)`,
    )
    .get(storyId, deps.now(), deps.now()) as { n: number };
  return row.n;
}

/**
 * Builds the full story reply. Without a reaction from this reader, my_react is left out rather
 * than sent as null, and the label, advertising text and external link are likewise omitted when
 * they are empty.
 */
function storyDetailJson(deps: ContentDeps, story: StoryRow, view: View, myReact: string | undefined) {
  const origin = view.origin;
  const picture = pictureUrl(origin, story.picture);
  // The category row must exist, because its parent_id is read straight away without a check.
  const category = deps.db
    .prepare(`SELECT * FROM categories WHERE id = ?`)
    .get(story.category_id) as CategoryRow;
  // Looks one level up only. The parent goes before the story's own category in the reply, so the
  // list reads from general to specific.
  const parent =
    category.parent_id === null
      ? undefined
      : (deps.db.prepare(`SELECT * FROM categories WHERE id = ?`).get(category.parent_id) as
          CategoryRow | undefined);
  const cities = deps.db
    .prepare(
      `SELECT c.id, c.name FROM story_cities sc JOIN cities c ON c.id = sc.city_id WHERE sc.story_id = ? ORDER BY sc.position`,
    )
    .all(story.id) as { id: number; name: string }[];
  const related = deps.db
    .prepare(
      `SELECT s.* FROM story_related r JOIN stories s ON s.id = r.related_id WHERE r.story_id = ? ORDER BY r.position`,
    )
    .all(story.id) as StoryRow[];
  const videos = deps.db
    .prepare(`SELECT * FROM videos WHERE story_id = ? ORDER BY id`)
    .all(story.id) as VideoRow[];
  // Resolved once against the request's origin, then sent under both body keys.
  const body = resolveBody(story.body, origin);
  const { next, prev } = neighbours(deps, story);
  // Ids are text in the rows but the neighbours go out as numbers, so "17" becomes 17. This relies
  // on story ids being numeric text.
  return {
    success: true,
    next_id: Number(next),
    prev_id: Number(prev),
    ...(story.external_article ? { external_url: story.external_article } : {}),
    story: {
      id: story.id,
      author: story.author,
      subject: story.subject,
      intro: story.intro,
      body,
      status: 'published',
      type: story.type,
      ...(story.type_label ? { type_label: story.type_label } : {}),
      ...(story.ads_text ? { ads_text: story.ads_text } : {}),
      views: String(story.views),
      has_comments: story.has_comments,
      has_video: story.has_video === 1,
      created_at: formatLocal(story.created_at),
      updated_at: formatLocal(story.updated_at),
      published_at: formatLocal(story.published_at),
      ts: unixSeconds(story.published_at),
      time: formatLocal(story.published_at),
      body_after_resolve_images: body,
      videos: videos.map((v) => videoJson(v, origin)),
      front_image: picture,
      ...pictureFields(origin, story.picture),
      time_ago: timeAgo(story.published_at, view.now),
      categories: [...(parent ? [parent] : []), category].map((c) => storyCategoryJson(c, origin)),
      cities,
      tags: JSON.parse(story.tags) as string[],
      comments: publishedCommentCount(deps, story.id),
      saved: view.saved.has(story.id) ? 1 : 0,
      more_stories: related.map((r) => moreStoryJson(r, view)),
      reacts: reactionCounts(deps, story),
      ...(myReact ? { my_react: myReact } : {}),
      ...(story.external_article ? { external_url: story.external_article } : {}),
      share_link: storyLink(origin, story.id),
      vast: vastJson(origin),
    },
  };
}

export function storyRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db } = deps;

  app.get('/category/home', async (request) => {
    const account = deps.tokens.optionalUser(request);
    const view = viewFor(deps, request, account);
    const origin = view.origin;
    const { ranked, previews } = homeComposition(deps);
    const categories = previews.map(({ category: c, ids, stories }) => ({
      id: c.id,
      name: c.name,
      max_titles: String(previewSize),
      header_color: c.header_color,
      stories: stories.map((s) => articleJson(s, view)),
      has_sub: ids.length > 1,
    }));
    const videos = db.prepare(`SELECT * FROM videos ORDER BY published_at DESC LIMIT 5`).all() as VideoRow[];
    const live = ranked[0];
    // The second ranked story is the top article and also appears in top2, beside the first. top6
    // takes indexes 2 to 7, so it never repeats top2. Short rankings just shorten the lists, and
    // with fewer than two stories top_article is null.
    return {
      top_article: ranked[1] ? articleJson(ranked[1], view) : null,
      top2: ranked.slice(0, 2).map((s) => articleJson(s, view)),
      top6: ranked.slice(2, 8).map((s) => articleJson(s, view)),
      categories,
      vast: vastJson(origin),
      videos: videos.map((v) => videoJson(v, origin)),
      live_video_link: liveUrl(origin),
      live_video_poster: livePosterUrl(origin),
      top_banner: true,
      top_live: true,
      top_live_video: {
        live_url: liveUrl(origin),
        title: 'بث مباشر: تغطية خاصة لأبرز أحداث اليوم',
        story_id: live?.id ?? '',
        time: formatLocal(view.now),
      },
    };
  });

  // Made once at registration and shared by all requests. Creating it inside the handler would
  // start a new deck on each call.
  const deck = new RandomDeck(deps);
  app.get('/story/random', async (request) => {
    const view = viewFor(deps, request, deps.tokens.optionalUser(request));
    return { success: true, stories: deck.deal().map((s) => articleJson(s, view)) };
  });

  app.get('/tickers', async () => {
    // There is no limit, so the whole table is sent, newest first.
    const rows = db.prepare(`SELECT * FROM tickers ORDER BY published_at DESC`).all() as {
      id: number;
      title: string;
      body: string;
      published_at: number;
    }[];
    return {
      tickers: rows.map((t) => ({
        id: t.id,
        title: t.title,
        body: t.body,
        ts: unixSeconds(t.published_at),
        published_at: formatLocal(t.published_at),
      })),
    };
  });

  app.get('/feed', async (request) => {
    // Called for its check alone; the feed doesn't depend on who is asking.
    deps.tokens.guardClient(request);
    const origin = requestOrigin(request);
    const rows = db.prepare(`SELECT * FROM videos ORDER BY published_at DESC LIMIT 12`).all() as VideoRow[];
    return { success: true, video: rows.map((v) => videoJson(v, origin)) };
  });

  // Fastify prefers a fixed path to a parameter, so /story/random never arrives here as an id,
  // whatever the order of registration.
  app.get<{ Params: { id: string } }>('/story/:id', async (request) => {
    const story = storyById(db, request.params.id);
    if (!story) throw notFound('القصة المطلوبة غير موجودة.');
    const account = deps.tokens.optionalUser(request);
    const view = viewFor(deps, request, account);
    const mine = account
      ? (
          db
            .prepare(`SELECT react FROM story_reactions WHERE account_id = ? AND story_id = ?`)
            .get(account.id, story.id) as { react: string } | undefined
        )?.react
      : undefined;
    return storyDetailJson(deps, story, view, mine);
  });

  app.post<{ Params: { id: string } }>('/story/react/:id', async (request) => {
    const account = deps.tokens.requireUser(request);
    const story = storyById(db, request.params.id);
    if (!story) throw notFound('القصة المطلوبة غير موجودة.');
    const react = objectBody(request.body).react;
    // The list is widened to plain strings because includes on the literal tuple accepts only the
    // known kinds, while this value is still unchecked input.
    if (typeof react !== 'string' || !(reactionKinds as readonly string[]).includes(react)) {
      throw badRequest('نوع التفاعل غير معروف؛ القيم المقبولة: love و like و sad و wow.');
    }
    // One reaction per reader and story: a new kind replaces the old one.
    db.prepare(
      `INSERT INTO story_reactions (account_id, story_id, react, reacted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, story_id) DO UPDATE SET react = excluded.react, reacted_at = excluded.reacted_at`,
    ).run(account.id, story.id, react, deps.now());
    // Counted after the write, so the reply already includes this reaction. A reader going from
    // love to sad lowers one total by one and raises the other.
    return { success: true, react, reacts: reactionCounts(deps, story) };
  });

  app.get('/search', async (request) => {
    const q = queryText(request.query, 'q');
    if (q === undefined || q === '') throw badRequest('يرجى كتابة نص للبحث.');
    if (q.length > 100) throw badRequest('نص البحث طويل جداً.');
    const page = queryInt(request.query, 'page', 1, 100_000);
    const perPage = 10;
    // The query is folded because it is matched against search_text, which has to be folded the
    // same way for a hit. Terms after the sixth are ignored.
    const terms = foldArabic(q)
      .split(' ')
      .filter((t) => t !== '')
      .slice(0, 6);
    // Text can pass the first check and still leave no terms, such as a query of spaces. Without
    // this stop the WHERE clause would be empty and the SQL invalid.
    if (terms.length === 0) throw badRequest('يرجى كتابة نص للبحث.');
    // Each term must occur somewhere in the text, in any order. The doubled backslash reaches SQL
    // as a single one, and it must be the escape character that likeTerm uses.
    const where = terms.map(() => `s.search_text LIKE ? ESCAPE '\\'`).join(' AND ');
    // map also hands over the index and the array, so likeTerm can't gain an optional second
    // parameter without changing this call.
    const params = terms.map(likeTerm);
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM stories s WHERE ${where}`).get(...params) as { n: number }
    ).n;
    // The page is counted from 1, so page 3 skips (3 - 1) * 10 = 20 rows. The WHERE text and its
    // parameters are shared with the count above, which keeps the total in line with the items.
    const rows = db
      .prepare(
        `SELECT s.*, c.name AS category_name FROM stories s JOIN categories c ON c.id = s.category_id
         WHERE ${where} ORDER BY s.published_at DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, (page - 1) * perPage) as (StoryRow & { category_name: string })[];
    const origin = requestOrigin(request);
    return {
      page,
      total,
      items: rows.map((s) => ({
        title: s.subject,
        category: s.category_name,
        category_id: s.category_id,
        link: s.external_article ?? storyLink(origin, s.id),
        id: s.id,
        intro: s.intro,
        date: formatLocal(s.published_at),
        outside_image: pictureUrl(origin, s.picture),
        _version_: unixSeconds(s.updated_at),
      })),
    };
  });
}
