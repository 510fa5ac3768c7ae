import { debugLog } from '../debugLog';
import type { PushAttributesEditor, PushAttributeValue, PushClient } from './types';

/** The push service accepts attribute keys of 1 to 30 letters, digits and underscores, and ignores others. */
export const validAttributeKey = (key: string): boolean => /^[A-Za-z0-9_]{1,30}$/.test(key);

export type AttributeChange = { key: string; value: PushAttributeValue | null };

export function attributeEditor(commit: (changes: AttributeChange[]) => Promise<void>): PushAttributesEditor {
  const changes: AttributeChange[] = [];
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

/**
 * No push service in the browser: attributes are kept in the preference store so they survive a reload.
 * The store's code comes with the first save or read (the notification settings), not with the app.
 */
export function createWebPush(): PushClient {
  const store = () => import('./webPushStore');
  return {
    async requestPermission() {
      debugLog('push: permission requested');
    },
    async setShowForegroundNotifications(show) {
      debugLog('push: foreground display', show);
    },
    editAttributes: () => attributeEditor(async (changes) => (await store()).saveAttributeChanges(changes)),
    attributes: async () => (await store()).storedAttributes(),
  };
}
