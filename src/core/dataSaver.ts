import { PrefKeys, SharedPreferenceHelper } from './constants/SharedPreferenceHelper';

/** What the browser tells of the connection (Chromium's Network Information). */
export interface ConnectionHints {
  saveData?: boolean | undefined;
  effectiveType?: string | undefined;
}

export function connectionHints(): ConnectionHints | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: ConnectionHints }).connection;
}

/** The reader's own choice wins; without one, a saving preference or a 2G-like link turns the saver on. */
export function dataSaverOn(choice: boolean | undefined, hints: ConnectionHints | undefined): boolean {
  if (choice !== undefined) return choice;
  return hints?.saveData === true || hints?.effectiveType === 'slow-2g' || hints?.effectiveType === '2g';
}

function storedChoice(): boolean | undefined {
  try {
    return SharedPreferenceHelper.getBool(PrefKeys.dataSaver);
  } catch {
    // Not loaded yet, or another type stored: the browser's hints decide.
    return undefined;
  }
}

/** Whether the app should spare the reader's data: fetch nothing ahead of a tap, start no video by itself. */
export function savingData(): boolean {
  return dataSaverOn(storedChoice(), connectionHints());
}
