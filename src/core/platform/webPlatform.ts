import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { v1 as uuidv1 } from 'uuid';
import { config } from '../config';
import { debugLog, redact } from '../debugLog';
import { recordToSink } from './debugSink';
import { unavailableAds } from './unavailableAds';
import { createWebPush } from './webPush';
import { webImagePicker } from './webImagePicker';
import { createWebSocialSignIn } from './webSocialSignIn';
import { webMediaPlayers } from './media/webMedia';
import type {
  AppLinks,
  Connectivity,
  ConnectionType,
  MethodChannel,
  Platform,
  PreferenceBackend,
  SecretStore,
  ShareSheet,
  ShortLinkProvider,
  UrlLauncher,
} from './types';

const reachabilityTimeoutMs = 5000;

/** Any HTTP answer means the service is reachable; only a network failure counts as offline. */
async function contentServiceAnswers(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), reachabilityTimeoutMs);
  try {
    await fetch(config.contentBaseUrl, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The app shells' connectivity, through the network plugin. */
export const networkConnectivity: Connectivity = {
  async current() {
    const status = await Network.getStatus();
    return status.connected ? (status.connectionType as ConnectionType) : 'none';
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected ? (status.connectionType as ConnectionType) : 'none'),
    );
    return () => void handle.then((h) => h.remove());
  },
  hasInternet: contentServiceAnswers,
};

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The kind of link the browser reports, named as the network plugin names it. */
export function connectionTypeOf(information: NetworkInformationLike | undefined): ConnectionType {
  switch (information?.type || information?.effectiveType) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/**
 * The browser's own online state and events: the same answers as the network plugin's web code, without
 * waiting for that code to load before the home request.
 */
export function browserConnectivity(target: () => Window = () => window): Connectivity {
  const linkType = () =>
    connectionTypeOf((target().navigator as Navigator & { connection?: NetworkInformationLike }).connection);
  return {
    async current() {
      return target().navigator.onLine ? linkType() : 'none';
    },
    onChange(listener) {
      const events = target();
      const online = () => listener(linkType());
      const offline = () => listener('none');
      events.addEventListener('online', online);
      events.addEventListener('offline', offline);
      return () => {
        events.removeEventListener('online', online);
        events.removeEventListener('offline', offline);
      };
    },
    hasInternet: contentServiceAnswers,
  };
}

/** The app shells' preference store, through the preferences plugin. */
export const capacitorPreferences: PreferenceBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Where the preferences plugin keeps each key on the web; stored data and the browser tests rely on it. */
export const webStorageGroup = 'CapacitorStorage.';

/**
 * The preference store on the web: localStorage, read and written as the preferences plugin's web code
 * does, so that start-up reads it at once instead of waiting for that code to load.
 */
export function storagePreferences(storage: () => Storage = () => window.localStorage): PreferenceBackend {
  return {
    async readAll() {
      const store = storage();
      const found = new Map<string, string>();
      for (let index = 0; index < store.length; index += 1) {
        const name = store.key(index);
        if (!name?.startsWith(webStorageGroup)) continue;
        const value = store.getItem(name);
        if (value !== null) found.set(name.slice(webStorageGroup.length), value);
      }
      return found;
    },
    async set(key, value) {
      storage().setItem(webStorageGroup + key, value);
    },
    async remove(key) {
      storage().removeItem(webStorageGroup + key);
    },
  };
}

/** Secrets on the web, as the preferences plugin would keep them under their own group. */
export function storageSecrets(storage: () => Storage = () => window.localStorage): SecretStore {
  const name = (key: string) => `${webStorageGroup}secret.${key}`;
  return {
    async readAll(keys) {
      const store = storage();
      const found = new Map<string, string>();
      for (const key of keys) {
        const value = store.getItem(name(key));
        if (value !== null) found.set(key, value);
      }
      return found;
    },
    async set(key, value) {
      storage().setItem(name(key), value);
    },
  };
}

export const webPreferences = storagePreferences();

/** The browser has no keychain: secrets stay in the preference store, under their own group. */
export const webSecrets = storageSecrets();

export const windowLauncher: UrlLauncher = {
  async open(url) {
    // An anchor opens every scheme the browser knows (mailto:, tel:, whatsapp:) without leaving the app.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  },
};

export const webShareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(content))) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        debugLog('share sheet failed, copying instead', error);
      }
    }
    await navigator.clipboard.writeText(content.url ?? content.text ?? '');
    return 'copied';
  },
};

export const longLinks: ShortLinkProvider = {
  // No short-link service: the link target itself is what readers share.
  async shorten(parameters) {
    return parameters.link;
  },
};

export const webAppLinks: AppLinks = {
  async launchUrl() {
    return window.location.href;
  },
  onUrlOpen(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
};

/** Channels carried by window events: the host dispatches `name`, the app's calls go out as `name:invoke`. */
export function windowChannel(name: string): MethodChannel {
  let current: ((event: Event) => void) | null = null;
  return {
    name,
    setHandler(handler) {
      if (current) window.removeEventListener(name, current);
      current = null;
      if (!handler) return;
      current = (event) => {
        const detail = (event as CustomEvent<{ method?: unknown; args?: unknown } | undefined>).detail;
        const method = typeof detail?.method === 'string' ? detail.method : '';
        void Promise.resolve(handler(method, detail?.args)).catch((error: unknown) =>
          debugLog(`channel ${name}: handler failed`, error),
        );
      };
      window.addEventListener(name, current);
    },
    async invoke(method, args) {
      window.dispatchEvent(new CustomEvent(`${name}:invoke`, { detail: { method, args } }));
      return undefined;
    },
  };
}

export function createWebPlatform(): Platform {
  const channels = new Map<string, MethodChannel>();
  return {
    isNative: false,
    connectivity: browserConnectivity(),
    preferences: webPreferences,
    secrets: webSecrets,
    launcher: windowLauncher,
    shareSheet: webShareSheet,
    analytics: {
      async setCurrentScreen(name) {
        recordToSink({ kind: 'screen', name });
      },
      async logEvent(name, parameters) {
        recordToSink({ kind: 'event', name, parameters });
      },
    },
    crashes: {
      async setCollectionEnabled(enabled) {
        recordToSink({ kind: 'crash-collection', name: String(enabled) });
      },
      async recordError(error) {
        // A crash report never carries a secret the failure happened to hold.
        recordToSink({ kind: 'crash', name: redact(error instanceof Error ? error.message : String(error)) });
      },
    },
    orientation: {
      async lockPortrait() {
        try {
          // Most desktop browsers refuse the lock; that is fine.
          await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
            'portrait-primary',
          );
        } catch (error) {
          debugLog('orientation lock refused', error);
        }
      },
    },
    splash: {
      async hide() {
        document.getElementById('splash')?.remove();
      },
    },
    shortLinks: longLinks,
    appLinks: webAppLinks,
    push: createWebPush(),
    ads: unavailableAds,
    imagePicker: webImagePicker,
    socialSignIn: createWebSocialSignIn(),
    media: webMediaPlayers,
    speech: () => import('./speech/webSpeech').then((code) => code.webSpeech()),
    channel(name) {
      let channel = channels.get(name);
      if (!channel) {
        channel = windowChannel(name);
        channels.set(name, channel);
      }
      return channel;
    },
    newUuidV1: () => uuidv1(),
  };
}
