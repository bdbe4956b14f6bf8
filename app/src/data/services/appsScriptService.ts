// The service-request relay: posts a request through the backend's "nirwasa/submit" and, when that
// path is unusable, straight to the back office's web app, and answers the ticket number.
import { settings } from "../../core/config/settings";
import { carriesUpload, UPLOAD_TIMEOUT_MS, type ApiClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import { fetchTransport } from "../../core/network/fetchTransport";
import { HttpError, isHttpError } from "../../core/network/http";
import { isJsonObject, optText, type JsonObject } from "../models/json";
import type { AppsScriptResult } from "../models/appsScriptResult";

const RELAY_PATH = "nirwasa/submit";

const MESSAGE_REJECTED = "Validasi formulir gagal.";
const MESSAGE_UNREADABLE = "Respons tidak valid.";
const MESSAGE_FAILED = "Gagal memproses permohonan ke sistem Nirwasa.";

export interface WebAppClientOptions {
  /** The web app's deployment URL; empty means there is no fallback. */
  webAppUrl?: string;
  /** One timer for connecting and for the answer (the browser has no separate connect timer):
   *  the longer of the two, 40 s, so that neither phase is cut short. */
  timeoutMs?: number;
  /** The same for a request with Base64 attachments, which must not cut a running upload. */
  uploadTimeoutMs?: number;
}

export class AppsScriptService {
  private readonly webAppUrl: string;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(
    private readonly apiClient: ApiClient | null,
    options: WebAppClientOptions = {},
  ) {
    this.webAppUrl = options.webAppUrl ?? settings.relayWebAppUrl;
    this.timeoutMs = options.timeoutMs ?? 40_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  async submit(
    action: string,
    payload: Record<string, unknown>,
    title: string,
    /** Made on the device per submission: the backend stores a request once per key. */
    key?: string,
  ): Promise<AppsScriptResult> {
    if (this.apiClient) {
      const viaBackend = await this.submitToBackend(this.apiClient, action, payload, title, key);
      if (viaBackend) return viaBackend;
    }
    return this.submitToWebApp(action, payload);
  }

  /** The backend's answer, or undefined when the web app must be tried. */
  private async submitToBackend(
    client: ApiClient,
    action: string,
    payload: Record<string, unknown>,
    title: string,
    key: string | undefined,
  ): Promise<AppsScriptResult | undefined> {
    try {
      const response = await client.httpClient.post<unknown>(
        RELAY_PATH,
        {
          action,
          payload,
          service_slug: null,
          service_title: title,
          ...(key ? { client_key: key } : {}),
        },
        key ? { headers: { "Idempotency-Key": key } } : {},
      );
      const body = response.data;
      if (!isJsonObject(body)) return undefined;
      return {
        success: body["success"] === true,
        id: optText(body, "id") ?? undefined,
        error: optText(body, "error") ?? undefined,
      };
    } catch (error) {
      const response = isHttpError(error) ? error.response : undefined;
      // A server fault says nothing about the request: it may be sent again, not shown as refused.
      if (response && response.status >= 500 && isJsonObject(response.data))
        throw ApiException.fromHttpError(error);
      const body: unknown = response?.data;
      if (!isJsonObject(body)) return undefined;
      return {
        success: false,
        error: optText(body, "message") ?? optText(body, "error") ?? MESSAGE_REJECTED,
      };
    }
  }

  private async submitToWebApp(
    action: string,
    payload: Record<string, unknown>,
  ): Promise<AppsScriptResult> {
    let data: unknown;
    try {
      if (!this.webAppUrl) throw new Error("relay web app not configured");
      const request = {
        method: "POST",
        url: this.webAppUrl,
        path: this.webAppUrl,
        // A simple request: a JSON content type would make the web view send a CORS preflight,
        // which the web app does not answer. The body is the same JSON text.
        headers: { Accept: "application/json", "Content-Type": "text/plain;charset=utf-8" },
        data: JSON.stringify({ action, payload }),
        timeoutMs: carriesUpload(payload) ? this.uploadTimeoutMs : this.timeoutMs,
        connectTimeoutMs: null,
        // Decoding the body is this service's own rule below.
        textBody: true,
      };
      // fetch follows the web app's redirect to its answer by itself.
      const response = await fetchTransport(request);
      if (response.status >= 400) {
        throw new HttpError("web app refused", "ERR_BAD_RESPONSE", request, response);
      }
      data = response.data;
    } catch (error) {
      if (isHttpError(error)) throw ApiException.fromHttpError(error);
      throw new ApiException(MESSAGE_FAILED);
    }
    const body = decodeAnswer(data);
    return {
      success: body["success"] === true || optText(body, "id") !== null,
      id: optText(body, "id") ?? undefined,
      error: optText(body, "error") ?? undefined,
    };
  }
}

/** The web app answers JSON as text; anything else counts as an unreadable answer. */
function decodeAnswer(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  if (typeof data === "string" && data.trim() !== "") {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isJsonObject(parsed)) return parsed;
    } catch {
      // Not JSON: falls through to the unreadable answer.
    }
  }
  return { success: false, error: MESSAGE_UNREADABLE };
}
