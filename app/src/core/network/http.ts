// The shapes of one HTTP exchange that the client, its transport and the repositories share, and
// the one failure the client throws: what went wrong, and the answer when there was one.

export interface HttpResponse<T = unknown> {
  /** The body: parsed JSON when it reads as JSON, else its text ("" when empty). */
  data: T;
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export interface RequestOptions {
  /** Query parameters; undefined and null values are left out. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** The whole request's time limit; unset picks the client's JSON or upload limit. */
  timeout?: number;
  /** Per-request values of the client itself. */
  extra?: { retry_count?: number };
  /** "arraybuffer" keeps the body as bytes (a picture); unset reads JSON or text. */
  responseType?: "arraybuffer";
  signal?: AbortSignal;
}

/** One attempt as the transport sends it. */
export interface HttpRequest {
  method: string;
  /** The whole URL, query included. */
  url: string;
  /** The path under the base URL, without the query, as the repository wrote it normalised. */
  path: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
  /** Until the whole answer is in. */
  timeoutMs: number;
  /** Until the answer's headers are in; null for none (uploads). */
  connectTimeoutMs: number | null;
  /** Keep the answer's body as its text, JSON or not. */
  textBody?: boolean;
  /** Keep the answer's body as its bytes. */
  binaryBody?: boolean;
  signal?: AbortSignal;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/**
 * - ERR_NETWORK: no answer at all (refused, unreachable, no network, a reset);
 * - ETIMEDOUT: a time limit ran out (phase says which);
 * - ERR_BAD_RESPONSE: an answer with an error status (response holds it);
 * - ERR_CANCELED: the caller aborted.
 */
export type HttpErrorCode = "ERR_NETWORK" | "ETIMEDOUT" | "ERR_BAD_RESPONSE" | "ERR_CANCELED";

export class HttpError extends Error {
  override name = "HttpError";
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    readonly phase?: "connect" | "receive",
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Whether a value is a failure of the HTTP client. */
export function isHttpError(value: unknown): value is HttpError {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { isHttpError?: unknown }).isHttpError === true
  );
}
