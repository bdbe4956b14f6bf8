// The request history: its repository and the first page as a refreshable value (later pages are
// fetched by the list through the repository).
import { atom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { RequestRepository } from "../data/repositories/requestRepository";
import { apiClientProvider } from "./backendProviders";

export const requestRepositoryProvider = atom(
  (get) => new RequestRepository(get(apiClientProvider).httpClient),
);

/** The newest page; null when the backend keeps no history. */
export const requestHistoryProvider = atomWithRefresh((get) =>
  get(requestRepositoryProvider).fetchHistory(1),
);
