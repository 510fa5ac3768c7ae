import type { AdsClient, LoadedInterstitial, PlacedBanner } from './types';

export interface FakeBanner {
  unitId: string;
  margin: number;
  hidden: boolean;
  removed: boolean;
}

/** Google units for tests: unavailable unless a test says so; every load waits for the test's answer. */
export function createFakeAds() {
  const state = {
    available: false,
    /** Whether the next bottom banner loads. */
    bannerLoads: true,
    banners: [] as FakeBanner[],
    /** Interstitial loads still waiting for `answerInterstitial`. */
    pendingInterstitials: [] as { unitId: string; answer: (loaded: boolean) => void }[],
    shownInterstitials: [] as string[],
    dismissShown: [] as (() => void)[],
  };

  const client: AdsClient = {
    get available() {
      return state.available;
    },
    initialize: async () => undefined,
    async placeBottomBanner(unitId, margin) {
      if (!state.available || !state.bannerLoads) return null;
      const record: FakeBanner = { unitId, margin, hidden: false, removed: false };
      state.banners.push(record);
      const banner: PlacedBanner = {
        height: 50,
        hide: async () => void (record.hidden = true),
        resume: async () => void (record.hidden = false),
        remove: async () => void (record.removed = true),
      };
      return banner;
    },
    loadInterstitial(unitId) {
      if (!state.available) return Promise.resolve(null);
      return new Promise<LoadedInterstitial | null>((resolve) => {
        state.pendingInterstitials.push({
          unitId,
          answer: (loaded) =>
            resolve(
              loaded
                ? {
                    show: () =>
                      new Promise<void>((dismissed) => {
                        state.shownInterstitials.push(unitId);
                        state.dismissShown.push(dismissed);
                      }),
                  }
                : null,
            ),
        });
      });
    },
  };

  return {
    client,
    state,
    /** Answers the oldest waiting interstitial load. */
    answerInterstitial(loaded: boolean) {
      state.pendingInterstitials.shift()?.answer(loaded);
    },
    /** The reader closes the interstitial on screen. */
    dismissInterstitial() {
      state.dismissShown.shift()?.();
    },
  };
}

export type FakeAds = ReturnType<typeof createFakeAds>;
