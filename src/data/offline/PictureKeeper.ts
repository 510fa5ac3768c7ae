import type { IDBPDatabase } from 'idb';
import type { OfflineSchema } from './OfflineStore';

/** Where kept pictures live: the Cache Storage on the web, the store itself on native. */
export interface PictureKeeper {
  /** Fetches the picture and keeps it; resolves to its size in bytes. */
  keep(url: string): Promise<number>;
  drop(url: string): Promise<void>;
  /** The address a kept picture is drawn at offline. */
  addressOf(url: string): Promise<string>;
}

/** The cache the service worker answers failed picture requests from. */
export const pictureCacheName = 'tomeq-pictures';

/**
 * What the browser's own picture requests accept. The media service answers by Accept (AVIF, WebP or JPEG), so
 * asking as the page's pictures do takes the copy the page already has from the HTTP cache, in its smaller format,
 * instead of downloading a JPEG beside it.
 */
const pictureAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

async function fetchPicture(url: string): Promise<Response> {
  const response = await fetch(url, { headers: { Accept: pictureAccept } });
  if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
  return response;
}

/** Web: the worker answers the page's own picture requests from the cache, so the address stays. */
export class CachePictureKeeper implements PictureKeeper {
  constructor(private readonly _caches: CacheStorage = caches) {}

  async keep(url: string): Promise<number> {
    const response = await fetchPicture(url);
    const bytes = (await response.clone().blob()).size;
    await (await this._caches.open(pictureCacheName)).put(url, response);
    return bytes;
  }

  async drop(url: string): Promise<void> {
    await (await this._caches.open(pictureCacheName)).delete(url);
  }

  addressOf(url: string): Promise<string> {
    return Promise.resolve(url);
  }
}

/**
 * Native: no worker stands between the web view and the network, so the bytes stay in the store and a
 * kept story is drawn with object addresses: one per picture, lent until the picture goes.
 */
export class StoredPictureKeeper implements PictureKeeper {
  private _lent = new Map<string, string>();

  constructor(private readonly _db: IDBPDatabase<OfflineSchema>) {}

  async keep(url: string): Promise<number> {
    const blob = await (await fetchPicture(url)).blob();
    await this._db.put('blobs', blob, url);
    return blob.size;
  }

  async drop(url: string): Promise<void> {
    const lent = this._lent.get(url);
    if (lent) URL.revokeObjectURL(lent);
    this._lent.delete(url);
    await this._db.delete('blobs', url);
  }

  async addressOf(url: string): Promise<string> {
    const lent = this._lent.get(url);
    if (lent) return lent;
    const blob = await this._db.get('blobs', url);
    if (!blob) return url;
    const address = URL.createObjectURL(blob);
    this._lent.set(url, address);
    return address;
  }
}
