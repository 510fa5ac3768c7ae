import { savingData } from '../../core/dataSaver';
import { afterFirstFrame } from './afterFirstFrame';

type Load = () => Promise<unknown>;

const offers = new Map<string, Load>();
const asked = new Set<string>();

/** Offers code that a likely next tap needs, under a name the screens that lead there know. */
export function offerPrefetch(name: string, load: Load): void {
  offers.set(name, load);
}

/**
 * Fetches the code offered under `name` once, when the page is next idle, so the tap that needs it does
 * not wait for it. A failed fetch (offline) is forgotten: the tap fetches again.
 */
export function prefetchWhenIdle(name: string): void {
  if (asked.has(name) || savingData()) return;
  asked.add(name);
  afterFirstFrame(() => {
    const load = offers.get(name);
    // The reader may have turned the saver on while this waited.
    if (!load || savingData()) return void asked.delete(name);
    load().catch(() => asked.delete(name));
  });
}
