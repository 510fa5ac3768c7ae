import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debugLog';
import type { PushAttributeValue } from './types';
import { type AttributeChange, validAttributeKey } from './webPush';

/** Values the service keeps: texts of 1 to 64 characters, safe integers, booleans; it ignores any other. */
export function validAttributeValue(value: unknown): value is PushAttributeValue {
  if (typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && value.length >= 1 && value.length <= 64;
}

/** Applies queued attribute changes to a stored map; invalid keys and values are dropped as the service would. */
export function applyAttributeChanges(
  current: Readonly<Record<string, PushAttributeValue>>,
  changes: readonly AttributeChange[],
): Record<string, PushAttributeValue> {
  const next = new Map(Object.entries(current));
  for (const { key, value } of changes) {
    if (!validAttributeKey(key)) continue;
    if (value === null) next.delete(key);
    else if (validAttributeValue(value)) next.set(key, value);
  }
  return Object.fromEntries(next);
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

export const storedAttributes = async (): Promise<Record<string, PushAttributeValue>> =>
  readStoredAttributes((await Preferences.get({ key: storageKey })).value);

export async function saveAttributeChanges(changes: readonly AttributeChange[]): Promise<void> {
  const next = applyAttributeChanges(await storedAttributes(), changes);
  await Preferences.set({ key: storageKey, value: JSON.stringify(next) });
  debugLog('push: attributes saved', Object.keys(next));
}
