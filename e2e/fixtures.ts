import { test as base, expect, type Page } from '@playwright/test';
import { startServices, type RunningServices } from '../scripts/services';
import type { AdsMode } from '../server/ads/adsCatalog';
import type { PrerollVariant } from '../server/vast/vastRoutes';

export interface LocalServices {
  baseURL: string;
  /** Everything the services printed so far (codes and reset links go there). */
  log(): string;
}

export interface TomeqOptions {
  /**
   * The first-run topic offer has already run on this installation (a stored "firstLogin"), so
   * its sheet does not cover the page five seconds in. Tests of the offer itself set it false.
   */
  topicOfferSeen: boolean;
}

export interface TomeqAdsOptions {
  /**
   * What the ad-type switch hands out, for a file or a group (`test.use({ adsMode: 'html' })`).
   * By default no place shows an ad, so the other tests see the screens as they are laid out; the ad
   * places have their own tests.
   */
  adsMode: AdsMode | undefined;
  /** Which advert the pre-roll documents name first (`test.use({ preroll: 'short' })`); today's by default. */
  preroll: PrerollVariant | undefined;
}

/**
 * Each worker runs its own services on an ephemeral port with a fresh data folder, one per ads
 * mode its tests ask for, started with the first test that needs it.
 */
export const test = base.extend<
  TomeqOptions &
    TomeqAdsOptions & { services: LocalServices; visiblePage: (page: Page) => ReturnType<Page['locator']> },
  { servicesByMode: (mode: AdsMode | undefined, preroll?: PrerollVariant) => Promise<LocalServices> }
>({
  servicesByMode: [
    async ({}, use) => {
      const started = new Map<string, Promise<RunningServices>>();
      try {
        await use(async (mode, preroll) => {
          const key = `${mode ?? ''} ${preroll ?? ''}`;
          let running = started.get(key);
          if (!running) {
            running = startServices({
              tempPrefix: 'tomeq-e2e-',
              env: {
                ...(mode === undefined ? {} : { TOMEQ_ADS_MODE: mode }),
                ...(preroll === undefined ? {} : { TOMEQ_PREROLL: preroll }),
              },
            });
            started.set(key, running);
          }
          const { baseURL, log } = await running;
          return { baseURL, log };
        });
      } finally {
        await Promise.all(
          [...started.values()].map((running) =>
            running.then((services) => services.stop()).catch(() => undefined),
          ),
        );
      }
    },
    { scope: 'worker' },
  ],
  // A worker would fetch the app's files again beside each test and answer requests that page.route
  // expects to see; the tests of the worker itself set 'allow'.
  serviceWorkers: 'block',
  adsMode: ['none', { option: true }],
  preroll: [undefined, { option: true }],
  services: async ({ servicesByMode, adsMode, preroll }, use) => use(await servicesByMode(adsMode, preroll)),
  topicOfferSeen: [true, { option: true }],
  context: async ({ context, topicOfferSeen }, use) => {
    // @capacitor/preferences on the web keeps each key under this prefix in localStorage.
    if (topicOfferSeen) {
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
    }
    await use(context);
  },
  baseURL: async ({ services }, use) => use(services.baseURL),
  visiblePage: async ({}, use) => use((page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()),
});

export { expect };

/** Ionic's content element, as the browser tests reach into it. */
export interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}
