import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeepRequest, OfflineStore, openOfflineDb, storyKey } from './OfflineStore';
import type { PictureKeeper } from './PictureKeeper';

/** Pictures of known sizes; `fullOnce` makes the next keep of that address meet a full device. */
class FakePictures implements PictureKeeper {
  readonly kept = new Set<string>();
  readonly fullOnce = new Set<string>();
  constructor(private readonly _sizes: Record<string, number> = {}) {}
  keep(url: string) {
    if (this.fullOnce.delete(url)) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    this.kept.add(url);
    return Promise.resolve(this._sizes[url] ?? 0);
  }
  drop(url: string) {
    this.kept.delete(url);
    return Promise.resolve();
  }
  addressOf(url: string) {
    return Promise.resolve(url);
  }
}

const text = (bytes: number) => 'x'.repeat(bytes);
const story = (id: string, kind: 'recent' | 'saved', pictures: string[] = [], bytes = 10): KeepRequest => ({
  key: storyKey(id),
  storyId: id,
  kind,
  json: text(bytes),
  pictures,
});

let clock = 0;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  clock = 0;
});

async function storeWith(pictures = new FakePictures(), bounds = { maxBytes: 1000, maxRecent: 50 }) {
  const store = new OfflineStore(await openOfflineDb(), pictures, bounds, () => ++clock);
  const kinds = async () =>
    Object.fromEntries((await store.stories()).map((entry) => [entry.storyId, entry.kind]));
  return { store, pictures, kinds };
}

describe('OfflineStore', () => {
  it('lets the oldest kept go first when the recorded sizes, pictures counted once, pass the bound', async () => {
    const pictures = new FakePictures({ 'p/shared.jpg': 300, 'p/b.jpg': 200 });
    const { store, kinds } = await storeWith(pictures, { maxBytes: 1000, maxRecent: 50 });
    await store.keep(story('a', 'recent', ['p/shared.jpg'], 100));
    await store.keep(story('b', 'saved', ['p/b.jpg', 'p/shared.jpg'], 100));
    await store.keep(story('c', 'recent', ['p/shared.jpg'], 100));
    // 3 × 100 + 300 + 200 = 800: everything fits, the shared picture once.
    expect(await kinds()).toEqual({ a: 'recent', b: 'saved', c: 'recent' });

    await store.keep(story('d', 'recent', [], 350));
    // 1150 → without a (the oldest): 1050 → without b: 750; b's own picture goes with it, the shared one stays.
    expect(await kinds()).toEqual({ c: 'recent', d: 'recent' });
    expect([...pictures.kept].sort()).toEqual(['p/shared.jpg']);
    expect((await store.stories()).map((entry) => entry.storyId)).toEqual(['d', 'c']);
  });

  it('keeps the newest recent stories up to the cap; a saved one only loses its recent mark', async () => {
    const { store, kinds } = await storeWith(new FakePictures(), { maxBytes: 10_000, maxRecent: 3 });
    await store.keep(story('old-saved', 'recent'));
    await store.keep(story('old-saved', 'saved'));
    await store.keep(story('a', 'recent'));
    await store.keep(story('b', 'recent'));
    await store.keep(story('c', 'recent'));
    await store.keep(story('d', 'recent'));
    expect(await kinds()).toEqual({ 'old-saved': 'saved', b: 'recent', c: 'recent', d: 'recent' });
  });

  it('marks a story both recent and saved, and a sign-out clears only the saved marks', async () => {
    const { store, kinds, pictures } = await storeWith(new FakePictures());
    await store.keep({ key: 'feed', kind: 'feed', json: '{}', pictures: ['p/feed.jpg'] });
    await store.keep(story('read', 'recent', ['p/read.jpg']));
    await store.keep(story('both', 'recent', ['p/both.jpg']));
    await store.keep(story('both', 'saved', ['p/both.jpg']));
    await store.keep(story('saved', 'saved', ['p/saved.jpg']));
    expect(await kinds()).toEqual({ read: 'recent', both: 'both', saved: 'saved' });

    await store.clearSaved();
    expect(await kinds()).toEqual({ read: 'recent', both: 'recent' });
    expect(await store.get('feed')).toBeDefined();
    expect([...pictures.kept].sort()).toEqual(['p/both.jpg', 'p/feed.jpg', 'p/read.jpg']);
  });

  it('lets a picture go only when no kept entry needs it any more', async () => {
    const { store, pictures } = await storeWith(new FakePictures());
    await store.keep(story('a', 'saved', ['p/1.jpg', 'p/2.jpg']));
    await store.keep(story('b', 'saved', ['p/2.jpg']));
    const keep = vi.spyOn(pictures, 'keep');
    await store.keep(story('c', 'recent', ['p/2.jpg']));
    expect(keep).not.toHaveBeenCalled();

    await store.unmark(storyKey('a'), 'saved');
    expect([...pictures.kept]).toEqual(['p/2.jpg']);
    await store.unmark(storyKey('b'), 'saved');
    await store.unmark(storyKey('c'), 'recent');
    expect(pictures.kept.size).toBe(0);
    expect(await store.stories()).toEqual([]);
  });

  it('meets a full device by letting the oldest other entry go and trying once more', async () => {
    const pictures = new FakePictures();
    const { store, kinds } = await storeWith(pictures);
    await store.keep(story('oldest', 'recent', ['p/old.jpg']));
    await store.keep(story('next', 'recent'));
    pictures.fullOnce.add('p/new.jpg');
    await store.keep(story('new', 'recent', ['p/new.jpg']));
    expect(await kinds()).toEqual({ next: 'recent', new: 'recent' });
    expect([...pictures.kept]).toEqual(['p/new.jpg']);
  });

  it('keeps the text when a picture still does not fit after one retry', async () => {
    const pictures = new FakePictures();
    const { store, kinds } = await storeWith(pictures);
    await store.keep(story('alone', 'recent'));
    // Nothing else to let go: the picture is given up, the story itself stays.
    pictures.fullOnce.add('p/big.jpg');
    await store.keep(story('alone', 'recent', ['p/big.jpg']));
    expect(await kinds()).toEqual({ alone: 'recent' });
    expect(pictures.kept.size).toBe(0);
  });
});
