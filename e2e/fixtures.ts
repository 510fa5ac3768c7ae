import { test as base, expect, type Page } from '@playwright/test';
import { startServices } from '../scripts/services';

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

/** Each worker gets its own services on an ephemeral port with a fresh data folder. */
export const test = base.extend<
  TomeqOptions & { visiblePage: (page: Page) => ReturnType<Page['locator']> },
  { services: LocalServices }
>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startServices({ tempPrefix: 'tomeq-e2e-' });
      try {
        await use({ baseURL: running.baseURL, log: running.log });
      } finally {
        await running.stop();
      }
    },
    { scope: 'worker' },
  ],
  topicOfferSeen: [true, { option: true }],
  context: async ({ context, topicOfferSeen }, use) => {
    // @capacitor/preferences on the web keeps each key under this prefix in localStorage.
    if (topicOfferSeen) {
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
    }
    await use(context);
  },
  baseURL: async ({ services }, use) => use(services.baseURL),
  // eslint-disable-next-line no-empty-pattern
  visiblePage: async ({}, use) => use((page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()),
});

export { expect };

/** Ionic's content element, as the browser tests reach into it. */
export interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}
