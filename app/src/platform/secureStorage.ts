// Secure key-value storage port and its adapter on the Android Keystore (localStorage on the web).
import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { SecureStorageWeb } from "@aparajita/capacitor-secure-storage/dist/esm/web.js";

export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In a browser the plugin would fetch its web fallback lazily, a round trip on the start-up path
// before the sign-in screen can show; the same fallback is bundled here instead.
const store = Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb();

export const capacitorSecureStorage = {
  get: (key) => store.getItem(key),
  set: (key, value) => store.setItem(key, value),
  remove: (key) => store.removeItem(key),
} satisfies SecureStoragePort;
