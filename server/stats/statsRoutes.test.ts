// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { statsRoutes } from './statsRoutes';

/**
 * Both are replaced before each test, and the restart test also swaps app, so afterEach closes
 * whichever instance is current.
 */
let dataDir: string;
let app: FastifyInstance;

/**
 * Opens the database file in the current dataDir, so a second call within one test finds the
 * counts the first service wrote. Closing the instance closes its database through the hook.
 */
async function start(): Promise<FastifyInstance> {
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  const instance = Fastify();
  instance.addHook('onClose', async () => db.close());
  await instance.register(statsRoutes, { db, dataDir, log: () => undefined, prefix: '/stats' });
  return instance;
}

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-stats-'));
  app = await start();
});

// The app closes first because its onClose hook releases the database file that rmSync then
// deletes.
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The query goes into the URL as written, so a case must percent-encode its own values and may
 * repeat a key.
 */
const view = (query: string) => app.inject({ method: 'GET', url: `/stats/stats.php?${query}` });

describe('view statistics', () => {
  it('counts every view of a story separately from other stories', async () => {
    const first = await view('type=story&sID=123');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ status: true, story_id: '123', views: 1 });

    await view('type=story&sID=123');
    const third = await view('type=story&sID=123');
    const other = await view('type=story&sID=77');

    expect(third.json()).toMatchObject({ status: true, views: 3 });
    expect(other.json()).toMatchObject({ status: true, views: 1 });
  });

  it('keeps the counts when the service starts again on the same data folder', async () => {
    await view('type=story&sID=9');
    await app.close();
    // Assigned to app rather than a local, so afterEach closes the second instance. One view
    // before the restart and one after make 2.
    app = await start();
    expect((await view('type=story&sID=9')).json()).toMatchObject({ views: 2 });
  });

  it('takes the request as the app sends it: JSON content type and a bearer token on a GET', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/stats/stats.php?type=story&sID=5',
      headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: true });
  });

  // Two sID values are parsed into an array, which counts as no text at all, hence
  // missing_story_id rather than bad_story_id. The blank sID decodes to two spaces and is trimmed
  // to nothing.
  it.each([
    ['no sID', 'type=story', 'missing_story_id'],
    ['an empty sID', 'type=story&sID=', 'missing_story_id'],
    ['a blank sID', 'type=story&sID=%20%20', 'missing_story_id'],
    ['a path-like sID', 'type=story&sID=..%2Fetc', 'bad_story_id'],
    ['an over-long sID', `type=story&sID=${'1'.repeat(65)}`, 'bad_story_id'],
    ['two sID values', 'type=story&sID=1&sID=2', 'missing_story_id'],
    ['another type', 'type=video&sID=1', 'unsupported_type'],
    ['no type', 'sID=1', 'unsupported_type'],
  ])('refuses %s with a JSON error', async (_name, query, error) => {
    const response = await view(query);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expect(response.json()).toMatchObject({ error });
  });

  it('counts nothing for a refused request', async () => {
    await view('type=video&sID=42');
    // A count of 1 shows the refused request left no row; had it been counted, this view would
    // answer 2.
    expect((await view('type=story&sID=42')).json()).toMatchObject({ views: 1 });
  });
});
