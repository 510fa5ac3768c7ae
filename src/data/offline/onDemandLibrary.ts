import { debugLog } from '../../core/debugLog';
import { type OfflineLibrary, noOfflineLibrary } from './OfflineLibrary';

/**
 * The library whose store loads with its first use (a reply to keep, or a look for a kept one), so none of
 * its code or IndexedDB work comes with the first screen. A store that cannot open leaves an empty library.
 */
export function onDemandLibrary(
  open: () => Promise<OfflineLibrary>,
  /** Where keeping runs: after the screen in front has been drawn. */
  later: (work: () => void) => void = (work) => work(),
): OfflineLibrary {
  let opened: Promise<OfflineLibrary> | undefined;
  const library = () =>
    (opened ??= open().catch((error: unknown) => {
      debugLog('offline store not opened', error);
      return noOfflineLibrary;
    }));
  return {
    keepFeed: (home) => later(() => void library().then((it) => it.keepFeed(home))),
    keepStory: (id, reply) => later(() => void library().then((it) => it.keepStory(id, reply))),
    markSaved: (id, saved, reply) => void library().then((it) => it.markSaved(id, saved, reply)),
    keptFeed: async () => (await library()).keptFeed(),
    keptStory: async (id) => (await library()).keptStory(id),
    keptStories: async () => (await library()).keptStories(),
  };
}
