// Push messaging's provider, apart from the other live-data providers: the signed-in shell
// registers the device with it, and should not pull the bill and relay code with it.
import { atom } from "jotai";
import { FcmService } from "../data/services/fcmService";
import { platformProvider } from "./platformProviders";

export const fcmServiceProvider = atom((get) => {
  const platform = get(platformProvider);
  return new FcmService(platform.push, platform.localNotifications);
});
