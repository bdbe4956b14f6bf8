// Providers of the request relay, the bill repositories and push messaging; each is built once
// per container from the one HTTP client or the phone's ports.
import { atom } from "jotai";
import { ElectricityRepository } from "../data/repositories/electricityRepository";
import { WaterRepository } from "../data/repositories/waterRepository";
import { AppsScriptService } from "../data/services/appsScriptService";
import { FcmService } from "../data/services/fcmService";
import { apiClientProvider } from "./backendProviders";
import { platformProvider } from "./platformProviders";

export const appsScriptServiceProvider = atom(
  (get) => new AppsScriptService(get(apiClientProvider)),
);

export const waterRepositoryProvider = atom(
  (get) => new WaterRepository(get(apiClientProvider).httpClient),
);

export const electricityRepositoryProvider = atom(
  (get) => new ElectricityRepository(get(apiClientProvider).httpClient),
);

export const fcmServiceProvider = atom((get) => {
  const platform = get(platformProvider);
  return new FcmService(platform.push, platform.localNotifications);
});
