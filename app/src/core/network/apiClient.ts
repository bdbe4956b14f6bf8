// The one HTTP client of the app: active base URL, path normalisation and bearer token on every
// request; 401 clears the token it was sent with; connectivity failures fail over to the other
// candidate servers. Each client holds its own active base URL.
import type * as Axios from "axios";
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import {
  apiServers,
  originOf,
  resolveMediaUrl,
  withTrailingSlash,
  type ApiServers,
} from "../config/appConfig";
import { debugLog, debugLogWrites, type LogSink } from "../config/debugLog";
import { settings } from "../config/settings";
import { failureKind } from "./apiException";
import { isAxiosError, loadAxios, loadOnce, type AxiosModule } from "./axiosLoader";
import type { installHttpLog as InstallHttpLog } from "./httpLog";
import type { TokenStorage } from "./tokenStorage";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request values of the client itself. */
    extra?: { retry_count?: number };
  }
}

/** One attempt and at most this many repeats on other candidates. */
export const MAX_RETRIES = 6;

// Time-outs. A browser has one timer per request, from sending until the whole answer is in, so
// it cannot tell connecting, sending and waiting apart; the client maps them so:
// - an ordinary request: REQUEST_TIMEOUT_MS for all of it (the connect and receive time-outs);
// - a request carrying files or Base64 (an avatar, a payment proof, a chat picture, the relay's
//   attachments): UPLOAD_TIMEOUT_MS, long enough for a resized photo on slow mobile data, so that
//   no send time-out cuts an upload that is still running.
export const REQUEST_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 300_000;

// Base64 text of a picked file: a long run of its alphabet, which ordinary texts do not contain.
const BASE64_RUN = /[A-Za-z0-9+/]{4096}/;

/** Whether a request body carries files or Base64-encoded file contents. */
export function carriesUpload(data: unknown, seen = new Set<object>()): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data === "string") return BASE64_RUN.test(data);
  if (typeof data !== "object" || seen.has(data)) return false;
  if (typeof FormData !== "undefined" && data instanceof FormData) return true;
  if (typeof Blob !== "undefined" && data instanceof Blob) return true;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return true;
  seen.add(data);
  return Object.values(data).some((value) => carriesUpload(value, seen));
}

export interface ApiClientOptions {
  /** Where the client starts and may fail over to; unset members keep the build's settings. */
  servers?: Partial<ApiServers>;
  /** The time-out of an ordinary request. */
  timeoutMs?: number;
  /** The time-out of a request that carries files or Base64. */
  uploadTimeoutMs?: number;
  /** Where the HTTP log goes; null turns it off. Release builds never log. */
  log?: LogSink | null;
}

/** Paths are written from the API root; they all end up relative to the base URL's "/api/v1/". */
export function normalizePath(path: string): string {
  if (path.startsWith("/api/v1/")) return path.slice(8);
  if (path.startsWith("api/v1/")) return path.slice(7);
  if (path.startsWith("/")) return path.slice(1);
  return path;
}

function isConnectivityFailure(error: Axios.AxiosError): boolean {
  if (error.response) return false;
  if (failureKind(error) === "connection") return true;
  const cause: unknown = error.cause;
  return cause !== undefined && String(cause).toLowerCase().includes("socket");
}

/** The bearer token a request went out with, or null. */
function sentToken(config: InternalAxiosRequestConfig): string | null {
  const header: unknown = config.headers.get("Authorization");
  return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : null;
}

/** What repositories use of the client: the request methods. */
export type HttpClient = Pick<
  AxiosInstance,
  "get" | "post" | "put" | "patch" | "delete" | "request"
>;

export class ApiClient {
  /** Each call waits for the axios instance, which is made with the first request. */
  readonly httpClient: HttpClient;
  readonly candidateBaseUrls: readonly string[];
  private activeBaseUrl: string;
  private readonly loadInstance = loadOnce(async () => {
    const log = this.httpLog();
    // The development log loads beside axios, so a release build never fetches it.
    const [axios, httpLog] = await Promise.all([loadAxios(), log && import("./httpLog")]);
    return this.build(axios, log && httpLog ? { log, install: httpLog.installHttpLog } : null);
  });

