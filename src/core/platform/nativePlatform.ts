import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { config } from '../config';
import { debugLog } from '../debugLog';
import { createNativeAds } from './nativeAds';
import { createNativeImagePicker } from './nativeImagePicker';
import { createNativeSocialSignIn } from './nativeSocialSignIn';
import type { AdsClient, ImagePicker, Platform, SocialSignIn } from './types';
import { capacitorPreferences, createWebPlatform, networkConnectivity } from './webPlatform';

/** The parts of the native plugins the app calls. */
export interface NativePlugins {
  secureStorage: Pick<typeof SecureStorage, 'getItem' | 'setItem'>;
  app: Pick<typeof App, 'getLaunchUrl'>;
  appLauncher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;
  browser: Pick<typeof Browser, 'open'>;
  screenOrientation: Pick<typeof ScreenOrientation, 'lock'>;
  share: Pick<typeof Share, 'share'>;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
}

const capacitorPlugins: NativePlugins = {
  secureStorage: SecureStorage,
  app: App,
  appLauncher: AppLauncher,
  browser: Browser,
  screenOrientation: ScreenOrientation,
  share: Share,
  splashScreen: SplashScreen,
};

/** The Android and iOS shells: the web platform with the native plugins where they exist. */
export function createNativePlatform(
  plugins: NativePlugins = capacitorPlugins,
  ads: AdsClient = createNativeAds(),
  imagePicker: ImagePicker = createNativeImagePicker(),
  socialSignIn: SocialSignIn = createNativeSocialSignIn(config.googleWebClientId),
): Platform {
  const web = createWebPlatform();
  return {
    ...web,
    isNative: true,
    connectivity: networkConnectivity,
    preferences: capacitorPreferences,
    ads,
    imagePicker,
    socialSignIn,
    speech: () => import('./speech/nativeSpeech').then((code) => code.nativeSpeech()),
    secrets: {
      async readAll(keys) {
        const found = new Map<string, string>();
        for (const key of keys) {
          // One unreadable entry (a keychain reset, a locked device) must not stop the app starting.
          try {
            const value = await plugins.secureStorage.getItem(key);
            if (value !== null) found.set(key, value);
          } catch (error) {
            debugLog(`secret ${key} not read`, error);
          }
        }
        return found;
      },
      async set(key, value) {
        await plugins.secureStorage.setItem(key, value);
      },
    },
    launcher: {
      async open(url) {
        if (/^https?:/i.test(url)) {
          await plugins.browser.open({ url });
          return true;
        }
        const { value } = await plugins.appLauncher.canOpenUrl({ url });
        if (!value) return false;
        return (await plugins.appLauncher.openUrl({ url })).completed;
      },
    },
    shareSheet: {
      async share(content) {
        try {
          await plugins.share.share(content);
          return 'shared';
        } catch (error) {
          debugLog('share cancelled', error);
          return 'cancelled';
        }
      },
    },
    orientation: {
      async lockPortrait() {
        // Some devices (tablets in split view) refuse the lock; the app runs unlocked there.
        try {
          await plugins.screenOrientation.lock({ orientation: 'portrait-primary' });
        } catch (error) {
          debugLog('orientation lock refused', error);
        }
      },
    },
    splash: {
      async hide() {
        await web.splash.hide();
        await plugins.splashScreen.hide();
      },
    },
    appLinks: {
      // The web view's own address is the app's start page, never the link that opened the app.
      async launchUrl() {
        try {
          return (await plugins.app.getLaunchUrl())?.url;
        } catch (error) {
          debugLog('launch link not read', error);
          return undefined;
        }
      },
      onUrlOpen: web.appLinks.onUrlOpen,
    },
  };
}
