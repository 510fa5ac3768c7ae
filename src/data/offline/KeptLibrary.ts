import { debugLog } from '../../core/debugLog';
import { HomePageResponse, replyJsonOf as homeJsonOf } from '../home/HomePageResponse';
import { NewsDetailsWrapper, replyJsonOf as storyJsonOf } from '../news-details/NewsDetailsWrapper';
import type { ArticleRepository } from '../repository/ArticleRepository';
import type { KeptStoryRow, OfflineLibrary } from './OfflineLibrary';
import { type KeptEntry, OfflineStore, feedKey, openOfflineDb, storyKey } from './OfflineStore';
import { CachePictureKeeper, type PictureKeeper, StoredPictureKeeper } from './PictureKeeper';
import { cardPicture, feedPictures, largerThanSmallest, storyPictures } from './picturesOf';

export interface LibraryNeeds {
  repository: Pick<ArticleRepository, 'getSaveArticle' | 'getNewsById'>;
  session: { readonly isSignedIn: boolean; onSignOut(listener: () => void): () => void };
  savingData: () => boolean;
  /** Runs work when the page is idle. */
  whenIdle: (work: () => void) => void;
  /** Relative picture addresses in story bodies are the content service's. */
  contentBase: string;
}

/** The saved list is read this far at most; a longer list keeps its newest stories. */
const savedPagesRead = 10;

const hasStory = (reply: NewsDetailsWrapper | undefined): reply is NewsDetailsWrapper =>
  reply?.story.publishedAt !== undefined;

/** The library over an open store; saved stories are fetched one at a time while the page is idle. */
export class KeptLibrary implements OfflineLibrary {
  /** The one story being fetched (or about to be). */
  private _fetching: string | undefined;
  private _fetchAsked = false;
  private readonly _waiting: string[] = [];
  private _syncing: Promise<void> | undefined;

  constructor(
    private readonly _store: OfflineStore,
    private readonly _pictures: PictureKeeper,
    private readonly _needs: LibraryNeeds,
  ) {}

  keepFeed(home: HomePageResponse): void {
    const json = homeJsonOf(home);
    if (json === undefined) return;
    void this._store
      .keep({
        key: feedKey,
        kind: 'feed',
        json: JSON.stringify(json),
        pictures: feedPictures(json, this._needs.savingData()),
      })
      .catch((error: unknown) => debugLog('home feed not kept', error));
  }

  keepStory(storyId: string, reply: NewsDetailsWrapper): void {
    void this._keepStory(storyId, reply, 'recent');
  }

  markSaved(storyId: string, saved: boolean, reply?: NewsDetailsWrapper): void {
    void (async () => {
      if (!saved) return this._store.unmark(storyKey(storyId), 'saved');
      if (await this._store.mark(storyKey(storyId), 'saved')) return;
      if (reply) await this._keepStory(storyId, reply, 'saved');
    })().catch((error: unknown) => debugLog(`saved mark of ${storyId} not kept`, error));
  }

  async keptFeed() {
    const entry = await this._store.get(feedKey);
    if (!entry) return undefined;
    const home = await this._decode(entry, HomePageResponse.fromJson);
    return home && { home, keptAt: entry.keptAt };
  }

  async keptStory(storyId: string) {
    const entry = await this._store.get(storyKey(storyId));
    if (!entry) return undefined;
    const reply = await this._decode(entry, NewsDetailsWrapper.fromJson);
    return reply && { reply, keptAt: entry.keptAt, saved: entry.kind !== 'recent' };
  }

  async keptStories(): Promise<KeptStoryRow[]> {
    const rows: KeptStoryRow[] = [];
    for (const entry of await this._store.stories()) {
      if (entry.storyId === undefined) continue;
      rows.push({
        id: entry.storyId,
        subject: entry.subject ?? '',
        picture: entry.picture ? await this._pictures.addressOf(entry.picture) : '',
        keptAt: entry.keptAt,
        saved: entry.kind !== 'recent',
      });
    }
    return rows;
  }

  /**
   * Matches the kept saved marks to the service's list and fetches, one at a time and only while the reader
   * is not sparing data, the saved stories not kept yet. A story already read here is only marked.
   */
  syncSaved(): Promise<void> {
    return (this._syncing ??= this._syncSaved().finally(() => (this._syncing = undefined)));
  }

