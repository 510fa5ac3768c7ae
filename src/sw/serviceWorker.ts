import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import {
  isAppNavigation,
  isPictureRequest,
  keptCopyFor,
  navigationTimeoutSeconds,
  picturesCache,
  withoutHomeReply,
} from './requests';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// No skipWaiting and no clients.claim: a new build takes over when every tab of the old one is gone, so no
// page runs on one build's code and another's lazy chunks.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const shellPath = '/index.html';

async function keptShell(): Promise<Response | undefined> {
  const shell = await matchPrecache(shellPath);
  if (!shell) return undefined;
  const headers = new Headers({ 'content-type': 'text/html; charset=utf-8' });
  const policy = shell.headers.get('content-security-policy');
  if (policy) headers.set('content-security-policy', policy);
  return new Response(withoutHomeReply(await shell.text()), { headers });
}

// The server writes the home reply into the page, and the first screen draws from it: the network first,
// the kept shell when the network fails or is too slow. No navigation preload: the ad zones framed in stories
// are navigations the worker leaves to the browser, which would then ask for them a second time.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url, self.location.origin),
  new NetworkOnly({
    networkTimeoutSeconds: navigationTimeoutSeconds,
    plugins: [{ handlerDidError: keptShell }],
  }),
);

async function keptPicture(address: string): Promise<Response | undefined> {
  const cache = await caches.open(picturesCache);
  const exact = await cache.match(address, { ignoreVary: true });
  if (exact) return exact;
  const copy = keptCopyFor(
    address,
    (await cache.keys()).map((request) => request.url),
  );
  return copy === undefined ? undefined : cache.match(copy, { ignoreVary: true });
}

// Pictures still come from the network (and the browser's HTTP cache); the copies the offline store kept
// answer only when that fails.
registerRoute(
  ({ request }) => isPictureRequest(request),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const kept = await keptPicture(request.url);
      if (kept) return kept;
      throw error;
    }
  },
);
