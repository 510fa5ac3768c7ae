/*
 * Wraps the ads plugin in a client whose methods turn plugin errors into null, or into a log
 * entry, instead of rejecting. Each request for a unit first awaits one shared start, which also
 * settles consent, and gives null when ads may not be requested. The plugin reports the outcome of
 * a banner or a shown interstitial through events, so `firstOf` subscribes before the plugin call
 * and the method then waits for whichever event comes first.
 */
import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../debugLog';
import type { AdsClient, LoadedInterstitial, PlacedBanner } from './types';

/** The parts of the ads plugin the app calls. */
export interface AdMobCalls {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  /**
   * Registration is asynchronous: the handle that removes the listener arrives later than the
   * call.
   */
  addListener(eventName: string, listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The height of the fixed BANNER size requested below; the two must change together.
 */
const bannerHeight = 50;

/** Waits for the first of `events`; `stop` lets go of the listeners without waiting. */
function firstOf(plugin: AdMobCalls, events: readonly string[]) {
  // Holds promises, so a stop that comes before a registration has finished still removes that
  // listener once its handle arrives.
  const handles: Promise<PluginListenerHandle>[] = [];
  let done = false;
  // After a stop without an event, `event` stays pending forever, so a caller that stops must not
  // await it.
  const stop = () => {
    // Set before the removals, which take time; an event arriving in between is ignored.
    done = true;
    for (const handle of handles) void handle.then((h) => h.remove());
  };
  const event = new Promise<string>((resolve) => {
    for (const name of events) {
      handles.push(
        plugin.addListener(name, () => {
          if (done) return;
          stop();
          resolve(name);
        }),
      );
    }
  });
  return { event, stop };
}

/** Google units through the Capacitor ads plugin, on the Android and iOS shells. */
export function createNativeAds(plugin: AdMobCalls = AdMob): AdsClient {
  // Keeps the promise and not its result, so overlapping callers share one start. A failed start
  // is kept as false and is not tried again by this client.
  let ready: Promise<boolean> | undefined;

  // Once per process: start the SDK, then the consent form where the reader's region asks for one.
  // Without consent no unit is requested.
  const start = () =>
    (ready ??= (async () => {
      try {
        await plugin.initialize();
        let consent = await plugin.requestConsentInfo();
        if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
          // The form's answer replaces the first one, so a refusal there ends in false below.
          consent = await plugin.showConsentForm();
        }
        return consent.canRequestAds;
      } catch (error) {
        debugLog('ads not started', error);
        return false;
      }
    })());

  return {
    available: true,
    async initialize() {
      await start();
    },

    async placeBottomBanner(unitId, margin) {
      if (!(await start())) return null;
      // Subscribed before the banner is requested, so an event fired during `showBanner` is not
      // missed.
      const outcome = firstOf(plugin, [BannerAdPluginEvents.Loaded, BannerAdPluginEvents.FailedToLoad]);
      try {
        await plugin.showBanner({
          adId: unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: Math.max(0, Math.round(margin)),
        });
      } catch (error) {
        outcome.stop();
        debugLog('banner not shown', error);
        return null;
      }
      if ((await outcome.event) !== BannerAdPluginEvents.Loaded) {
        // Clears away the failed banner; an error while doing so changes nothing for the caller,
        // who gets null either way.
        await plugin.removeBanner().catch(() => undefined);
        return null;
      }
      const banner: PlacedBanner = {
        height: bannerHeight,
        // These three act on the plugin's current banner, as they pass no unit id. Errors are
        // logged, so the promises still resolve.
        hide: () => plugin.hideBanner().catch((error: unknown) => debugLog('banner not hidden', error)),
        resume: () => plugin.resumeBanner().catch((error: unknown) => debugLog('banner not resumed', error)),
        remove: () => plugin.removeBanner().catch((error: unknown) => debugLog('banner not removed', error)),
      };
      return banner;
    },

    async loadInterstitial(unitId) {
      if (!(await start())) return null;
      try {
        await plugin.prepareInterstitial({ adId: unitId });
      } catch (error) {
        debugLog('interstitial did not load', error);
        return null;
      }
      const loaded: LoadedInterstitial = {
        async show() {
          const gone = firstOf(plugin, [
            InterstitialAdPluginEvents.Dismissed,
            InterstitialAdPluginEvents.FailedToShow,
          ]);
          try {
            await plugin.showInterstitial();
          } catch (error) {
            gone.stop();
            debugLog('interstitial not shown', error);
            return;
          }
          // Resolves on dismissal and on a failure to show alike, so the caller can carry on in
          // both cases.
          await gone.event;
        },
      };
      return loaded;
    },
  };
}
