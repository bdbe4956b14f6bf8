// In-memory fakes of the phone facilities and a store helper for controller and screen tests.
import { apiServers, type ApiServers } from "../core/config/apiServers";
import { FakeClipboard } from "../platform/clipboardFake";
import { FakeGallery } from "../platform/galleryFake";
import { FakeExternalBrowser } from "../platform/externalBrowserFake";
import { FakeGeocoder } from "../platform/geocoderFake";
import { FakeGeolocation } from "../platform/geolocationFake";
import type { IdentityPort, GoogleAccountAuth } from "../platform/identity";
import { FakeImagePicker } from "../platform/imagePickerFake";
import { FakeKeptStore } from "../platform/keptStoreFake";
import { FakeIncomingLinks } from "../platform/incomingLinksFake";
import { FakeLocalNotifications } from "../platform/localNotificationsFake";
import type { Platform } from "../platform/platform";
import { FakePortalBrowser } from "../platform/portalBrowserFake";
import type { PushMessage, PushPermission, PushPort } from "../platform/push";
import type { SecureStoragePort } from "../core/network/tokenStorage";
import { fakeSystemBack, type FakeSystemBack } from "../platform/systemBackFake";
import { apiServersProvider } from "../providers/backendProviders";
import { FakeShare } from "../platform/shareFake";
import { platformProvider } from "../providers/platformProviders";
import { createAppStore, type AppStore } from "../providers/store";

/** Secure storage in a Map; set `failing` to make every call reject like a broken keystore. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly entries = new Map<string, string>();
  failing: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private check() {
    if (this.failing) throw this.failing;
  }

  async get(key: string) {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.check();
    this.entries.delete(key);
  }
}

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: T) {
    for (const l of this.listeners) l(value);
  }
  get size() {
    return this.listeners.size;
  }
}

export function aPushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    id: "m-1",
    notification: { title: "Judul", body: "Isi pesan", image: null },
    data: {},
    ...overrides,
  };
}

/** Push messaging with controls: what the platform answers, and events to emit. */
export class FakePush implements PushPort {
  token: string | null = "fake-push-token";
  permission: PushPermission = "granted";
  /** What the user answers when the permission is asked for. */
  answer: PushPermission = "granted";
  /** When set, getToken answers with it instead of `token` (a promise that never settles: a
   *  push service that does not answer). */
  pendingToken: Promise<string | null> | null = null;
  /** When set, initialize, checkPermission, requestPermission and getToken reject with it. */
  failure: Error | null = null;
  initialized = false;
  readonly calls: string[] = [];
  readonly tokenRefresh = new Emitter<string>();
  readonly foreground = new Emitter<PushMessage>();
  readonly taps = new Emitter<PushMessage>();
  backgroundHandler: ((message: PushMessage) => void) | null = null;

  private step(name: string) {
    this.calls.push(name);
    if (this.failure) throw this.failure;
  }

  async initialize() {
    this.step("initialize");
    this.initialized = true;
  }
  async checkPermission() {
    this.step("checkPermission");
    return this.permission;
  }
  async requestPermission() {
    this.step("requestPermission");
    return (this.permission = this.answer);
  }
  async getToken() {
    this.step("getToken");
    return this.pendingToken ?? this.token;
  }
  onTokenRefresh(listener: Listener<string>) {
    return this.tokenRefresh.add(listener);
  }
  onForegroundMessage(listener: Listener<PushMessage>) {
    return this.foreground.add(listener);
  }
  onNotificationTap(listener: Listener<PushMessage>) {
    return this.taps.add(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => void) {
    this.backgroundHandler = handler;
  }
}

/** Google picker and identity service; `account` null means the user closes the picker. */
export class FakeIdentity implements IdentityPort {
  account: GoogleAccountAuth | null = { idToken: "google-id-token", accessToken: "google-access" };
  identityToken: string | null = "firebase-id-token";
  /** Rejects the step of that name with the error. */
  failures: Partial<Record<keyof IdentityPort, Error>> = {};
  signedIn = false;
  readonly calls: string[] = [];

  private step(name: keyof IdentityPort) {
    this.calls.push(name);
    const failure = this.failures[name];
    if (failure) throw failure;
  }

  async pickGoogleAccount() {
    this.step("pickGoogleAccount");
    return this.account;
  }
  async signInWithGoogleCredential(_auth: GoogleAccountAuth) {
    this.step("signInWithGoogleCredential");
    this.signedIn = this.identityToken !== null;
    return this.signedIn;
  }
  async currentIdToken() {
    this.step("currentIdToken");
    return this.signedIn ? this.identityToken : null;
  }
  async signOutIdentity() {
    this.step("signOutIdentity");
    this.signedIn = false;
  }
  async signOutGoogle() {
    this.step("signOutGoogle");
  }
}

export interface FakePlatform extends Platform {
  secureStorage: FakeSecureStorage;
  push: FakePush;
  identity: FakeIdentity;
  localNotifications: FakeLocalNotifications;
  systemBack: FakeSystemBack;
  incomingLinks: FakeIncomingLinks;
  share: FakeShare;
  clipboard: FakeClipboard;
  gallery: FakeGallery;
  imagePicker: FakeImagePicker;
  browser: FakeExternalBrowser;
  geolocation: FakeGeolocation;
  geocoder: FakeGeocoder;
  portalBrowser: FakePortalBrowser;
  keptStore: FakeKeptStore;
}

function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    secureStorage: new FakeSecureStorage(),
    push: new FakePush(),
    identity: new FakeIdentity(),
    localNotifications: new FakeLocalNotifications(),
    systemBack: fakeSystemBack(),
    incomingLinks: new FakeIncomingLinks(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    gallery: new FakeGallery(),
    imagePicker: new FakeImagePicker(),
    browser: new FakeExternalBrowser(),
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    portalBrowser: new FakePortalBrowser(),
    keptStore: new FakeKeptStore(),
    ...overrides,
  } as FakePlatform;
}

/** Where a test store's client goes unless the test gives its servers: a closed loopback port. */
const noServer: ApiServers = { apiBaseUrl: "http://127.0.0.1:1/api/v1/", candidateBaseUrls: [] };

/** A fresh store whose platform atom holds fakes (override any port), on the servers given. */
export function createTestStore(
  overrides: Partial<Platform> = {},
  servers: Partial<ApiServers> = {},
): {
  store: AppStore;
  platform: FakePlatform;
} {
  const store = createAppStore();
  const platform = fakePlatform(overrides);
  store.set(platformProvider, platform);
  store.set(apiServersProvider, apiServers({ ...noServer, ...servers }));
  return { store, platform };
}
