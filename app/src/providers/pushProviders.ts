// Push messaging's provider, apart from the other live-data providers: sign-in loads it for the
// push token with the first account action, and should not pull the bill and relay code with it.
import { atom } from "jotai";
import { FcmService } from "../data/services/fcmService";
import { platformProvider } from "./platformProviders";

export const fcmServiceProvider = atom((get) => {
  const platform = get(platformProvider);
  return new FcmService(platform.push, platform.localNotifications);
});
