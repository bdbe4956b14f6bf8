// An in-process stand-in for the backend behind a store's ApiClient: answers come from a route
// function instead of a socket, so poller tests can run on fake timers.
import type { Transport } from "../core/network/http";
import { apiClientProvider } from "../providers/backendProviders";
import type { AppStore } from "../providers/store";

export interface FakeAnswer {
  status: number;
  data: unknown;
}

export interface FakeRequest {
  method: string;
  /** The path under the API root, such as "notifications/15/read". */
  path: string;
  data: unknown;
  /** The query parameters the repository gave. */
  params?: Record<string, unknown>;
}

export type FakeRoute = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export const ok = (data: unknown): FakeAnswer => ({ status: 200, data });

/** Answers every request of the store's client through route; returns the requests seen. */
export function fakeBackend(store: AppStore, route: FakeRoute): FakeRequest[] {
  const seen: FakeRequest[] = [];
  const transport: Transport = async (sent) => {
    const request = {
      method: sent.method,
      path: sent.path,
      data: typeof sent.data === "string" ? JSON.parse(sent.data) : sent.data,
      params: sent.params,
    };
    seen.push(request);
    const answer = await route(request);
    return { data: answer.data, status: answer.status, headers: {} };
  };
  store.get(apiClientProvider).transport = transport;
  return seen;
}

/** A promise with its resolve at hand, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
