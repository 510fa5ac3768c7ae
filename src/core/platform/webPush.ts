import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debugLog';
import type { PushAttributesEditor, PushAttributeValue, PushClient } from './types';

/** The push service accepts attribute keys of 1 to 30 letters, digits and underscores, and ignores others. */
export const validAttributeKey = (key: string): boolean => /^[A-Za-z0-9_]{1,30}$/.test(key);

/** Values the service keeps: texts of 1 to 64 characters, safe integers, booleans; it ignores any other. */
export function validAttributeValue(value: unknown): value is PushAttributeValue {
  if (typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && value.length >= 1 && value.length <= 64;
}

type Change = { key: string; value: PushAttributeValue | null };

/** Applies queued attribute changes to a stored map; invalid keys and values are dropped as the service would. */
export function applyAttributeChanges(
  current: Readonly<Record<string, PushAttributeValue>>,
  changes: readonly Change[],
): Record<string, PushAttributeValue> {
  const next = new Map(Object.entries(current));
  for (const { key, value } of changes) {
    if (!validAttributeKey(key)) continue;
    if (value === null) next.delete(key);
    else if (validAttributeValue(value)) next.set(key, value);
  }
  return Object.fromEntries(next);
}

export function attributeEditor(commit: (changes: Change[]) => Promise<void>): PushAttributesEditor {
  const changes: Change[] = [];
  const set = (key: string, value: PushAttributeValue) => {
    changes.push({ key, value });
    return editor;
  };
  const editor: PushAttributesEditor = {
    setBoolean: set,
    setString: set,
    setInteger: set,
    remove(key) {
      changes.push({ key, value: null });
      return editor;
    },
    save: () => commit(changes.splice(0)),
  };
  return editor;
}

/** A stored map as written by any version: older ones kept booleans only; anything unreadable is dropped. */
export function readStoredAttributes(stored: string | null | undefined): Record<string, PushAttributeValue> {
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, PushAttributeValue] =>
          validAttributeKey(entry[0]) && validAttributeValue(entry[1]),
      ),
    );
  } catch {
    return {};
  }
}

const storageKey = 'push.attributes';

/** No push service in the browser: attributes are kept in the preference store so they survive a reload. */
export function createWebPush(): PushClient {
  const read = async () => readStoredAttributes((await Preferences.get({ key: storageKey })).value);
  return {
    async requestPermission() {
      debugLog('push: permission requested');
    },
    async setShowForegroundNotifications(show) {
      debugLog('push: foreground display', show);
    },
    editAttributes: () =>
      attributeEditor(async (changes) => {
        const next = applyAttributeChanges(await read(), changes);
        await Preferences.set({ key: storageKey, value: JSON.stringify(next) });
        debugLog('push: attributes saved', Object.keys(next));
      }),
    attributes: read,
  };
}
