/**
 * Registers the worker that keeps the app's files for a reload without the network. Loaded after the first
 * frame of a production build; the native shells carry the files themselves.
 */
import { savingData } from '../core/dataSaver';
import { debugLog } from '../core/debugLog';

export const workerScript = '/serviceWorker.js';

interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL: (input: string) => string },
  ): {
    createScriptURL(input: string): unknown;
  };
}

let trusted: string | undefined;

/** The worker's address as the page's Trusted Types take it: this one script, nothing else. */
export function workerScriptUrl(): string {
  const factory = (globalThis as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (!factory) return workerScript;
  // A policy name is created once per page.
  trusted ??= factory
    .createPolicy('tomeq-worker', {
      createScriptURL: (input) => {
        if (input !== workerScript) throw new TypeError(`not the app's worker: ${input}`);
        return input;
      },
    })
    // The browser takes the trusted value where the DOM types say string.
    .createScriptURL(workerScript) as string;
  return trusted;
}

/**
 * A page the worker does not answer (it takes the next start) fetches now, while the network is there, the
 * code its offline notices lead to: the way to the kept stories and their list.
 */
function fetchOfflineCode(): void {
  void Promise.all([import('../presentation/offline/KeptStoriesLink'), import('../app/offlineRoute')]).catch(
    (error: unknown) => debugLog('the offline screens did not load', error),
  );
}

export function registerServiceWorker(native: boolean): void {
  // Installing fetches the whole app once more: not while the reader spares data.
  if (native || !('serviceWorker' in navigator) || savingData()) return;
  if (!navigator.serviceWorker.controller) fetchOfflineCode();
  navigator.serviceWorker
    .register(workerScriptUrl(), { scope: '/' })
    .catch((error: unknown) => debugLog('the service worker is not registered', error));
}
