// Providers of the request relay and the bill repositories; each is built once per container
// from the one HTTP client.
import { atom } from "jotai";
import { ElectricityRepository } from "../data/repositories/electricityRepository";
import { WaterRepository } from "../data/repositories/waterRepository";
import { AppsScriptService } from "../data/services/appsScriptService";
import { apiClientProvider } from "./backendProviders";

export const appsScriptServiceProvider = atom(
  (get) => new AppsScriptService(get(apiClientProvider)),
);

export const waterRepositoryProvider = atom(
  (get) => new WaterRepository(get(apiClientProvider).httpClient),
);

export const electricityRepositoryProvider = atom(
  (get) => new ElectricityRepository(get(apiClientProvider).httpClient),
);
