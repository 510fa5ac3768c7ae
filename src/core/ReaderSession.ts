import { PrefKeys } from './constants/SharedPreferenceHelper';
import { connectionHints, dataSaverOn } from './dataSaver';
import { debugLog } from './debugLog';

/** Typed reads and writes of the preference store; `SharedPreferenceHelper` is the app's one. */
export interface PreferenceAccess {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  /** The search history, oldest first. */
  getListString(): string[];
  /** Appends to the search history; the store keeps the 10 newest. */
  saveListStrings(item: string): Promise<void>;
  removeFromList(index: number): Promise<void>;
}

export const defaultStoryFontSize = 22;
// The size must stay positive and readable; very large sizes break the layout.
export const minStoryFontSize = 12;
export const maxStoryFontSize = 40;

export type ReadingTheme = 'light' | 'dark';

/** `expired`: the service refused the reader's token; `requested`: the reader signed out or left. */
export type SignOutReason = 'requested' | 'expired';

/** What the app remembers about this reader and this installation, by meaning rather than by key. */
export class ReaderSession {
  private readonly _signOutListeners = new Set<(reason: SignOutReason) => void>();

  constructor(private readonly _prefs: PreferenceAccess) {}

  /** Hands the store to accessors that load with their own screens (see `alertPreferences`). */
  withPreferences<T>(open: (prefs: PreferenceAccess) => T): T {
    return open(this._prefs);
  }

  /** A sign-out nobody was listening for yet: a reply can end the session before the screens are up. */
  private _unheardSignOut: SignOutReason | undefined;

  /** Ends the reader's session on this device: the flag and the token go, and listeners hear of it. */
  signOut(reason: SignOutReason = 'requested'): void {
    this._prefs.setBool(PrefKeys.isLogin, false);
    this._prefs.setString(PrefKeys.accessToken, '');
    if (this._signOutListeners.size === 0) this._unheardSignOut = reason;
    for (const listener of [...this._signOutListeners]) listener(reason);
  }

  /** The first listener also hears a sign-out that came before anyone listened. */
  onSignOut(listener: (reason: SignOutReason) => void): () => void {
    this._signOutListeners.add(listener);
    const unheard = this._unheardSignOut;
    this._unheardSignOut = undefined;
    if (unheard !== undefined) listener(unheard);
    return () => this._signOutListeners.delete(listener);
  }

  /** Only a stored true counts; anything else, a value of another type included, is signed out. */
  get isSignedIn(): boolean {
    try {
      return this._prefs.getBool(PrefKeys.isLogin) === true;
    } catch (error) {
      debugLog('sign-in flag unreadable', error);
      return false;
    }
  }

  setSignedIn(value: boolean): void {
    this._prefs.setBool(PrefKeys.isLogin, value);
  }

  /**
   * True when the reader signed in through a social provider, so the account has no password to confirm a
   * deletion or a new address with; unknown (a session from before it was kept) counts as not.
   */
  get signedInSocially(): boolean {
    return this._prefs.getBool(PrefKeys.socialMediaLogin) === true;
  }

  setSignedInSocially(value: boolean): void {
    this._prefs.setBool(PrefKeys.socialMediaLogin, value);
  }

  /**
   * The reader's name as stored with the profile; empty when none is stored, or when it was stored with an
   * absent part written as "null".
   */
  get userName(): string {
    try {
      const stored = this._prefs.getString(PrefKeys.userName) ?? '';
      return stored.includes('null') ? '' : stored.trim();
    } catch (error) {
      debugLog('stored name unreadable', error);
      return '';
    }
  }

  setUserName(name: string): void {
    this._prefs.setString(PrefKeys.userName, name);
  }

  setUserPhoneNo(phone: string): void {
    this._prefs.setString(PrefKeys.userPhoneNo, phone);
  }

  /** The installation's id ("batchID"); the empty text when none was made yet. */
  get installId(): string {
    return this._prefs.getString(PrefKeys.batchId) ?? '';
  }

