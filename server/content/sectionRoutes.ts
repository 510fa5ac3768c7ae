/*
 * Serves the category and city sections: the menu of categories, the city list, and the screens
 * with their stories. A path id is resolved to a row or refused as not found before any stories
 * are read. Category stories come through sectionIds, sectionStories and sectionTotal, while the
 * city route joins story_cities itself. Both screens split their stories into six leads and a
 * paged list that starts after them, so the two offsets must stay in step with leadCount.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../context';
import { type ContentDeps, viewFor } from './contentContext';
import { canonicalInt, notFound, paging, queryInt } from './http';
import { articleJson, type CategoryRow, type CityRow, clipUrl, pictureUrl, type StoryRow } from './records';
import { sectionIds, sectionStories, sectionTotal } from './storyRoutes';

/** A first page carries two lead stories and four more before the paged list. */
const leadCount = 6;

/**
 * Text that is not a usable integer and an id with no row end in the same not-found error, so
 * callers get a real row or never continue.
 */
function categoryByPathId(deps: ContentDeps, text: string): CategoryRow {
  const id = canonicalInt(text);
  const row =
    id === undefined
      ? undefined
      : (deps.db.prepare(`SELECT * FROM categories WHERE id = ?`).get(id) as CategoryRow | undefined);
  if (!row) throw notFound('القسم المطلوب غير موجود.');
  return row;
}

/**
 * The same rule as for categories, against the cities table.
 */
function cityByPathId(deps: ContentDeps, text: string): CityRow {
  const id = canonicalInt(text);
  const row =
    id === undefined
      ? undefined
      : (deps.db.prepare(`SELECT * FROM cities WHERE id = ?`).get(id) as CityRow | undefined);
  if (!row) throw notFound('المدينة المطلوبة غير موجودة.');
  return row;
}

export function sectionRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db } = deps;

  app.get('/category/list', async (request) => {
    deps.tokens.guardClient(request);
    const mains = db
      .prepare(`SELECT * FROM categories WHERE parent_id IS NULL ORDER BY position`)
      .all() as CategoryRow[];
    // Loads all sub-categories in one query and groups them in memory below, rather than querying
    // once per main category; filtering keeps their position order.
    const children = db
      .prepare(`SELECT * FROM categories WHERE parent_id IS NOT NULL ORDER BY parent_id, position`)
      .all() as CategoryRow[];
    // Ids go out as strings here because the fixed entries at the end of the list use words as
    // their catID. Children get only these three keys, so the menu is two levels deep.
    const entry = (c: CategoryRow) => ({ link: '', catID: String(c.id), category: c.name });
    return {
      main_categories: [
        ...mains.map((c) => ({
          ...entry(c),
          class: c.slug,
          children: children.filter((k) => k.parent_id === c.id).map(entry),
        })),
        { catID: 'live-sports', link: '', category: 'نتائج المباريات', class: 'sports', children: [] },
        {
          catID: 'quve',
          link: clipUrl(requestOrigin(request), 1),
          category: 'فيديو توميك',
          class: 'video',
          children: [],
        },
      ],
    };
  });

  // Fastify's router prefers a static path to a parameter, so /category/list is not taken for an
  // id here.
  app.get<{ Params: { id: string } }>('/category/:id', async (request) => {
    const category = categoryByPathId(deps, request.params.id);
    const page = queryInt(request.query, 'page', 1, 100_000);
    const view = viewFor(deps, request, deps.tokens.optionalUser(request));
    const ids = sectionIds(deps, category);
    const perPage = category.per_page;
    // The leads are read from offset 0 whatever page is asked for, so every page's reply repeats
    // them.
    const leads = sectionStories(deps, ids, leadCount, 0);
    // The paged list begins after the six leads. With 10 per page, page 1 starts at offset 6 and
    // page 2 at 16, so no lead shows up again in the list.
    const stories = sectionStories(deps, ids, perPage, leadCount + (page - 1) * perPage);
    const children = db
      .prepare(`SELECT * FROM categories WHERE parent_id = ? ORDER BY position`)
      .all(category.id) as CategoryRow[];
    // top2 takes leads 0 and 1, top4 takes 2 to 5; a section with fewer stories simply gives
    // shorter lists. total is for the whole section, leads included, so the paged list holds up to
    // six fewer. Each child category previews at most five stories, matching its max_titles.
    return {
      success: true,
      category: {
        id: category.id,
        name: category.name,
        header_color: category.header_color,
        banner: pictureUrl(view.origin, category.banner),
        stories_per_page: perPage,
        is_sub: category.parent_id !== null,
        top2: leads.slice(0, 2).map((s) => articleJson(s, view)),
        top4: leads.slice(2, 6).map((s) => articleJson(s, view)),
        total: sectionTotal(deps, ids),
        stories: stories.map((s) => articleJson(s, view)),
        child_categories: children.map((child) => ({
          id: child.id,
          name: child.name,
          max_titles: '5',
          total: sectionTotal(deps, [child.id]),
          stories: sectionStories(deps, [child.id], 5, 0).map((s) => articleJson(s, view)),
        })),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/category/:id/stories', async (request) => {
    const account = deps.tokens.guardClient(request);
    const category = categoryByPathId(deps, request.params.id);
    // This plain list uses the offset as it comes, without skipping leads, and takes its page size
    // from the request's paging rather than from category.per_page. Its pages therefore do not
    // line up with those of the category screen.
    const { perPage, offset } = paging(request.query, 10);
    const view = viewFor(deps, request, account);
    const stories = sectionStories(deps, sectionIds(deps, category), perPage, offset);
    return { success: true, stories: stories.map((s) => articleJson(s, view)) };
  });

  app.get('/city/list', async (request) => {
    deps.tokens.guardClient(request);
    const rows = db.prepare(`SELECT id, name FROM cities ORDER BY position`).all() as {
      id: number;
      name: string;
    }[];
    return { success: true, cities: rows };
  });

  app.get<{ Params: { id: string } }>('/city/:id', async (request) => {
    const account = deps.tokens.guardClient(request);
    const city = cityByPathId(deps, request.params.id);
    // The offset from paging is left out on purpose of the layout: the list below works out its
    // own, shifted by the leads.
    const { page, perPage } = paging(request.query, 10);
    const view = viewFor(deps, request, account);
    // Used for both the leads and the paged list, so both slice one ordering. The id settles ties
    // between stories published at the same time; without it a story could repeat or vanish
    // between pages.
    const list = (limit: number, offset: number): StoryRow[] =>
      db
        .prepare(
          `SELECT s.* FROM stories s JOIN story_cities sc ON sc.story_id = s.id WHERE sc.city_id = ?
           ORDER BY s.published_at DESC, s.id DESC LIMIT ? OFFSET ?`,
        )
        .all(city.id, limit, offset) as StoryRow[];
    const leads = list(leadCount, 0);
    // The primary key on story and city means each story counts once. The six leads are part of
    // this number.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM story_cities WHERE city_id = ?`).get(city.id) as { n: number }
    ).n;
    return {
      success: true,
      city: {
        id: city.id,
        name: city.name,
        secondary_name: city.name_english,
        stories_per_page: perPage,
        logo: pictureUrl(view.origin, city.logo),
      },
      top2: leads.slice(0, 2).map((s) => articleJson(s, view)),
      top4: leads.slice(2, 6).map((s) => articleJson(s, view)),
      total,
      stories: list(perPage, leadCount + (page - 1) * perPage).map((s) => articleJson(s, view)),
    };
  });
}
