// Every phone facility the app uses, as one record of ports: Capacitor adapters in the app,
// in-memory fakes in tests (src/test/fakes.ts).
import { capacitorIdentity, type IdentityPort } from "./identity";
import type { ImagePickerPort } from "./imagePicker";
import { loadedOnFirstCall } from "./loadedOnFirstCall";
import { capacitorLocalNotifications, type LocalNotificationsPort } from "./localNotifications";
import { capacitorPush, type PushPort } from "./push";
import type { SecureStoragePort } from "../core/network/tokenStorage";
import { capacitorSecureStorage } from "./secureStorage";
import { capacitorSystemBack, type SystemBackPort } from "./systemBack";

export interface Platform {
  secureStorage: SecureStoragePort;
  push: PushPort;
  identity: IdentityPort;
  localNotifications: LocalNotificationsPort;
  systemBack: SystemBackPort;
  imagePicker: ImagePickerPort;
}

export const capacitorPlatform: Platform = {
  secureStorage: capacitorSecureStorage,
  push: capacitorPush,
  identity: capacitorIdentity,
  localNotifications: capacitorLocalNotifications,
  systemBack: capacitorSystemBack,
  imagePicker: loadedOnFirstCall(() =>
    import("./galleryPicture").then((m) => m.capacitorImagePicker),
  ),
};
