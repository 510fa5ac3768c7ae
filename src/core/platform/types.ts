import type { MediaPlayers } from './media/types';
import type { Speech } from './speech/types';

/** The platform facilities the app relies on; each has a web, a native and a fake implementation. */

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
  /** True when the content service answers at all. */
  hasInternet(): Promise<boolean>;
}

/** Raw key-value store; values are texts, typed by SharedPreferenceHelper. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where secrets (the access token) live. */
export interface SecretStore {
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}

export interface UrlLauncher {
  /** False when no application accepts the address. */
  open(url: string): Promise<boolean>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** `copied`: no share sheet, the link went to the clipboard and the reader should be told. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface AnalyticsClient {
  setCurrentScreen(name: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface Splash {
  hide(): Promise<void>;
}

/** A platform method channel: the host invokes methods on it, and the app may invoke the host. */
export interface MethodChannel {
  readonly name: string;
  setHandler(handler: ((method: string, args: unknown) => Promise<unknown> | unknown) | null): void;
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export interface DynamicLinkParameters {
  link: string;
  uriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  socialImageUrl?: string;
  socialTitle?: string;
}

/** Turns a link's parameters into the address readers share. */
export interface ShortLinkProvider {
  shorten(parameters: DynamicLinkParameters): Promise<string>;
}

/** Links that open the app: the launching one and those arriving while it runs. */
export interface AppLinks {
  launchUrl(): Promise<string | undefined>;
  onUrlOpen(listener: (url: string) => void): () => void;
}

/** A user attribute as the push service keeps it. */
export type PushAttributeValue = boolean | string | number;

/** Queued changes to the push service's user attributes, sent by `save`. */
export interface PushAttributesEditor {
  setBoolean(key: string, value: boolean): PushAttributesEditor;
  setString(key: string, value: string): PushAttributesEditor;
  /** A value that is not a safe integer is dropped, as the service would refuse it. */
  setInteger(key: string, value: number): PushAttributesEditor;
  remove(key: string): PushAttributesEditor;
  save(): Promise<void>;
}

export interface PushClient {
  requestPermission(): Promise<void>;
  setShowForegroundNotifications(show: boolean): Promise<void>;
  editAttributes(): PushAttributesEditor;
  /** What the push service holds now (for the settings and for tests). */
  attributes(): Promise<Readonly<Record<string, PushAttributeValue>>>;
}

/** A Google banner the ads client draws over the app, in a strip the page keeps free for it. */
export interface PlacedBanner {
  /** In CSS pixels. */
  readonly height: number;
  /** While something covers its strip (a pushed page, a sheet); `resume` shows it again. */
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
}

export interface LoadedInterstitial {
  /** Resolves once the reader has dismissed it, or it failed to show. */
  show(): Promise<void>;
}

/** Google ad units. Inline places show none: the client can only draw a banner at the screen's edge. */
export interface AdsClient {
  /** False where Google units cannot run (the web build): their places stay empty. */
  readonly available: boolean;
  /** Starts the ads service and asks for the reader's consent where the law wants it. */
  initialize(): Promise<void>;
  /** A 320 × 50 banner `margin` pixels above the bottom of the screen; null when none loaded. */
  placeBottomBanner(unitId: string, margin: number): Promise<PlacedBanner | null>;
  /** Null when none loaded. */
  loadInterstitial(unitId: string): Promise<LoadedInterstitial | null>;
}

/** One picture from the reader's device for the profile, compressed for upload. */
export interface ImagePicker {
  /** Null when the reader cancelled; fails when no picture could be read. */
  pickImage(): Promise<File | null>;
}

/** What a social provider hands back for the content service's sign-in. */
export interface SocialAccount {
  accessToken: string;
  /** Present when the provider vouched for the reader; a sign-in goes ahead only with it. */
  idToken?: string;
  displayName?: string;
}

export interface SocialSignIn {
  /** False where no Google provider is configured: the button is not shown. */
  readonly googleAvailable: boolean;
  /** Null when the reader cancelled the account chooser. */
  signInWithGoogle(): Promise<SocialAccount | null>;
}

export interface Platform {
  readonly isNative: boolean;
  readonly connectivity: Connectivity;
  readonly preferences: PreferenceBackend;
  readonly secrets: SecretStore;
  readonly launcher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly analytics: AnalyticsClient;
  readonly crashes: CrashReporter;
  readonly orientation: OrientationLock;
  readonly splash: Splash;
  readonly shortLinks: ShortLinkProvider;
  readonly appLinks: AppLinks;
  readonly push: PushClient;
  readonly ads: AdsClient;
  readonly imagePicker: ImagePicker;
  readonly socialSignIn: SocialSignIn;
  /** Video players; their code loads with the first player. */
  readonly media: MediaPlayers;
  /** Reading stories aloud; its code loads with the first call, which always answers the same voice. */
  readonly speech: () => Promise<Speech>;
  channel(name: string): MethodChannel;
  newUuidV1(): string;
}
