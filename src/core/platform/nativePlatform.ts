import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { debugLog } from '../debugLog';
import type { Platform } from './types';
import { createWebPlatform } from './webPlatform';

/** The Android and iOS shells: the web platform with the native plugins where they exist. */
export function createNativePlatform(): Platform {
  const web = createWebPlatform();
  return {
    ...web,
    isNative: true,
    secrets: {
      async readAll(keys) {
        const found = new Map<string, string>();
        for (const key of keys) {
          const value = await SecureStorage.getItem(key);
          if (value !== null) found.set(key, value);
        }
        return found;
      },
      async set(key, value) {
        await SecureStorage.setItem(key, value);
      },
    },
    launcher: {
      async open(url) {
        if (/^https?:/i.test(url)) {
          await Browser.open({ url });
          return true;
        }
        const { value } = await AppLauncher.canOpenUrl({ url });
        if (!value) return false;
        return (await AppLauncher.openUrl({ url })).completed;
      },
    },
    shareSheet: {
      async share(content) {
        try {
          await Share.share(content);
          return 'shared';
        } catch (error) {
          debugLog('share cancelled', error);
          return 'cancelled';
        }
      },
    },
    orientation: {
      async lockPortrait() {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    },
    splash: {
      async hide() {
        await web.splash.hide();
        await SplashScreen.hide();
      },
    },
  };
}
