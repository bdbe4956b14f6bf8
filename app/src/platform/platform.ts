// Every phone facility the app uses, as one record of ports: Capacitor adapters in the app,
// in-memory fakes in tests (src/test/fakes.ts).
import type { ClipboardPort } from "./clipboard";
import type { GalleryPort } from "./gallery";
import type { ExternalBrowserPort } from "./externalBrowser";
import type { GeocoderPort } from "./geocoder";
import type { GeolocationPort } from "./geolocation";
import { capacitorIdentity, type IdentityPort } from "./identity";
import type { ImagePickerPort } from "./imagePicker";
import { capacitorKeptStore, type KeptStorePort } from "./keptStore";
import { capacitorIncomingLinks, type IncomingLinksPort } from "./incomingLinks";
import type { PortalBrowserPort } from "./portalBrowser";
import { capacitorLocalNotifications, type LocalNotificationsPort } from "./localNotifications";
import { capacitorPush, type PushPort } from "./push";
import type { SecureStoragePort } from "../core/network/tokenStorage";
import { capacitorSecureStorage } from "./secureStorage";
import { capacitorSystemBack, type SystemBackPort } from "./systemBack";
import type { SharePort } from "./share";
import { loadedOnFirstCall } from "./loadedOnFirstCall";
import type { laterAdapters } from "./laterAdapters";

export interface Platform {
  secureStorage: SecureStoragePort;
  push: PushPort;
  identity: IdentityPort;
  localNotifications: LocalNotificationsPort;
  systemBack: SystemBackPort;
  incomingLinks: IncomingLinksPort;
  share: SharePort;
  clipboard: ClipboardPort;
  gallery: GalleryPort;
  imagePicker: ImagePickerPort;
  browser: ExternalBrowserPort;
  geolocation: GeolocationPort;
  geocoder: GeocoderPort;
  portalBrowser: PortalBrowserPort;
  keptStore: KeptStorePort;
}

/** A port whose adapter loads with its first call, through the table of later adapters. */
function later<K extends keyof typeof laterAdapters>(name: K): Platform[K] {
  const load = () =>
    import("./laterAdapters").then((m): Promise<unknown> => m.laterAdapters[name]());
  return loadedOnFirstCall(load as () => Promise<never>) as Platform[K];
}

export const capacitorPlatform: Platform = {
  secureStorage: capacitorSecureStorage,
  push: capacitorPush,
  identity: capacitorIdentity,
  localNotifications: capacitorLocalNotifications,
  systemBack: capacitorSystemBack,
  incomingLinks: capacitorIncomingLinks,
  // Facilities of the screens after sign-in: their plugins stay out of the start-up code.
  share: later("share"),
  clipboard: later("clipboard"),
  gallery: later("gallery"),
  imagePicker: later("imagePicker"),
  browser: later("browser"),
  geolocation: later("geolocation"),
  geocoder: later("geocoder"),
  portalBrowser: later("portalBrowser"),
  // Read on a start with a stored session as soon as the entry runs (main.tsx), while the
  // dashboard's files load; the sign-in screen's start only carries its small adapter.
  keptStore: capacitorKeptStore,
};
