export interface LazyEntry<T> {
  create: () => T;
  /** Adds the holder's start event; runs once, right after creation. */
  start?: (instance: T) => void;
}

export type LazyEntries<T> = { [K in keyof T]: LazyEntry<T[K]> };

/** Application-wide objects created at their first lookup and kept for the life of the process. */
export class BlocRegistry<T extends object> {
  private readonly _instances = new Map<keyof T, T[keyof T]>();

  constructor(private readonly _entries: LazyEntries<T>) {}

  get<K extends keyof T>(key: K): T[K] {
    if (this._instances.has(key)) return this._instances.get(key) as T[K];
    const entry = this._entries[key];
    const instance = entry.create();
    this._instances.set(key, instance);
    entry.start?.(instance);
    return instance;
  }

  isCreated(key: keyof T): boolean {
    return this._instances.has(key);
  }
}