  clearSaved(): Promise<void> {
    this._waiting.length = 0;
    return this._store.clearSaved();
  }

  private async _syncSaved(): Promise<void> {
    if (!this._needs.session.isSignedIn) return;
    const ids: string[] = [];
    for (let page = 1; page <= savedPagesRead; page += 1) {
      const stories = await this._needs.repository.getSaveArticle(page);
      ids.push(...stories.flatMap((story) => (story.id ? [story.id] : [])));
      if (stories.length === 0) break;
    }
    const listed = new Set(ids);
    for (const entry of await this._store.stories())
      if (entry.storyId !== undefined && entry.kind !== 'recent' && !listed.has(entry.storyId))
        await this._store.unmark(entry.key, 'saved');
    for (const id of listed) {
      const kept = await this._store.get(storyKey(id));
      if (kept?.kind === 'saved' || kept?.kind === 'both') continue;
      if (kept) await this._store.mark(kept.key, 'saved');
      else if (this._fetching !== id && !this._waiting.includes(id)) this._waiting.push(id);
    }
    this._fetchNextWhenIdle();
  }

  private _fetchNextWhenIdle(): void {
    if (this._fetchAsked || this._waiting.length === 0 || this._needs.savingData()) return;
    this._fetchAsked = true;
    this._needs.whenIdle(() => void this._fetchNext());
  }

  private async _fetchNext(): Promise<void> {
    const id = this._waiting.shift();
    try {
      if (id === undefined || this._needs.savingData() || !this._needs.session.isSignedIn) return;
      this._fetching = id;
      const reply = await this._needs.repository.getNewsById(id);
      if (hasStory(reply) && this._needs.session.isSignedIn) await this._keepStory(id, reply, 'saved');
    } finally {
      this._fetching = undefined;
      this._fetchAsked = false;
    }
    this._fetchNextWhenIdle();
  }

  private async _keepStory(storyId: string, reply: NewsDetailsWrapper, kind: 'recent' | 'saved') {
    const json = storyJsonOf(reply);
    if (json === undefined) return;
    const { story } = reply;
    const front = story.frontImage ?? '';
    await this._store
      .keep({
        key: storyKey(storyId),
        kind,
        json: JSON.stringify(json),
        pictures: storyPictures(story, this._needs.contentBase, this._needs.savingData()),
        storyId,
        subject: story.subject ?? '',
        picture: front && cardPicture(front, this._needs.savingData()),
      })
      .catch((error: unknown) => debugLog(`story ${storyId} not kept`, error));
  }

  /** The kept reply, with each kept picture at the address it is drawn at offline. */
  private async _decode<T>(entry: KeptEntry, fromJson: (json: unknown) => T): Promise<T | undefined> {
    try {
      let json = entry.json;
      for (const url of entry.pictures) {
        const address = await this._pictures.addressOf(url);
        if (address !== url) json = json.replaceAll(JSON.stringify(url).slice(1, -1), address);
      }
      return fromJson(JSON.parse(json));
    } catch (error) {
      debugLog(`kept ${entry.key} not read`, error);
      return undefined;
    }
  }
}

/** Saving data, a larger copy queued before the saver was on is not fetched: the screens draw the smallest now. */
function sparing(keeper: PictureKeeper, needs: Pick<LibraryNeeds, 'savingData'>): PictureKeeper {
  return {
    keep: (url) =>
      needs.savingData() && largerThanSmallest(url)
        ? Promise.reject(new Error('sparing data'))
        : keeper.keep(url),
    drop: (url) => keeper.drop(url),
    addressOf: (url) => keeper.addressOf(url),
  };
}

/** Opens the store; a signed-out reader's saved marks go at once, and with every later sign-out. */
export async function openOfflineLibrary(needs: LibraryNeeds & { isNative: boolean }): Promise<KeptLibrary> {
  const db = await openOfflineDb();
  const pictures = sparing(needs.isNative ? new StoredPictureKeeper(db) : new CachePictureKeeper(), needs);
  const library = new KeptLibrary(new OfflineStore(db, pictures), pictures, needs);
  needs.session.onSignOut(() => void library.clearSaved());
  if (needs.session.isSignedIn)
    void library.syncSaved().catch((e: unknown) => debugLog('saved list not read', e));
  else await library.clearSaved();
  return library;
}
