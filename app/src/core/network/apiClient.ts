// The one HTTP client of the app: active base URL, path normalisation and bearer token on every
// request; 401 clears the token it was sent with; connectivity failures fail over to the other
// candidate servers, and a health probe brings the client back to the configured one. Each client
// holds its own active base URL.
import {
  apiServers,
  originOf,
  resolveMediaUrl,
  withTrailingSlash,
  type ApiServers,
} from "../config/apiServers";
import { debugLog, debugLogWrites, type LogSink } from "../config/debugLog";
import { settings } from "../config/settings";
import { fetchTransport } from "./fetchTransport";
import {
  HttpError,
  isHttpError,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
  type Transport,
} from "./http";
import type { HttpLogger } from "./httpLog";
import type { TokenStorage } from "./tokenStorage";

/** One attempt and at most this many repeats on other candidates. */
const MAX_RETRIES = 6;

// Time limits. A browser cannot tell a connect time-out from a receive time-out, so the client maps
// "no answer headers within CONNECT_TIMEOUT_MS" to the connect time-out and "the whole answer not
// in within REQUEST_TIMEOUT_MS" to the receive time-out. A request carrying files or Base64 (an
// avatar, a payment proof, a chat picture, the relay's attachments) gets only UPLOAD_TIMEOUT_MS for
// all of it, since its answer can only start once the upload is through.
const CONNECT_TIMEOUT_MS = 3_000;
const REQUEST_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 300_000;

/** Pauses between health probes while the client is away from its configured server. */
const PROBE_DELAYS_MS: readonly number[] = [
  1_000, 1_000, 2_000, 2_000, 3_000, 5_000, 10_000, 15_000, 30_000,
];

const HEALTH_PATH = "health";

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
  /** Until an ordinary request's whole answer is in. */
  timeoutMs?: number;
  /** Until an ordinary request's answer headers are in. */
  connectTimeoutMs?: number;
  /** The whole of a request that carries files or Base64. */
  uploadTimeoutMs?: number;
  probeDelaysMs?: readonly number[];
  /** Where the HTTP log goes; null turns it off. Release builds never log. */
  log?: LogSink | null;
  transport?: Transport;
}

