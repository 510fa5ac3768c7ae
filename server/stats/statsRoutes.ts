/*
 * Answers a story view by adding one to that story's row in SQLite and returning the new total.
 * Type and id are checked before the statement runs, so a refused request writes nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';

/** A story id as the content service hands it out; anything else is refused rather than counted. */
const storyIdPattern = /^[\p{L}\p{N}_-]{1,64}$/u;

/**
 * A key given twice arrives as an array and becomes undefined here, so it is handled like a
 * missing one.
 */
function singleText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The view-statistics host: one counter per story. */
export const statsRoutes: FastifyPluginAsync<ServiceContext> = async (app, options) => {
  const { db } = options;
  db.exec(`CREATE TABLE IF NOT EXISTS stats_story_views (
    story_id TEXT PRIMARY KEY,
    views INTEGER NOT NULL,
    last_viewed_at TEXT NOT NULL
  )`);
  // Insert and increment are one statement, so no separate read is needed: a new id returns 1, the
  // next view 2. The table must exist before this is prepared.
  const count = db.prepare<[string, string], { views: number }>(
    `INSERT INTO stats_story_views (story_id, views, last_viewed_at) VALUES (?, 1, ?)
     ON CONFLICT (story_id) DO UPDATE SET views = views + 1, last_viewed_at = excluded.last_viewed_at
     RETURNING views`,
  );

  app.get('/stats.php', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const type = singleText(query.type);
    const storyId = singleText(query.sID)?.trim();
    if (type !== 'story') {
      return reply.code(400).send({ error: 'unsupported_type', message: 'type must be "story"' });
    }
    if (!storyId) {
      return reply.code(400).send({ error: 'missing_story_id', message: 'sID is required' });
    }
    // Runs on the trimmed id, the same text that is stored and sent back, so " 12 " and "12" share
    // a counter.
    if (!storyIdPattern.test(storyId)) {
      return reply.code(400).send({ error: 'bad_story_id', message: 'sID is not a story id' });
    }
    const row = count.get(storyId, new Date().toISOString());
    return reply
      .header('cache-control', 'no-store')
      .send({ status: true, story_id: storyId, views: row?.views ?? 1 });
  });
};
