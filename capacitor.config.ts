import type { CapacitorConfig } from '@capacitor/cli';
import translations from './public/assets/translations/ar.json';

type Env = Record<string, string | undefined>;

/** The brand red the splash and the icons stand on. */
export const brandRed = '#B20809';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** Only an explicit yes turns a switch on: a release built without the setting stays closed. */
function enabled(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes(text(env, name, '').toLowerCase());
}

export function readCapacitorConfig(env: Env): CapacitorConfig {
  const webContentsDebuggingEnabled = enabled(env, 'TOMEQ_WEB_DEBUGGING');
  return {
    // The same setting and default as the web build's package name.
    appId: text(env, 'VITE_ANDROID_PACKAGE_NAME', 'com.tomeq.news'),
    appName: translations.app_name,
    webDir: 'dist',
    server: { androidScheme: 'https' },
    android: { allowMixedContent: false, webContentsDebuggingEnabled },
    ios: {
      webContentsDebuggingEnabled,
      // Stories embed frames from any site, which an app-bound list of at most ten domains would block.
      limitsNavigationsToAppBoundDomains: false,
    },
    plugins: {
      // The app hides the splash itself once its first screen is drawn.
      SplashScreen: {
        launchAutoHide: false,
        backgroundColor: brandRed,
        androidScaleType: 'CENTER_CROP',
        showSpinner: false,
        splashFullScreen: false,
        splashImmersive: false,
      },
    },
  };
}

export default readCapacitorConfig(process.env);
