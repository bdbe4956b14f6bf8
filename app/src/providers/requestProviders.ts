// The request history: its repository, the newest page as a read kept on the device, and later
// pages as reads of their own (fetched by the list on demand).
import { atom } from "jotai";
import type { RequestHistoryPage } from "../data/models/requestRecord";
import { RequestRepository, readHistory } from "../data/repositories/requestRepository";
import { apiClientProvider } from "./backendProviders";
import type { ServerRead } from "./serverState";

const requestRepositoryProvider = atom(
  (get) => new RequestRepository(get(apiClientProvider).httpClient),
);

/** The newest page; null when the backend keeps no history. */
export const requestHistoryRead: ServerRead<RequestHistoryPage | null> = {
  id: "requests",
  perUser: true,
  kept: true,
  answer: (store) => store.get(requestRepositoryProvider).historyAnswer(1),
  read: readHistory,
};

export const requestHistoryPageRead: ServerRead<RequestHistoryPage | null, [page: number]> = {
  id: "requestPage",
  perUser: true,
  answer: (store, page) => store.get(requestRepositoryProvider).historyAnswer(page),
  read: readHistory,
};
