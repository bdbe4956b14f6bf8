// The service-request relay: posts a request through the backend's "nirwasa/submit" and, when that
// path is unusable, straight to the back office's web app, and answers the ticket number.
import axios, { type AxiosInstance } from "axios";
import { isAxiosError } from "../../core/network/axiosLoader";
import { settings } from "../../core/config/settings";
import { carriesUpload, UPLOAD_TIMEOUT_MS, type ApiClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import { isJsonObject, optText, type JsonObject } from "../models/json";
import type { AppsScriptResult } from "../models/appsScriptResult";

export const RELAY_PATH = "nirwasa/submit";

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
  private readonly webApp: AxiosInstance;
  private readonly webAppUrl: string;
  private readonly uploadTimeoutMs: number;

  constructor(
    private readonly apiClient: ApiClient | null,
    options: WebAppClientOptions = {},
  ) {
    this.webAppUrl = options.webAppUrl ?? settings.relayWebAppUrl;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.webApp = axios.create({
      timeout: options.timeoutMs ?? 40_000,
      responseType: "text",
      // Keep the body as the text it came in; decoding is this service's own rule.
      transformResponse: [(data: unknown) => data],
      // Node follows at most 5; a browser follows redirects itself and ignores this.
      maxRedirects: 5,
      validateStatus: (status) => status < 400,
      // A simple request: a JSON content type would make the web view send a CORS preflight,
      // which the web app does not answer. The body is the same JSON text.
      headers: { Accept: "application/json", "Content-Type": "text/plain;charset=utf-8" },
      transitional: { clarifyTimeoutError: true },
    });
  }

  async submit(
    action: string,
    payload: Record<string, unknown>,
    title: string,
  ): Promise<AppsScriptResult> {
    if (this.apiClient) {
      const viaBackend = await this.submitToBackend(this.apiClient, action, payload, title);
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
  ): Promise<AppsScriptResult | undefined> {
    try {
      const response = await client.httpClient.post<unknown>(RELAY_PATH, {
        action,
        payload,
        service_slug: null,
        service_title: title,
      });
      const body = response.data;
      if (!isJsonObject(body)) return undefined;
      return {
        success: body["success"] === true,
        id: optText(body, "id") ?? undefined,
        error: optText(body, "error") ?? undefined,
      };
    } catch (error) {
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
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
      const response = await this.webApp.post<unknown>(
        this.webAppUrl,
        JSON.stringify({ action, payload }),
        carriesUpload(payload) ? { timeout: this.uploadTimeoutMs } : {},
      );
      data = response.data;
    } catch (error) {
      if (isAxiosError(error)) throw ApiException.fromHttpError(error);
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
