// axios loads with the first request instead of at start-up: a signed-out start makes no request,
// and axios is the largest library the sign-in screen would otherwise evaluate.
import type * as Axios from "axios";
import type { AxiosError } from "axios";

export type AxiosModule = typeof Axios;

/**
 * A loader that keeps its result once it has one. A failed load is forgotten, so the next call
 * tries again: a chunk that could not be fetched on a bad connection is not lost for the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

export const loadAxios: () => Promise<AxiosModule> = loadOnce(() => import("axios"));

/** axios's own test of its failures, usable before axios has loaded. */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
