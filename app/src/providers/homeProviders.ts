// The content repository and the cached content values of the portal; a refresh of a cached
// value fetches it again.
import { atom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { HomeRepository } from "../data/repositories/homeRepository";
import { apiClientProvider } from "./backendProviders";

export const homeRepositoryProvider = atom(
  (get) => new HomeRepository(get(apiClientProvider).httpClient),
);

export const siteSettingsProvider = atomWithRefresh((get) =>
  get(homeRepositoryProvider).fetchSiteSettings(),
);

export const newsProvider = atomWithRefresh((get) => get(homeRepositoryProvider).fetchNews());

export const legalPagesProvider = atomWithRefresh((get) =>
  get(homeRepositoryProvider).fetchLegalPages(),
);
