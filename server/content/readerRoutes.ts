/*
 * Registers the signed-in reader's routes: toggling saved stories and favourite cities, recording
 * what was read, and listing saved stories and history. Each handler first gets the account from
 * requireUser, then resolves the story or city named in the request body, and only then writes
 * rows keyed by account. The two lists share one paging query and one reply shape, differing just
 * in table and time column.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountRow } from './auth';
import { type ContentDeps, storyById, viewFor } from './contentContext';
import { canonicalInt, notFound, objectBody, paging, requiredId } from './http';
import { savedArticleJson, type StoryRow } from './records';

/** A reader's saved stories, reading history and favourite cities. */
export function readerRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db } = deps;

  // Resolves the body's story_id to a stored row before any write, so the inserts below use the id
  // of a story that exists.
  const storyOfBody = (body: unknown): StoryRow => {
    const story = storyById(db, requiredId(objectBody(body), 'story_id', 'story_id'));
    if (!story) throw notFound('القصة المطلوبة غير موجودة.');
    return story;
  };

  // The table and column names go straight into the SQL text, because placeholders can bind values
  // but not identifiers. Pass only fixed names from code, as the route loop below does, never
  // request text.
  const listPage = (
    table: 'saved_stories' | 'reading_history',
    column: string,
    account: AccountRow,
    query: unknown,
  ) => {
    const { page, perPage, offset } = paging(query, 10);
    // The rowid breaks ties between rows with the same time, which keeps the order fixed from one
    // page to the next.
    const rows = db
      .prepare(
        `SELECT s.* FROM ${table} t JOIN stories s ON s.id = t.story_id WHERE t.account_id = ?
         ORDER BY t.${column} DESC, t.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(account.id, perPage, offset) as StoryRow[];
    // Counts every row of the account in that table, not just this page, so the app can tell how
    // many pages there are.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(account.id) as { n: number }
    ).n;
    return { rows, total, page, perPage };
  };

  // Saving a saved story again takes it out: the story screen offers one button for both.
  app.post('/save/story', async (request) => {
    const account = deps.tokens.requireUser(request);
    const story = storyOfBody(request.body);
    // The delete doubles as the test for "already saved": the primary key allows one row per
    // account and story, so changes is 1 or 0. No await separates it from the insert, so another
    // request in this process cannot slip in between.
    const removed = db
      .prepare(`DELETE FROM saved_stories WHERE account_id = ? AND story_id = ?`)
      .run(account.id, story.id).changes;
    if (removed === 0) {
      db.prepare(`INSERT INTO saved_stories (account_id, story_id, saved_at) VALUES (?, ?, ?)`).run(
        account.id,
        story.id,
        deps.now(),
      );
    }
    const saved = removed === 0;
    return {
      status: 'success',
      save: saved,
      message: saved ? 'تم حفظ القصة.' : 'تمت إزالة القصة من المحفوظات.',
    };
  });

  app.post('/history', async (request) => {
    const account = deps.tokens.requireUser(request);
    const story = storyOfBody(request.body);
    // Reading a story again moves its single history row to the new time instead of adding a
    // second one, so it returns to the top of the list.
    db.prepare(
      `INSERT INTO reading_history (account_id, story_id, read_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id, story_id) DO UPDATE SET read_at = excluded.read_at`,
    ).run(account.id, story.id, deps.now());
    return { status: 'success', save: true };
  });

  // Saved stories and reading history are read the same way: newest first, a page at a time.
  for (const [route, table, column] of [
    ['/save/story', 'saved_stories', 'saved_at'],
    ['/history', 'reading_history', 'read_at'],
  ] as const) {
    app.get(route, async (request) => {
      const account = deps.tokens.requireUser(request);
      const view = viewFor(deps, request, account);
      const { rows, total, page, perPage } = listPage(table, column, account, request.query);
      return {
        success: true,
        total,
        page,
        per_page: perPage,
        stories: rows.map((s) => savedArticleJson(s, view)),
      };
    });
  }

  // The weather sheet's heart: a second tap on a favourite removes it.
  app.post('/save/city', async (request) => {
    const account = deps.tokens.requireUser(request);
    // An id that canonicalInt turns into undefined skips the query and ends in the same not-found
    // reply as an unknown city.
    const cityId = canonicalInt(requiredId(objectBody(request.body), 'city_id', 'city_id'));
    const city =
      cityId === undefined ? undefined : db.prepare(`SELECT id FROM cities WHERE id = ?`).get(cityId);
    if (cityId === undefined || !city) throw notFound('المدينة المطلوبة غير موجودة.');
    const removed = db
      .prepare(`DELETE FROM favourite_cities WHERE account_id = ? AND city_id = ?`)
      .run(account.id, cityId).changes;
    // Nothing removed means the city was not a favourite yet, so it is added now and the reply's
    // save is true.
    if (removed === 0) {
      db.prepare(`INSERT INTO favourite_cities (account_id, city_id, added_at) VALUES (?, ?, ?)`).run(
        account.id,
        cityId,
        deps.now(),
      );
    }
    return { status: 'success', save: removed === 0 };
  });
}
