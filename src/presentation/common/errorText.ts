import i18next from 'i18next';
import { debugLog } from '../../core/debugLog';

// A failure stays in its state across re-renders; its technical text is logged once.
const logged = new WeakSet<object>();

/**
 * The text a reader sees for a failure its state carries: always the translated message, never the
 * exception's own (English, technical) text, which goes to the debug log instead.
 */
export function errorText(error: unknown): string {
  const once = typeof error === 'object' && error !== null;
  if (!once || !logged.has(error)) {
    if (once) logged.add(error);
    debugLog('failure shown to the reader', error);
  }
  return i18next.t('error_occur');
}
