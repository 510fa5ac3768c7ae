import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { debugLog } from '../../core/debugLog';
import type { PictureKeeper } from './PictureKeeper';

/** `feed` is the home feed; a story is `recent` (opened here), `saved` (on the reader's list) or both. */
export type EntryKind = 'feed' | 'recent' | 'saved' | 'both';

export interface KeptEntry {
  /** "feed", or "story:<id>". */
  key: string;
  kind: EntryKind;
  keptAt: number;
  /** The reply's size as kept; pictures are counted on their own. */
  bytes: number;
  pictures: string[];
  /** The reply as the service sent it. */
  json: string;
  storyId?: string;
  subject?: string;
  picture?: string;
}

export interface OfflineSchema extends DBSchema {
  entries: { key: string; value: KeptEntry };
  pictures: { key: string; value: { url: string; bytes: number } };
  blobs: { key: string; value: Blob };
}

export const storyKey = (storyId: string) => `story:${storyId}`;
export const feedKey = 'feed';

export interface StoreBounds {
  maxBytes: number;
  maxRecent: number;
}

export const defaultBounds: StoreBounds = { maxBytes: 50 * 1024 * 1024, maxRecent: 50 };

export function openOfflineDb(name = 'tomeq-offline'): Promise<IDBPDatabase<OfflineSchema>> {
  return openDB<OfflineSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('entries', { keyPath: 'key' });
      db.createObjectStore('pictures', { keyPath: 'url' });
      db.createObjectStore('blobs');
    },
  });
}

const isRecent = (kind: EntryKind) => kind === 'recent' || kind === 'both';
const isSaved = (kind: EntryKind) => kind === 'saved' || kind === 'both';

function withMark(kind: EntryKind | undefined, mark: 'recent' | 'saved'): EntryKind {
  if (kind === 'feed') return 'feed';
  return kind === undefined || kind === mark ? mark : 'both';
}

