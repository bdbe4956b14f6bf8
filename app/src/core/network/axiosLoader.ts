// axios loads with the first request instead of at start-up: a signed-out start makes no request,
// and axios is the largest library the sign-in screen would otherwise evaluate.
import type * as Axios from "axios";
import type { AxiosError } from "axios";

export type AxiosModule = typeof Axios;

let loading: Promise<AxiosModule> | null = null;

export function loadAxios(): Promise<AxiosModule> {
  return (loading ??= import("axios"));
}

/** axios's own test of its failures, usable before axios has loaded. */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
