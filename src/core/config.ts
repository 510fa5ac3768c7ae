/**
 * Every address, identifier and credential of the build. Relative addresses resolve against the
 * page's origin, so the defaults reach the local services that serve the app.
 */

type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Like `text`, but a value set to blank switches the setting off instead of giving the default. */
function switchable(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** An absolute address without a trailing slash, so callers can append their paths as written. */
function address(env: Env, name: string, fallback: string): string {
  return new URL(text(env, name, fallback), `${origin()}/`).toString().replace(/\/+$/, '');
}

export function readConfig(env: Env) {
  return {
    contentBaseUrl: address(env, 'VITE_CONTENT_BASE_URL', '/content'),
    statsBaseUrl: address(env, 'VITE_STATS_BASE_URL', '/stats'),
    adsSwitchBaseUrl: address(env, 'VITE_ADS_SWITCH_BASE_URL', '/ads'),
    sportsBaseUrl: address(env, 'VITE_SPORTS_BASE_URL', '/sports'),
    sportsImageBaseUrl: address(env, 'VITE_SPORTS_IMAGE_BASE_URL', '/sports-img'),
    sportsLogoBaseUrl: address(env, 'VITE_SPORTS_LOGO_BASE_URL', '/sports-logos'),
    linkDomain: address(env, 'VITE_LINK_DOMAIN', '/'),
    refreshCredential: text(env, 'VITE_REFRESH_CREDENTIAL', ''),
    contactPhone: text(env, 'VITE_CONTACT_PHONE', '+970599000000'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL', 'news@tomeq.example'),
    storeUrl: text(env, 'VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.tomeq.news'),
    otherAppStoreUrl: text(
      env,
      'VITE_OTHER_APP_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.tomeq.quve',
    ),
    liveShareImage: address(env, 'VITE_LIVE_SHARE_IMAGE', '/media/live-share.jpg'),
    interstitialAdUnitId: text(env, 'VITE_AD_UNIT_INTERSTITIAL', 'ca-app-pub-3940256099942544/1033173712'),
    bannerAdUnitId: text(env, 'VITE_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    bottomBannerAdUnitId: text(env, 'VITE_AD_UNIT_BOTTOM_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    largeBannerAdUnitId: text(env, 'VITE_AD_UNIT_LARGE_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    androidPackageName: text(env, 'VITE_ANDROID_PACKAGE_NAME', 'com.tomeq.news'),
    iosBundleId: text(env, 'VITE_IOS_BUNDLE_ID', 'com.tomeq.news'),
    appStoreId: text(env, 'VITE_APP_STORE_ID', '1000000000'),
    /** The address the web build's Google button signs in as, through the local services; empty hides the button. */
    googleTestAccount: switchable(env, 'VITE_GOOGLE_TEST_ACCOUNT', 'reader.google@tomeq.example'),
    /** Google's web client id; the app shells offer Google sign-in only with one. */
    googleWebClientId: text(env, 'VITE_GOOGLE_WEB_CLIENT_ID', ''),
  };
}

export type Config = ReturnType<typeof readConfig>;

export const config: Config = readConfig(import.meta.env as Env);
