import { FakeMediaPlayers } from './media/fakeMedia';
import { FakeSpeech } from './speech/fakeSpeech';
import { createFakeAds } from './fakeAds';
import type {
  ConnectionType,
  MethodChannel,
  Platform,
  PushAttributeValue,
  ShareContent,
  ShareOutcome,
} from './types';
import { attributeEditor } from './webPush';
import { applyAttributeChanges } from './webPushStore';

/** An in-memory platform for tests: every call is recorded, every answer can be set. */
export function createFakePlatform(seed: { preferences?: Record<string, string> } = {}) {
  const preferences = new Map(Object.entries(seed.preferences ?? {}));
  const secrets = new Map<string, string>();
  const connectivityListeners = new Set<(type: ConnectionType) => void>();
  const urlListeners = new Set<(url: string) => void>();
  const channels = new Map<
    string,
    MethodChannel & { handler: ((m: string, a: unknown) => unknown) | null }
  >();
  const ads = createFakeAds();
  const media = new FakeMediaPlayers();
  const speech = new FakeSpeech();
  let uuidCount = 0;

  const state = {
    connection: 'wifi' as ConnectionType,
    internet: true,
    launchable: true,
    shareOutcome: 'shared' as ShareOutcome,
    launchUrl: undefined as string | undefined,
    analyticsFails: false,
    opened: [] as string[],
    shared: [] as ShareContent[],
    reports: [] as { kind: 'screen' | 'event'; name: string; parameters?: Record<string, string> }[],
    crashes: [] as unknown[],
    invoked: [] as { channel: string; method: string; args: unknown }[],
    orientationLocked: false,
    splashHidden: false,
    pushAttributes: {} as Record<string, PushAttributeValue>,
    pushPermissionAsked: 0,
    /** What the next pick answers: a file, null (cancelled) or an error to throw. */
    pickedImage: null as File | null | Error,
    imagePicks: 0,
    /** What Google's account chooser answers; null is a cancel. */
    googleAccount: null as { accessToken: string; idToken?: string; displayName?: string } | null | Error,
    googleAvailable: true,
  };

  const fake: Platform = {
    isNative: false,
    media,
    speech: async () => speech,
    imagePicker: {
      async pickImage() {
        state.imagePicks += 1;
        if (state.pickedImage instanceof Error) throw state.pickedImage;
        return state.pickedImage;
      },
    },
    socialSignIn: {
      get googleAvailable() {
        return state.googleAvailable;
      },
      async signInWithGoogle() {
        if (state.googleAccount instanceof Error) throw state.googleAccount;
        return state.googleAccount;
      },
    },
    connectivity: {
      current: async () => state.connection,
      onChange(listener) {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      hasInternet: async () => state.internet,
    },
    preferences: {
      readAll: async () => new Map(preferences),
      set: async (key, value) => void preferences.set(key, value),
      remove: async (key) => void preferences.delete(key),
    },
    secrets: {
      readAll: async (keys) =>
        new Map(keys.flatMap((k) => (secrets.has(k) ? [[k, secrets.get(k) ?? '']] : []))),
      set: async (key, value) => void secrets.set(key, value),
    },
    launcher: {
      async open(url) {
        state.opened.push(url);
        return state.launchable;
      },
    },
    shareSheet: {
      async share(content) {
        state.shared.push(content);
        return state.shareOutcome;
      },
    },
    analytics: {
      async setCurrentScreen(name) {
        if (state.analyticsFails) throw new Error('analytics unavailable');
        state.reports.push({ kind: 'screen', name });
      },
      async logEvent(name, parameters) {
        if (state.analyticsFails) throw new Error('analytics unavailable');
        state.reports.push({ kind: 'event', name, parameters });
      },
    },
    crashes: {
      setCollectionEnabled: async () => undefined,
      recordError: async (error) => void state.crashes.push(error),
    },
    orientation: {
      lockPortrait: async () => void (state.orientationLocked = true),
    },
    splash: {
      hide: async () => void (state.splashHidden = true),
    },
    shortLinks: { shorten: async (parameters) => parameters.link },
    appLinks: {
      launchUrl: async () => state.launchUrl,
      onUrlOpen(listener) {
        urlListeners.add(listener);
        return () => urlListeners.delete(listener);
      },
    },
    push: {
      requestPermission: async () => void (state.pushPermissionAsked += 1),
      setShowForegroundNotifications: async () => undefined,
      editAttributes: () =>
        attributeEditor(async (changes) => {
          state.pushAttributes = applyAttributeChanges(state.pushAttributes, changes);
        }),
      attributes: async () => state.pushAttributes,
    },
    ads: ads.client,
    channel(name) {
      let channel = channels.get(name);
      if (!channel) {
        const created = {
          name,
          handler: null as ((m: string, a: unknown) => unknown) | null,
          setHandler(handler: ((m: string, a: unknown) => unknown) | null) {
            created.handler = handler;
          },
          async invoke(method: string, args?: unknown) {
            state.invoked.push({ channel: name, method, args });
            return undefined;
          },
        };
        channels.set(name, created);
        channel = created;
      }
      return channel;
    },
    newUuidV1: () => `00000000-0000-1000-8000-${String(++uuidCount).padStart(12, '0')}`,
  };

  return {
    platform: fake,
    state,
    ads,
    media,
    speech,
    preferences,
    secrets,
    setConnection(type: ConnectionType) {
      state.connection = type;
      for (const listener of connectivityListeners) listener(type);
    },
    openUrl(url: string) {
      for (const listener of urlListeners) listener(url);
    },
    /** The host calling into the app on a channel. */
    async callChannel(name: string, method: string, args: unknown) {
      return channels.get(name)?.handler?.(method, args);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
