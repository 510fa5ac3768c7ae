import { debugLog } from '../debugLog';
import type { Platform } from '../platform/types';

/** Every preference key of the app (push-topic ids are keys too, written as they come). */
export const PrefKeys = {
  accessToken: 'accessToken',
  isLogin: 'isLOGIN',
  userName: 'userName',
  userPhoneNo: 'userPhoneNo',
  socialMediaLogin: 'socialMediaLogin',
  theme: 'theme',
  articleDetailsTheme: 'articleDetailsTheme',
  articleDetailsFontSize: 'articleDetailsFontSize',
  batchId: 'batchID',
  firstLogin: 'firstLogin',
  isAppLaunch: 'isAppLaunch',
  searchHistory: 'searchHistory',
  /** Absent until the reader chooses; the connection's hints decide meanwhile. */
  dataSaver: 'dataSaver',
  /** Push quiet hours as "HH:mm"; absent (or empty) when off. */
  quietFrom: 'quietFrom',
  quietTo: 'quietTo',
  /** Written by the token refresh; no request reads it. */
  refreshedAccessToken: 'access_token',
} as const;

/** Tokens stay out of the plain store on devices that have a keychain. */
const secretKeys: readonly string[] = [PrefKeys.accessToken, PrefKeys.refreshedAccessToken];

const searchHistoryLimit = 10;

export type PrefValue = string | boolean | number | readonly string[];

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value as string[];
  } catch {
    // Not written by us: keep the raw text.
  }
  return raw;
}

/** The platform store with its own cache of what was read at load; writes land in the cache at once. */
export class PreferenceStore {
  constructor(
    private readonly _platform: Platform,
    private readonly _cache: Map<string, PrefValue>,
  ) {}

  get(key: string): PrefValue | undefined {
    return this._cache.get(key);
  }

  set(key: string, value: PrefValue): Promise<void> {
    this._cache.set(key, value);
    const write = secretKeys.includes(key)
      ? this._platform.secrets.set(key, String(value))
      : this._platform.preferences.set(key, JSON.stringify(value));
    // Failed writes are not reported to callers; the key is logged, never the value.
    return write.catch((error: unknown) => debugLog(`preference write failed: ${key}`, error));
  }
}

type TypeName = 'string' | 'boolean' | 'integer';

function checked<T>(key: string, value: PrefValue | null | undefined, type: TypeName): T | undefined {
  if (value === undefined || value === null) return undefined;
  const matches =
    type === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === type;
  if (!matches) throw new TypeError(`Preference "${key}" does not hold a ${type}`);
  return value as T;
}

/** The single access point to everything remembered between launches. */
export class SharedPreferenceHelper {
  private static _prefs: PreferenceStore | null = null;
  private static readonly _memoryPrefs = new Map<string, PrefValue>();

  static async load(from: Platform): Promise<PreferenceStore> {
    if (SharedPreferenceHelper._prefs)
      throw new Error('SharedPreferenceHelper.load: the store is already set');
    const [plain, secrets] = await Promise.all([
      from.preferences.readAll(),
      // An unreadable secret store leaves the reader signed out rather than the app not starting.
      from.secrets.readAll(secretKeys).catch((error: unknown) => {
        debugLog('secret store not read', error);
        return new Map<string, string>();
      }),
    ]);
    const cache = new Map<string, PrefValue>();
    for (const [key, raw] of plain) if (!secretKeys.includes(key)) cache.set(key, decode(raw));
    for (const [key, value] of secrets) cache.set(key, value);
    // Another caller may have finished loading while this one waited.
    if (SharedPreferenceHelper._prefs)
      throw new Error('SharedPreferenceHelper.load: the store is already set');
    SharedPreferenceHelper._prefs = new PreferenceStore(from, cache);
    return SharedPreferenceHelper._prefs;
  }

  private static get store(): PreferenceStore {
    if (!SharedPreferenceHelper._prefs) throw new Error('SharedPreferenceHelper used before load()');
    return SharedPreferenceHelper._prefs;
  }

  private static read(key: string): PrefValue | undefined {
    return SharedPreferenceHelper._memoryPrefs.get(key) ?? SharedPreferenceHelper.store.get(key);
  }

  private static write(key: string, value: PrefValue): void {
    void SharedPreferenceHelper.store.set(key, value);
    SharedPreferenceHelper._memoryPrefs.set(key, value);
  }

  static getString(key: string): string | undefined {
    return checked<string>(key, SharedPreferenceHelper.read(key), 'string');
  }

  static getBool(key: string): boolean | undefined {
    return checked<boolean>(key, SharedPreferenceHelper.read(key), 'boolean');
  }

  static getInt(key: string): number | undefined {
    return checked<number>(key, SharedPreferenceHelper.read(key), 'integer');
  }

  static setString(key: string, value: string): void {
    SharedPreferenceHelper.write(key, value);
  }

  static setBool(key: string, value: boolean): void {
    SharedPreferenceHelper.write(key, value);
  }

  static setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`);
    SharedPreferenceHelper.write(key, value);
  }

  /** Writes the store only, leaving this run's mirror as it is. */
  static setStringInStore(key: string, value: string): Promise<void> {
    return SharedPreferenceHelper.store.set(key, value);
  }

  static getListString(): string[] {
    const value = SharedPreferenceHelper.store.get(PrefKeys.searchHistory);
    if (value === undefined) return [];
    if (!Array.isArray(value))
      throw new TypeError(`Preference "${PrefKeys.searchHistory}" does not hold a list`);
    return [...(value as readonly string[])];
  }

  static getStringIndex(index: number): string {
    return SharedPreferenceHelper.getListString()[index] ?? '';
  }

  static async saveListStrings(item: string): Promise<void> {
    const list = [...SharedPreferenceHelper.getListString(), item];
    if (list.length > searchHistoryLimit) list.shift();
    await SharedPreferenceHelper.store.set(PrefKeys.searchHistory, list);
  }

  static async removeFromList(index: number): Promise<void> {
    const list = SharedPreferenceHelper.getListString();
    list.splice(index, 1);
    await SharedPreferenceHelper.store.set(PrefKeys.searchHistory, list);
  }
}
