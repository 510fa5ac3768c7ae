import type { AdsClient } from './types';

/** The web build: no Google unit runs in a browser, so every Google place stays empty. */
export const unavailableAds: AdsClient = {
  available: false,
  initialize: async () => undefined,
  placeBottomBanner: async () => null,
  loadInterstitial: async () => null,
};