/** The kind left once `mark` goes, or none when nothing keeps the entry. */
function withoutMark(kind: EntryKind, mark: 'recent' | 'saved'): EntryKind | undefined {
  if (kind === 'both') return mark === 'recent' ? 'saved' : 'recent';
  return kind === mark ? undefined : kind;
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';
const sizeOf = (text: string) => new Blob([text]).size;

export interface KeepRequest {
  key: string;
  kind: 'feed' | 'recent' | 'saved';
  json: string;
  pictures: readonly string[];
  storyId?: string;
  subject?: string;
  picture?: string;
}

/**
 * Kept replies and their pictures, bounded by their recorded sizes (oldest kept first out) and by the
 * number of recent stories. Changes run one after another, so a bound is never judged on half a change.
 */
export class OfflineStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _db: IDBPDatabase<OfflineSchema>,
    private readonly _pictures: PictureKeeper,
    private readonly _bounds: StoreBounds = defaultBounds,
    private readonly _now: () => number = Date.now,
  ) {}

  private _serial<T>(change: () => Promise<T>): Promise<T> {
    const run = this._queue.then(change);
    this._queue = run.catch((error: unknown) => debugLog('offline store change failed', error));
    return run;
  }

  get(key: string): Promise<KeptEntry | undefined> {
    return this._db.get('entries', key);
  }

  /** Kept stories, newest first. */
  async stories(): Promise<KeptEntry[]> {
    const all = await this._db.getAll('entries');
    return all.filter((entry) => entry.kind !== 'feed').sort((a, b) => b.keptAt - a.keptAt);
  }

  keep(request: KeepRequest): Promise<void> {
    return this._serial(async () => {
      const before = await this._db.get('entries', request.key);
      const entry: KeptEntry = {
        key: request.key,
        kind: request.kind === 'feed' ? 'feed' : withMark(before?.kind, request.kind),
        keptAt: this._now(),
        bytes: sizeOf(request.json),
        pictures: [...new Set(request.pictures)],
        json: request.json,
        ...(request.storyId !== undefined && { storyId: request.storyId }),
        ...(request.subject !== undefined && { subject: request.subject }),
        ...(request.picture !== undefined && { picture: request.picture }),
      };
      await this._orEvict(request.key, () => this._db.put('entries', entry));
      for (const url of entry.pictures) await this._keepPicture(request.key, url);
      await this._bound();
    });
  }

  /** Adds `mark` to a kept entry; false when nothing is kept under the key. */
  mark(key: string, mark: 'recent' | 'saved'): Promise<boolean> {
    return this._serial(async () => {
      const entry = await this._db.get('entries', key);
      if (!entry) return false;
      await this._db.put('entries', { ...entry, kind: withMark(entry.kind, mark) });
      await this._bound();
      return true;
    });
  }

  unmark(key: string, mark: 'recent' | 'saved'): Promise<void> {
    return this._serial(async () => {
      const entry = await this._db.get('entries', key);
      if (entry) await this._unmark(entry, mark);
      await this._dropUnneededPictures();
    });
  }

  /** Every saved mark goes; stories also read here stay as recent ones. */
  clearSaved(): Promise<void> {
    return this._serial(async () => {
      for (const entry of await this._db.getAll('entries'))
        if (isSaved(entry.kind)) await this._unmark(entry, 'saved');
      await this._dropUnneededPictures();
    });
  }

  private async _unmark(entry: KeptEntry, mark: 'recent' | 'saved'): Promise<void> {
    const kind = withoutMark(entry.kind, mark);
    if (kind === undefined) await this._db.delete('entries', entry.key);
    else if (kind !== entry.kind) await this._db.put('entries', { ...entry, kind });
  }

  private async _keepPicture(owner: string, url: string): Promise<void> {
    if (await this._db.getKey('pictures', url)) return;
    try {
      const bytes = await this._orEvict(owner, () => this._pictures.keep(url));
      await this._db.put('pictures', { url, bytes });
    } catch (error) {
      // A missing picture leaves its box empty offline; the text is still worth keeping.
      debugLog(`offline picture ${url} not kept`, error);
    }
  }

  /** A full device is met once by letting the oldest other entry go. */
  private async _orEvict<T>(owner: string, write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      const oldest = (await this._db.getAll('entries'))
        .filter((entry) => entry.key !== owner)
        .sort((a, b) => a.keptAt - b.keptAt)[0];
      if (!oldest) throw error;
      await this._db.delete('entries', oldest.key);
      await this._dropUnneededPictures();
      return await write();
    }
  }

  private async _bound(): Promise<void> {
    const entries = (await this._db.getAll('entries')).sort((a, b) => a.keptAt - b.keptAt);
    const recent = entries.filter((entry) => isRecent(entry.kind));
    for (const entry of recent.slice(0, Math.max(0, recent.length - this._bounds.maxRecent))) {
      await this._unmark(entry, 'recent');
      if (entry.kind === 'recent') entries.splice(entries.indexOf(entry), 1);
    }
    const pictureBytes = new Map((await this._db.getAll('pictures')).map((p) => [p.url, p.bytes]));
    const total = (list: KeptEntry[]) => {
      const urls = new Set(list.flatMap((entry) => entry.pictures));
      let bytes = list.reduce((sum, entry) => sum + entry.bytes, 0);
      for (const url of urls) bytes += pictureBytes.get(url) ?? 0;
      return bytes;
    };
    while (entries.length > 0 && total(entries) > this._bounds.maxBytes) {
      const oldest = entries.shift();
      if (oldest) await this._db.delete('entries', oldest.key);
    }
    await this._dropUnneededPictures();
  }

  private async _dropUnneededPictures(): Promise<void> {
    const needed = new Set((await this._db.getAll('entries')).flatMap((entry) => entry.pictures));
    for (const url of await this._db.getAllKeys('pictures')) {
      if (needed.has(url)) continue;
      await this._db.delete('pictures', url);
      await this._pictures.drop(url).catch((error: unknown) => debugLog(`picture ${url} not let go`, error));
    }
  }
}
