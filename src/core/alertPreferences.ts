import { PrefKeys } from './constants/SharedPreferenceHelper';
import { debugLog } from './debugLog';
import type { PreferenceAccess, ReaderSession } from './ReaderSession';

/** Push quiet hours, each end as "HH:mm" on the device's clock. */
export interface QuietHours {
  from: string;
  to: string;
}

/** The daily caps a reader can set on a topic; 0 is no cap. */
export const dailyCaps = [0, 1, 3, 5, 10] as const;
export type DailyCap = (typeof dailyCaps)[number];

const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;
export const isClockTime = (text: string | undefined): text is string =>
  text !== undefined && clockTime.test(text);

/** Where a push topic's daily cap is kept, beside the topic's own key. */
const topicCapKey = (topicId: string) => `dailyCap.${topicId}`;

/** The reader's alert settings; only the notification settings use them, so they load with that sheet. */
export class AlertPreferences {
  constructor(private readonly _prefs: PreferenceAccess) {}

  /** Undefined when off, or when either end is not a clock time. */
  get quietHours(): QuietHours | undefined {
    try {
      const from = this._prefs.getString(PrefKeys.quietFrom);
      const to = this._prefs.getString(PrefKeys.quietTo);
      return isClockTime(from) && isClockTime(to) ? { from, to } : undefined;
    } catch (error) {
      debugLog('quiet hours unreadable', error);
      return undefined;
    }
  }

  /** `undefined` turns them off. */
  setQuietHours(hours: QuietHours | undefined): void {
    this._prefs.setString(PrefKeys.quietFrom, hours?.from ?? '');
    this._prefs.setString(PrefKeys.quietTo, hours?.to ?? '');
  }

  /** At most this many alerts a day for the topic; 0 (also for anything unknown stored) is no cap. */
  topicDailyCap(topicId: string): DailyCap {
    try {
      const stored = this._prefs.getInt(topicCapKey(topicId));
      return dailyCaps.find((cap) => cap === stored) ?? 0;
    } catch (error) {
      debugLog('topic cap unreadable', error);
      return 0;
    }
  }

  setTopicDailyCap(topicId: string, cap: DailyCap): void {
    this._prefs.setInt(topicCapKey(topicId), cap);
  }
}

export const alertPreferences = (session: ReaderSession): AlertPreferences =>
  session.withPreferences((prefs) => new AlertPreferences(prefs));
