// The adapters of the facilities that only screens after sign-in use. This table loads with the
// first call of any of them, and each adapter with its own plugin after it, so the start-up code
// holds only their names (platform.ts).
import type { Platform } from "./platform";
export const laterAdapters = {
  share: () => import("./share").then((m) => m.capacitorShare),
  clipboard: () => import("./clipboard").then((m) => m.capacitorClipboard),
  gallery: () => import("./gallery").then((m) => m.capacitorGallery),
  imagePicker: () => import("./galleryPicture").then((m) => m.capacitorImagePicker),
  browser: () => import("./externalBrowser").then((m) => m.capacitorExternalBrowser),
  geolocation: () => import("./geolocation").then((m) => m.capacitorGeolocation),
  geocoder: () => import("./geocoder").then((m) => m.capacitorGeocoder),
  portalBrowser: () => import("./portalBrowser").then((m) => m.capacitorPortalBrowser),
} satisfies { [K in keyof Platform]?: () => Promise<Platform[K]> };
