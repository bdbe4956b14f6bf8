// The secure storage adapter on the Android Keystore (localStorage on the web); its port lives
// with the token storage that needs it.
import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { SecureStorageWeb } from "@aparajita/capacitor-secure-storage/dist/esm/web.js";
import type { SecureStoragePort } from "../core/network/tokenStorage";

// In a browser the plugin would fetch its web fallback lazily, a round trip on the start-up path
// before the sign-in screen can show; the same fallback is bundled here instead.
const store = Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb();

export const capacitorSecureStorage = {
  get: (key) => store.getItem(key),
  set: (key, value) => store.setItem(key, value),
  remove: (key) => store.removeItem(key),
} satisfies SecureStoragePort;