  /** Keeps an id once made: `makeId` is used only when none (or an empty one) is stored. */
  ensureInstallId(makeId: string): void {
    if (!this.installId) this._prefs.setString(PrefKeys.batchId, makeId);
  }

  /** The signed-in reader's token; absent when nobody ever signed in, empty after a sign-out. */
  get accessToken(): string | undefined {
    return this._prefs.getString(PrefKeys.accessToken);
  }

  setAccessToken(token: string): void {
    this._prefs.setString(PrefKeys.accessToken, token);
  }

  /** The token of the last "/token" refresh. */
  get refreshedAccessToken(): string | undefined {
    return this._prefs.getString(PrefKeys.refreshedAccessToken);
  }

  /** True from the shell's start until the home tab first shows its content. */
  get isAppLaunch(): boolean | undefined {
    return this._prefs.getBool(PrefKeys.isAppLaunch);
  }

  setAppLaunch(value: boolean): void {
    this._prefs.setBool(PrefKeys.isAppLaunch, value);
  }

  /** Absent until the push-topic offer ran once. */
  get firstLogin(): boolean | undefined {
    return this._prefs.getBool(PrefKeys.firstLogin);
  }

  setFirstLogin(value: boolean): void {
    this._prefs.setBool(PrefKeys.firstLogin, value);
  }

  /** A push topic is chosen only when true is stored under its id. */
  isTopicChosen(topicId: string): boolean {
    return this._prefs.getBool(topicId) === true;
  }

  chooseTopic(topicId: string, chosen: boolean): void {
    this._prefs.setBool(topicId, chosen);
  }

  /** The reader's saver choice; `undefined` until they made one. */
  get dataSaverChoice(): boolean | undefined {
    try {
      return this._prefs.getBool(PrefKeys.dataSaver);
    } catch (error) {
      debugLog('saver choice unreadable', error);
      return undefined;
    }
  }

  /** Whether the saver is on: the reader's choice, else what the connection suggests. */
  get dataSaver(): boolean {
    return dataSaverOn(this.dataSaverChoice, connectionHints());
  }

  setDataSaver(on: boolean): void {
    this._prefs.setBool(PrefKeys.dataSaver, on);
  }

  /** The application theme as stored: "light", "dark", "system", or absent. */
  get appTheme(): string | undefined {
    return this._prefs.getString(PrefKeys.theme);
  }

  setAppTheme(theme: string): void {
    this._prefs.setString(PrefKeys.theme, theme);
  }

  get storyFontSize(): number {
    return this._prefs.getInt(PrefKeys.articleDetailsFontSize) ?? defaultStoryFontSize;
  }

  /** One point larger or smaller, kept within the bounds; stored for every later story. */
  stepStoryFontSize(step: 1 | -1): number {
    const next = Math.min(maxStoryFontSize, Math.max(minStoryFontSize, this.storyFontSize + step));
    this._prefs.setInt(PrefKeys.articleDetailsFontSize, next);
    return next;
  }

  /** The story screen's theme the reader chose; `undefined` when none was chosen. */
  get readingTheme(): ReadingTheme | undefined {
    const stored = this._prefs.getString(PrefKeys.articleDetailsTheme);
    return stored === 'dark' || stored === 'light' ? stored : undefined;
  }

  setReadingTheme(theme: ReadingTheme): void {
    this._prefs.setString(PrefKeys.articleDetailsTheme, theme);
  }

  /** The searches kept on this device, oldest first; an unreadable list reads as none. */
  get searchHistory(): string[] {
    try {
      return this._prefs.getListString();
    } catch (error) {
      debugLog('search history unreadable', error);
      return [];
    }
  }

  /** Keeps a search as the newest entry; beyond 10 the oldest goes. */
  addToSearchHistory(text: string): void {
    this._prefs.saveListStrings(text).catch((error: unknown) => debugLog('search not kept', error));
  }

  /** Removes the entry at this position of `searchHistory`; a position outside it changes nothing. */
  removeFromSearchHistory(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.searchHistory.length) return;
    this._prefs.removeFromList(position).catch((error: unknown) => debugLog('search not removed', error));
  }
}
