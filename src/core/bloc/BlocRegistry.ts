export interface EagerEntry<T> {
  create: () => T;
  /** Adds the holder's start event; runs once, right after creation. */
  start?: (instance: T) => void;
}

/** A holder whose code comes in its own chunk: made once that chunk has loaded. */
export interface LazyLoadedEntry<T> {
  load: () => Promise<T>;
  start?: (instance: T) => void;
}

export type LazyEntry<T> = EagerEntry<T> | LazyLoadedEntry<T>;

export type LazyEntries<T> = { [K in keyof T]: LazyEntry<T[K]> };

/** Application-wide objects created at their first lookup and kept for the life of the process. */
export class BlocRegistry<T extends object> {
  private readonly _instances = new Map<keyof T, T[keyof T]>();
  private readonly _loading = new Map<keyof T, Promise<T[keyof T]>>();

  constructor(private readonly _entries: LazyEntries<T>) {}

  /** The instance, made now if need be; a holder of its own chunk must have been `load`ed first. */
  get<K extends keyof T>(key: K): T[K] {
    if (this._instances.has(key)) return this._instances.get(key) as T[K];
    const entry = this._entries[key];
    if (!('create' in entry)) throw new Error(`${String(key)} loads on demand: await load() first`);
    return this._keep(key, entry.create());
  }

  /** The instance once its code is there; every caller shares the one load. */
  load<K extends keyof T>(key: K): Promise<T[K]> {
    if (this._instances.has(key)) return Promise.resolve(this._instances.get(key) as T[K]);
    const entry = this._entries[key];
    if ('create' in entry) return Promise.resolve(this.get(key));
    let loading = this._loading.get(key) as Promise<T[K]> | undefined;
    if (!loading) {
      loading = entry.load().then(
        (instance) =>
          this._instances.has(key) ? (this._instances.get(key) as T[K]) : this._keep(key, instance),
        (error: unknown) => {
          // A chunk that failed to arrive (offline) may be asked for again.
          this._loading.delete(key);
          throw error;
        },
      );
      this._loading.set(key, loading as Promise<T[keyof T]>);
    }
    return loading;
  }

  /** Adds the start event again (an offline retry); a holder not made yet gets it once, at its making. */
  restart(key: keyof T): void {
    const entry = this._entries[key];
    if (this._instances.has(key)) entry.start?.(this._instances.get(key) as never);
    else void this.load(key).catch(() => undefined);
  }

  isCreated(key: keyof T): boolean {
    return this._instances.has(key);
  }

  private _keep<K extends keyof T>(key: K, instance: T[K]): T[K] {
    this._instances.set(key, instance);
    (this._entries[key].start as ((instance: T[K]) => void) | undefined)?.(instance);
    return instance;
  }
}
