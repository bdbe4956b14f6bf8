// The HTTP log of development builds: every request, answer and failure, with the bearer token,
// passwords, ID tokens and session tokens masked.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { LogSink } from "../config/debugLog";
import { isAxiosError } from "./axiosLoader";

const MASK = "***";
const requestSecrets = new Set(["password", "password_confirmation", "id_token"]);
const responseSecrets = new Set(["token"]);

function maskValue(value: unknown, secrets: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets));
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, secrets.has(k) ? MASK : maskValue(v, secrets)]),
  );
}

/** A body as log text, with the members named in secrets masked at any depth. */
export function maskBody(body: unknown, secrets: ReadonlySet<string>): string {
  if (body === undefined || body === null || body === "") return "";
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((v, k) => {
      fields[k] = typeof v === "string" ? v : `[file ${v.name || "blob"}, ${v.size} B]`;
    });
    return JSON.stringify(maskValue(fields, secrets));
  }
  if (typeof body === "string") {
    try {
      return JSON.stringify(maskValue(JSON.parse(body), secrets));
    } catch {
      return body;
    }
  }
  if (typeof body === "object") return JSON.stringify(maskValue(body, secrets));
  return String(body);
}

export function maskHeaders(headers: object | undefined): Record<string, unknown> {
  const plain =
    headers && "toJSON" in headers && typeof headers.toJSON === "function"
      ? (headers.toJSON() as Record<string, unknown>)
      : { ...headers };
  return Object.fromEntries(
    Object.entries(plain).map(([k, v]) => [k, k.toLowerCase() === "authorization" ? MASK : v]),
  );
}

export const maskRequestBody = (body: unknown) => maskBody(body, requestSecrets);
export const maskResponseBody = (body: unknown) => maskBody(body, responseSecrets);

export function installHttpLog(
  client: AxiosInstance,
  log: LogSink,
  phase: "request" | "response",
): void {
  const urlOf = (config: InternalAxiosRequestConfig | undefined) =>
    config ? client.getUri(config) : "(no request)";
  if (phase === "request") {
    client.interceptors.request.use((config) => {
      const options = { timeout: config.timeout, extra: config.extra, params: config.params };
      log(
        [
          `→ ${(config.method ?? "get").toUpperCase()} ${urlOf(config)}`,
          `options: ${JSON.stringify(options)}`,
          `headers: ${JSON.stringify(maskHeaders(config.headers))}`,
          `body: ${maskRequestBody(config.data)}`,
        ].join("\n"),
      );
      return config;
    });
    return;
  }
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      log(
        [
          `← ${response.status} ${urlOf(response.config)}`,
          `headers: ${JSON.stringify(maskHeaders(response.headers))}`,
          `body: ${maskResponseBody(response.data)}`,
        ].join("\n"),
      );
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const response = error.response;
        log(
          [
            `✗ ${urlOf(error.config)}`,
            `error: ${error.code ?? ""} ${error.message}`,
            response
              ? `response: ${response.status} ${maskResponseBody(response.data)}`
              : "response: none",
          ].join("\n"),
        );
      }
      throw error;
    },
  );
}
