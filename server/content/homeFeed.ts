import type { ContentDeps } from './contentContext';
import { Prng } from './prng';
import type { CategoryRow, StoryRow } from './records';
import { sectionIds } from './storyRoutes';

export const previewSize = 5;
export const randomBatchSize = 10;

export interface HomeComposition {
  /** The leading stories by rank: the first eight fill top2 and top6. */
  ranked: StoryRow[];
  previews: { category: CategoryRow; ids: number[]; stories: StoryRow[] }[];
  /** Every story id the page shows. */
  shown: Set<string>;
}

/**
 * The home page's stories, each at most once: a category preview shows the newest stories of its
 * section that the top of the page does not already show.
 */
export function homeComposition(deps: ContentDeps): HomeComposition {
  const { db } = deps;
  const ranked = (
    db.prepare(`SELECT * FROM stories WHERE home_rank IS NOT NULL ORDER BY home_rank`).all() as StoryRow[]
  ).slice(0, 8);
  const shown = new Set(ranked.map((s) => s.id));
  const mains = db
    .prepare(`SELECT * FROM categories WHERE parent_id IS NULL ORDER BY position`)
    .all() as CategoryRow[];
  const previews = mains.map((category) => {
    const ids = sectionIds(deps, category);
    const marks = ids.map(() => '?').join(', ');
    const candidates = db
      .prepare(
        `SELECT * FROM stories WHERE category_id IN (${marks}) ORDER BY published_at DESC, id DESC LIMIT ?`,
      )
      .all(...ids, previewSize + shown.size) as StoryRow[];
    const stories = candidates.filter((s) => !shown.has(s.id)).slice(0, previewSize);
    stories.forEach((s) => shown.add(s.id));
    return { category, ids, stories };
  });
  return { ranked, previews, shown };
}

/**
 * Random stories dealt from a shuffled deck of those the home page does not show, so that a reader
 * scrolling on meets no story twice until the whole deck has gone by; then it is shuffled again.
 */
export class RandomDeck {
  private _deck: string[] = [];
  private readonly _prng = new Prng(0x5eed);

  constructor(private readonly _deps: ContentDeps) {}

  deal(): StoryRow[] {
    const batch: string[] = [];
    const pool = this._pool();
    const size = Math.min(randomBatchSize, pool.length);
    while (batch.length < size) {
      if (this._deck.length === 0) this._deck = this._prng.sample(pool, pool.length);
      const id = this._deck.shift();
      if (id === undefined) continue;
      // At a reshuffle a story just dealt may come round again: not in the same batch.
      if (batch.includes(id)) this._deck.push(id);
      else batch.push(id);
    }
    if (batch.length === 0) return [];
    const rows = this._deps.db
      .prepare(`SELECT * FROM stories WHERE id IN (${batch.map(() => '?').join(', ')})`)
      .all(...batch) as StoryRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return batch.flatMap((id) => byId.get(id) ?? []);
  }

  private _pool(): string[] {
    const { shown } = homeComposition(this._deps);
    const rows = this._deps.db
      .prepare(`SELECT id FROM stories WHERE external_article IS NULL ORDER BY id`)
      .all() as { id: string }[];
    return rows.map((r) => r.id).filter((id) => !shown.has(id));
  }
}