  constructor(
    readonly tokenStorage: TokenStorage,
    private readonly options: ApiClientOptions = {},
  ) {
    const servers = apiServers(options.servers);
    this.activeBaseUrl = servers.apiBaseUrl;
    this.candidateBaseUrls = servers.candidateBaseUrls;
    const forward = <K extends keyof HttpClient>(name: K): HttpClient[K] =>
      (async (...args: unknown[]) => {
        const client = await this.instance();
        return (client[name] as (...a: unknown[]) => unknown).apply(client, args);
      }) as HttpClient[K];
    this.httpClient = {
      get: forward("get"),
      post: forward("post"),
      put: forward("put"),
      patch: forward("patch"),
      delete: forward("delete"),
      request: forward("request"),
    };
  }

  /** The base URL every request is sent to; failover moves it. Stored with a trailing "/". */
  get apiBaseUrl(): string {
    return this.activeBaseUrl;
  }

  set apiBaseUrl(url: string) {
    this.activeBaseUrl = withTrailingSlash(url);
  }

  /** The active server's origin, for media and share links. */
  get origin(): string {
    return originOf(this.activeBaseUrl);
  }

  resolveMediaUrl(reference: string | null | undefined): string | null {
    return resolveMediaUrl(this.activeBaseUrl, reference);
  }

  /** The one axios instance with its interceptors; a failed load of axios is tried again. */
  instance(): Promise<AxiosInstance> {
    return this.loadInstance();
  }

  /** Where requests are logged: nowhere in a release build, nor by default where the debug log
   * writes nowhere. */
  private httpLog(): LogSink | null {
    if (settings.isRelease) return null;
    if (this.options.log !== undefined) return this.options.log;
    return debugLogWrites ? debugLog : null;
  }

  private build(
    axios: AxiosModule,
    httpLog: { log: LogSink; install: typeof InstallHttpLog } | null,
  ): AxiosInstance {
    const client = axios.default.create({
      baseURL: this.activeBaseUrl,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      transitional: { clarifyTimeoutError: true },
    });
    // Axios runs request interceptors last-added first: the log is added first so that it sees
    // each request as the main handler left it, and each answer after the main handler.
    httpLog?.install(client, httpLog.log, "request");
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.onError(error),
    );
    httpLog?.install(client, httpLog.log, "response");
    return client;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.baseURL = this.activeBaseUrl;
    if (config.url !== undefined) config.url = normalizePath(config.url);
    // A multipart body brings its own content type with the boundary.
    if (typeof FormData !== "undefined" && config.data instanceof FormData) {
      config.headers.delete("Content-Type");
    }
    // Unset (0) unless the caller chose one; a repeat keeps the first attempt's.
    if (!config.timeout) {
      config.timeout = carriesUpload(config.data)
        ? (this.options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS)
        : (this.options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    }
    // An unreadable store reads as no token: sign-in and public content still work.
    const token = await this.tokenStorage.read();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    else config.headers.delete("Authorization");
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    if (error.response?.status === 401) {
      // Only the token this request carried is refused: a poll sent before logout and answered
      // after the next sign-in must not end the new session.
      const token = sentToken(config);
      try {
        if (token) await this.tokenStorage.clearIf(token);
      } catch {
        // The caller must still learn of the 401, not of the storage fault.
      }
      throw error;
    }
    const counter = config.extra?.retry_count ?? 0;
    if (isConnectivityFailure(error) && counter < MAX_RETRIES) {
      const active = this.activeBaseUrl;
      const others = this.candidateBaseUrls.filter((url) => url !== active);
      if (others.length > 0) {
        this.apiBaseUrl = others[counter % others.length]!;
        const client = await this.instance();
        client.defaults.baseURL = this.activeBaseUrl;
        config.baseURL = this.activeBaseUrl;
        config.extra = { ...config.extra, retry_count: counter + 1 };
        try {
          return await client.request(config);
        } catch {
          // The repeat's own failure already went through this handler with the higher counter.
        }
      }
    }
    throw error;
  }
}
