import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debugLog';
import type { PushAttributesEditor, PushClient } from './types';

/** The push service accepts attribute keys of 1 to 30 letters, digits and underscores, and ignores others. */
export const validAttributeKey = (key: string): boolean => /^[A-Za-z0-9_]{1,30}$/.test(key);

type Change = { key: string; value: boolean | null };

/** Applies queued attribute changes to a stored map; invalid keys are dropped as the service would. */
export function applyAttributeChanges(
  current: Readonly<Record<string, boolean>>,
  changes: readonly Change[],
): Record<string, boolean> {
  const next = new Map(Object.entries(current));
  for (const { key, value } of changes) {
    if (!validAttributeKey(key)) continue;
    if (value === null) next.delete(key);
    else next.set(key, value);
  }
  return Object.fromEntries(next);
}

export function attributeEditor(commit: (changes: Change[]) => Promise<void>): PushAttributesEditor {
  const changes: Change[] = [];
  const editor: PushAttributesEditor = {
    setBoolean(key, value) {
      changes.push({ key, value });
      return editor;
    },
    remove(key) {
      changes.push({ key, value: null });
      return editor;
    },
    save: () => commit(changes.splice(0)),
  };
  return editor;
}

const storageKey = 'push.attributes';

/** No push service in the browser: attributes are kept in the preference store so they survive a reload. */
export function createWebPush(): PushClient {
  const read = async (): Promise<Record<string, boolean>> => {
    const { value } = await Preferences.get({ key: storageKey });
    if (!value) return {};
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed !== 'object' || parsed === null) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'),
      );
    } catch {
      return {};
    }
  };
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