/** Paths are written from the API root; they all end up relative to the base URL's "/api/v1/". */
export function normalizePath(path: string): string {
  if (path.startsWith("/api/v1/")) return path.slice(8);
  if (path.startsWith("api/v1/")) return path.slice(7);
  if (path.startsWith("/")) return path.slice(1);
  return path;
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  if (!text) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${text}`;
}

/** A failure that says the server could not be reached: worth another candidate and an outage. */
function wantsNetwork(error: HttpError): boolean {
  if (error.code === "ERR_NETWORK") return true;
  return error.code === "ETIMEDOUT" && error.phase === "connect";
}

// A request that got no headers may still have reached a slow server: only a read is repeated.
function mayRepeat(error: HttpError): boolean {
  if (error.code === "ERR_NETWORK") return true;
  return wantsNetwork(error) && ["GET", "HEAD"].includes(error.request.method);
}

/** The bearer token a request went out with, or null. */
function sentToken(request: HttpRequest): string | null {
  const header = request.headers["Authorization"];
  return header?.startsWith("Bearer ") ? header.slice(7) : null;
}

export interface HttpClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
  put<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
  patch<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
}

/** "offline": a request failed for want of a network; "online": a server answered. */
export type Connectivity = "online" | "offline";

interface Call {
  method: string;
  path: string;
  data: unknown;
  options: RequestOptions;
}

export class ApiClient {
  readonly httpClient: HttpClient;
  /** The configured base URL first, then the other failover candidates. */
  readonly candidateBaseUrls: readonly string[];
  readonly primaryBaseUrl: string;
  /** Sends each attempt; tests put an in-process backend here. */
  transport: Transport;
  private activeBaseUrl: string;
  private connectivityState: Connectivity | null = null;
  private readonly listeners = new Set<(state: Connectivity) => void>();
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private probeStep = 0;
  private probing = false;
  /** How many answers the client has had, to tell an outage from one request's bad luck. */
  private answers = 0;
  private disposed = false;
  private logLoad: Promise<HttpLogger | null> | null = null;

  constructor(
    readonly tokenStorage: TokenStorage,
    private readonly options: ApiClientOptions = {},
  ) {
    const servers = apiServers(options.servers);
    this.primaryBaseUrl = servers.apiBaseUrl;
    this.activeBaseUrl = servers.apiBaseUrl;
    this.candidateBaseUrls = servers.candidateBaseUrls;
    this.transport = options.transport ?? fetchTransport;
    const call =
      (method: string, withBody: boolean) =>
      (path: string, ...rest: unknown[]) =>
        this.send(
          {
            method,
            path,
            data: withBody ? rest[0] : undefined,
            options: ((withBody ? rest[1] : rest[0]) ?? {}) as RequestOptions,
          },
          true,
        );
    this.httpClient = {
      get: call("GET", false),
      delete: call("DELETE", false),
      post: call("POST", true),
      put: call("PUT", true),
      patch: call("PATCH", true),
    } as HttpClient;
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

  /** The last connectivity reported, null before the first answer or failure. */
  get connectivity(): Connectivity | null {
    return this.connectivityState;
  }

  /** Calls listener on each change of connectivity; answers the unsubscribe. */
  onConnectivity(listener: (state: Connectivity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the health probe for good. */
  dispose(): void {
    this.disposed = true;
    this.stopProbe();
    this.listeners.clear();
  }

  private async send(call: Call, outermost: boolean): Promise<HttpResponse<never>> {
    const answersBefore = this.answers;
    const request = await this.prepare(call);
    const log = await this.logger();
    log?.request(request);
    let response: HttpResponse;
    try {
      response = await this.transport(request);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      log?.failure(error);
      return this.onFailure(error, call, outermost, answersBefore);
    }
    this.reached(request.url);
    if (response.status >= 200 && response.status < 300) {
      log?.response(request, response);
      return response as HttpResponse<never>;
    }
    const failure = new HttpError(
      `Request failed with status code ${response.status}`,
      "ERR_BAD_RESPONSE",
      request,
      response,
    );
    log?.failure(failure);
    if (response.status === 401) {
      // Only the token this request carried is refused: a poll sent before logout and answered
      // after the next sign-in must not end the new session.
      const token = sentToken(request);
      try {
        if (token) await this.tokenStorage.clearIf(token);
      } catch {
        // The caller must still learn of the 401, not of the storage fault.
      }
    }
    throw failure;
  }

  private async prepare({ method, path, data, options }: Call): Promise<HttpRequest> {
    const upload = carriesUpload(data);
    const timeoutMs =
      options.timeout ||
      (upload
        ? (this.options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS)
        : (this.options.timeoutMs ?? REQUEST_TIMEOUT_MS));
    const connect = this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    const headers: Record<string, string> = { Accept: "application/json" };
    if (data !== undefined && data !== null) headers["Content-Type"] = "application/json";
    Object.assign(headers, options.headers);
    // An unreadable store reads as no token: sign-in and public content still work.
    const token = await this.tokenStorage.read();
    if (token) headers["Authorization"] = `Bearer ${token}`;
    const relative = normalizePath(path);
    return {
      method,
      url: withQuery(this.activeBaseUrl + relative, options.params),
      path: relative.split("?")[0]!,
      params: options.params,
      headers,
      data,
      timeoutMs,
      connectTimeoutMs: upload ? null : Math.min(connect, timeoutMs),
      binaryBody: options.responseType === "arraybuffer",
      signal: options.signal,
    };
  }

  private async onFailure(
    error: HttpError,
    call: Call,
    outermost: boolean,
    answersBefore: number,
  ): Promise<HttpResponse<never>> {
    const counter = call.options.extra?.retry_count ?? 0;
    // In a known outage a new request tries the active server once; the probe looks for the rest.
    const walk = !(outermost && this.connectivityState === "offline");
    if (walk && mayRepeat(error) && counter < MAX_RETRIES) {
      const active = this.activeBaseUrl;
      const others = this.candidateBaseUrls.filter((url) => url !== active);
      if (others.length > 0) {
        this.apiBaseUrl = others[counter % others.length]!;
        const extra = { ...call.options.extra, retry_count: counter + 1 };
        try {
          return await this.send({ ...call, options: { ...call.options, extra } }, false);
        } catch {
          // The repeat's own failure already went through this handler with the higher counter.
        }
      }
    }
    // A failure while another request got an answer is this request's own, not an outage.
    if (outermost && wantsNetwork(error) && this.answers === answersBefore) this.lost();
    throw error;
  }

  /** Every candidate failed: back to the configured server, and look for the way back. */
  private lost(): void {
    this.apiBaseUrl = this.primaryBaseUrl;
    this.report("offline");
    this.scheduleProbe();
  }

  /** A server answered (any status): the network is there. */
  private reached(url: string): void {
    this.answers += 1;
    this.report("online");
    if (url.startsWith(this.primaryBaseUrl)) this.stopProbe();
    else this.scheduleProbe();
  }

  private report(state: Connectivity): void {
    if (this.connectivityState === state) return;
    this.connectivityState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private stopProbe(): void {
    if (this.probeTimer !== null) clearTimeout(this.probeTimer);
    this.probeTimer = null;
    this.probeStep = 0;
  }

  private scheduleProbe(): void {
    if (this.probeTimer !== null || this.probing || this.disposed) return;
    const delays = this.options.probeDelaysMs ?? PROBE_DELAYS_MS;
    const delay = delays[Math.min(this.probeStep, delays.length - 1)] ?? 30_000;
    this.probeStep += 1;
    const timer = setTimeout(() => {
      this.probeTimer = null;
      void this.probe();
    }, delay);
    // A Node process (tests, benchmarks) need not stay up for a probe.
    (timer as { unref?: () => void }).unref?.();
    this.probeTimer = timer;
  }

  /** Asks the configured server (in an outage: every candidate, in order) whether it is back. */
  private async probe(): Promise<void> {
    this.probing = true;
    try {
      const targets =
        this.connectivityState === "offline" ? this.candidateBaseUrls : [this.primaryBaseUrl];
      for (const url of targets) {
        if (this.disposed) return;
        if (await this.answersHealth(url)) {
          this.apiBaseUrl = url;
          this.reached(url);
          break;
        }
      }
    } finally {
      this.probing = false;
    }
    if (this.activeBaseUrl !== this.primaryBaseUrl || this.connectivityState === "offline") {
      this.scheduleProbe();
    }
  }

  private async answersHealth(baseUrl: string): Promise<boolean> {
    const limit = this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    try {
      const response = await this.transport({
        method: "GET",
        url: baseUrl + HEALTH_PATH,
        path: HEALTH_PATH,
        headers: { Accept: "application/json" },
        timeoutMs: limit,
        connectTimeoutMs: limit,
      });
      // A server that answers at all is up; a gateway's 5xx says the backend behind it is not.
      return response.status < 500;
    } catch {
      return false;
    }
  }

  /** Where requests are logged: nowhere in a release build, nor by default where the debug log
   * writes nowhere. The log's module loads with the first request. */
  private logger(): Promise<HttpLogger | null> {
    if (settings.isRelease) return Promise.resolve(null);
    const sink =
      this.options.log !== undefined ? this.options.log : debugLogWrites ? debugLog : null;
    if (!sink) return Promise.resolve(null);
    return (this.logLoad ??= import("./httpLog").then(
      (module) => module.httpLogger(sink),
      () => {
        this.logLoad = null;
        return null;
      },
    ));
  }
}
