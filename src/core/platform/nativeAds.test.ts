/*
 * Runs the ads client against a fake plugin that writes down each default call as text and fires
 * its events only when the test says so. A placed banner or a shown interstitial waits for such an
 * event, so the tests start the action without awaiting it, let it settle, check the calls and
 * then fire. The listener counts show whether the client let go of its subscriptions.
 */
import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { type AdMobCalls, createNativeAds } from './nativeAds';

/**
 * `status` and `canRequestAds` are set separately because the client uses them for different
 * choices: the first decides whether to ask, the second whether units may be requested.
 */
const consent = (status: AdmobConsentStatus, canRequestAds: boolean, form = true): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable: form,
  // The plugin does not export this enumeration; its value is its name.
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});

/** The plugin as the shells run it: every call recorded, events fired by the test. */
function plugin(overrides: Partial<AdMobCalls> = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, Set<() => void>>();
  const fire = (event: string) => {
    // Goes over a copy, so listeners added or removed during the round do not change who is
    // called.
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  // The entry is written when the method is called, not when it resolves. Without options it is
  // the bare name, otherwise the name and the JSON, such as `prepareInterstitial {"adId":"unit"}`.
  const record =
    <T>(name: string, answer: T) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer;
    };
  // An override replaces the recording method of the same name, so its calls do not appear in
  // `calls` unless it records them itself.
  const calls_: AdMobCalls = {
    initialize: record('initialize', undefined),
    requestConsentInfo: record('requestConsentInfo', consent(AdmobConsentStatus.NOT_REQUIRED, true)),
    showConsentForm: record('showConsentForm', consent(AdmobConsentStatus.OBTAINED, true)),
    showBanner: record('showBanner', undefined),
    hideBanner: record('hideBanner', undefined),
    resumeBanner: record('resumeBanner', undefined),
    removeBanner: record('removeBanner', undefined),
    prepareInterstitial: record('prepareInterstitial', { adUnitId: 'unit' }),
    showInterstitial: record('showInterstitial', undefined),
    async addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    ...overrides,
  };
  return { plugin: calls_, calls, fire, listening: (event: string) => listeners.get(event)?.size ?? 0 };
}

/**
 * A zero timeout runs after the promise steps already queued. The fakes answer without timers, so
 * by then the client has registered its listeners and made its plugin call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native ads', () => {
  // In the last case the form would grant consent, but it is not offered, so the first answer
  // stands and nothing is requested.
  it.each([
    {
      name: 'consent not needed',
      answer: consent(AdmobConsentStatus.NOT_REQUIRED, true),
      form: consent(AdmobConsentStatus.OBTAINED, true),
      asked: false,
      requests: true,
    },
    {
      name: 'consent needed and given in the form',
      answer: consent(AdmobConsentStatus.REQUIRED, false),
      form: consent(AdmobConsentStatus.OBTAINED, true),
      asked: true,
      requests: true,
    },
    {
      name: 'consent needed and refused in the form',
      answer: consent(AdmobConsentStatus.REQUIRED, false),
      form: consent(AdmobConsentStatus.REQUIRED, false),
      asked: true,
      requests: false,
    },
    {
      name: 'consent needed but no form offered',
      answer: consent(AdmobConsentStatus.REQUIRED, false, false),
      form: consent(AdmobConsentStatus.OBTAINED, true),
      asked: false,
      requests: false,
    },
  ])(
    'starts once, asking for consent where the plugin offers a form: $name',
    async ({ answer, form, asked, requests }) => {
      const fake = plugin({
        requestConsentInfo: async () => answer,
        showConsentForm: vi.fn(async () => form),
      });
      const ads = createNativeAds(fake.plugin);
      // The two calls overlap on purpose: they must share one start, as must the interstitial
      // request after them.
      await Promise.all([ads.initialize(), ads.initialize()]);
      const loading = ads.loadInterstitial('unit');
      await settle();
      expect(fake.plugin.showConsentForm).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
      expect(fake.calls.some((c) => c.startsWith('prepareInterstitial'))).toBe(requests);
      // Without consent the load resolves to null and does not fail.
      expect((await loading) !== null).toBe(requests);
    },
  );

  it('places the bottom banner above the tab bar once it has loaded, and lets go of it', async () => {
    const fake = plugin();
    const ads = createNativeAds(fake.plugin);
    // The margin of 60.4 is rounded, so the plugin receives 60.
    const placing = ads.placeBottomBanner('bottom-unit', 60.4);
    await settle();
    // Compares the JSON text, so the order of the option keys matters as well as their values.
    expect(fake.calls).toContain(
      'showBanner {"adId":"bottom-unit","adSize":"BANNER","position":"BOTTOM_CENTER","margin":60}',
    );
    fake.fire('bannerAdLoaded');
    const banner = await placing;
    expect(banner?.height).toBe(50);
    // One event settles the wait, yet both listeners must go, including the one that never fired.
    expect(fake.listening('bannerAdLoaded') + fake.listening('bannerAdFailedToLoad')).toBe(0);
    await banner?.hide();
    await banner?.resume();
    await banner?.remove();
    expect(fake.calls.slice(-3)).toEqual(['hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('releases a banner that failed to load, and gives none', async () => {
    const fake = plugin();
    const placing = createNativeAds(fake.plugin).placeBottomBanner('bottom-unit', 60);
    await settle();
    fake.fire('bannerAdFailedToLoad');
    await expect(placing).resolves.toBeNull();
    // The failed banner is removed by the client, because the caller gets null and has nothing to
    // remove it with.
    expect(fake.calls.at(-1)).toBe('removeBanner');
  });

  it('gives no interstitial when it fails to load, and one that waits for its dismissal otherwise', async () => {
    // The error stays inside the client, so a caller has only null to handle.
    const failing = plugin({ prepareInterstitial: async () => Promise.reject(new Error('no fill')) });
    await expect(createNativeAds(failing.plugin).loadInterstitial('unit')).resolves.toBeNull();

    const fake = plugin();
    const loaded = await createNativeAds(fake.plugin).loadInterstitial('unit');
    let gone = false;
    // `gone` turns true only when `show` resolves, which tells a finished plugin call from a
    // dismissed ad.
    const showing = loaded?.show().then(() => (gone = true));
    await settle();
    expect(fake.calls.at(-1)).toBe('showInterstitial');
    expect(gone).toBe(false);
    fake.fire('interstitialAdDismissed');
    await showing;
    expect(gone).toBe(true);
    expect(fake.listening('interstitialAdDismissed') + fake.listening('interstitialAdFailedToShow')).toBe(0);
  });
});
