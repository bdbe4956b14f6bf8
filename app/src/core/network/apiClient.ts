// The one HTTP client of the app: active base URL, path normalisation and bearer token on every
// request; 401 clears the token; connectivity failures fail over to the other candidate servers.
import type * as Axios from "axios";
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AppConfig } from "../config/appConfig";
import { debugLog, type LogSink } from "../config/debugLog";
import { settings } from "../config/settings";
import { failureKind } from "./apiException";
import { isAxiosError, loadAxios, type AxiosModule } from "./axiosLoader";
import { installHttpLog } from "./httpLog";
import type { TokenStorage } from "./tokenStorage";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request values of the client itself. */
    extra?: { retry_count?: number };
  }
}

/** One attempt and at most this many repeats on other candidates. */
export const MAX_RETRIES = 6;

/** Code of a request ended because the token could not be read from secure storage. */
export const ERR_TOKEN_STORAGE = "ERR_TOKEN_STORAGE";

export interface ApiClientOptions {
  /** Covers connecting and waiting for the answer (a browser has one timer for both). */
  timeoutMs?: number;
  /** Where the HTTP log goes; null turns it off. Release builds never log. */
  log?: LogSink | null;
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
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

/** What repositories use of the client: the request methods. */
export type HttpClient = Pick<
  AxiosInstance,
  "get" | "post" | "put" | "patch" | "delete" | "request"
>;

export class ApiClient {
  /** Each call waits for the axios instance, which is made with the first request. */
  readonly httpClient: HttpClient;
  private axiosInstance: Promise<AxiosInstance> | null = null;

  constructor(
    readonly tokenStorage: TokenStorage,
    private readonly options: ApiClientOptions = {},
  ) {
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

  /** The one axios instance with its interceptors. */
  instance(): Promise<AxiosInstance> {
    return (this.axiosInstance ??= loadAxios().then((axios) => this.build(axios)));
  }

  private build(axios: AxiosModule): AxiosInstance {
    const options = this.options;
    const client = axios.default.create({
      baseURL: withTrailingSlash(AppConfig.apiBaseUrl),
      timeout: options.timeoutMs ?? 15_000,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      transitional: { clarifyTimeoutError: true },
    });
    const log = settings.isRelease ? null : options.log === undefined ? debugLog : options.log;
    // Axios runs request interceptors last-added first: the log is added first so that it sees
    // each request as the main handler left it, and each answer after the main handler.
    if (log) installHttpLog(client, log, "request");
    client.interceptors.request.use((config) => this.onRequest(config, axios));
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.onError(error),
    );
    if (log) installHttpLog(client, log, "response");
    return client;
  }

  private async onRequest(
    config: InternalAxiosRequestConfig,
    axios: AxiosModule,
  ): Promise<InternalAxiosRequestConfig> {
    config.baseURL = withTrailingSlash(AppConfig.apiBaseUrl);
    if (config.url !== undefined) config.url = normalizePath(config.url);
    // A multipart body brings its own content type with the boundary.
    if (typeof FormData !== "undefined" && config.data instanceof FormData) {
      config.headers.delete("Content-Type");
    }
    let token: string | null;
    try {
      token = await this.tokenStorage.read();
    } catch (cause) {
      // The request fails rather than going on unsigned: a 401 would then delete a token that
      // is still good, signing the user out because of a passing storage fault.
      throw axios.AxiosError.from(cause, ERR_TOKEN_STORAGE, config);
    }
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    else config.headers.delete("Authorization");
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    if (error.response?.status === 401) {
      try {
        await this.tokenStorage.clear();
      } catch {
        // The caller must still learn of the 401, not of the storage fault.
      }
      throw error;
    }
    const config = error.config;
    const counter = config.extra?.retry_count ?? 0;
    if (isConnectivityFailure(error) && counter < MAX_RETRIES) {
      const active = AppConfig.apiBaseUrl;
      const others = AppConfig.candidateBaseUrls.filter((url) => url !== active);
      if (others.length > 0) {
        const next = others[counter % others.length]!;
        AppConfig.apiBaseUrl = next;
        const client = await this.instance();
        client.defaults.baseURL = AppConfig.apiBaseUrl;
        config.baseURL = AppConfig.apiBaseUrl;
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
