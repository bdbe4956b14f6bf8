// An in-process stand-in for the backend behind a store's ApiClient: answers come from a route
// function instead of a socket, so poller tests can run on fake timers.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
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
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request = {
      method: (config.method ?? "get").toUpperCase(),
      path: config.url ?? "",
      data: typeof config.data === "string" ? JSON.parse(config.data) : config.data,
      params: config.params as Record<string, unknown> | undefined,
    };
    seen.push(request);
    const answer = await route(request);
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError("fake failure", AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  // Set before any request of the test can use the instance: this reaction is registered first.
  void store
    .get(apiClientProvider)
    .instance()
    .then((client) => {
      client.defaults.adapter = adapter;
    });
  return seen;
}

/** A promise with its resolve at hand, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
