// Every phone facility the app uses, as one record of ports: Capacitor adapters in the app,
// in-memory fakes in tests (src/test/fakes.ts).
import { capacitorClipboard, type ClipboardPort } from "./clipboard";
import { capacitorGallery, type GalleryPort } from "./gallery";
import { capacitorIdentity, type IdentityPort } from "./identity";
import { capacitorLocalNotifications, type LocalNotificationsPort } from "./localNotifications";
import { capacitorPush, type PushPort } from "./push";
import { capacitorSecureStorage, type SecureStoragePort } from "./secureStorage";
import { capacitorShare, type SharePort } from "./share";

export interface Platform {
  secureStorage: SecureStoragePort;
  push: PushPort;
  identity: IdentityPort;
  localNotifications: LocalNotificationsPort;
  share: SharePort;
  clipboard: ClipboardPort;
  gallery: GalleryPort;
}

export const capacitorPlatform: Platform = {
  secureStorage: capacitorSecureStorage,
  push: capacitorPush,
  identity: capacitorIdentity,
  localNotifications: capacitorLocalNotifications,
  share: capacitorShare,
  clipboard: capacitorClipboard,
  gallery: capacitorGallery,
};
