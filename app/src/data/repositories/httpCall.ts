// Shared steps of the repositories' requests: failures of the HTTP client become ApiException (every
// other failure passes unchanged), outside values are encoded as one path segment, "data" and
// "message" are read, and a submission's key is carried.
import { isHttpError } from "../../core/network/http";
import { ApiException } from "../../core/network/apiException";
import { asObject, isJsonObject, optText, type JsonObject } from "../models/json";

export async function httpCall<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw isHttpError(error) ? ApiException.fromHttpError(error) : error;
  }
}

/** A value as one path segment: it can never add a segment, a query or step up a level. */
export function segment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (even percent-encoded) as steps, not as names.
  if (text === "." || text === "..") throw new TypeError(`Invalid path segment: ${text}`);
  return encodeURIComponent(text);
}

/** The "data" object of an answer; any other shape fails the read. */
export function dataOf(body: unknown, what: string): JsonObject {
  return asObject(asObject(body, "jawaban")["data"], what);
}

/** The "message" of an answer or error body to show; a blank one counts as none. */
export function messageOf(body: unknown): string | undefined {
  const message = isJsonObject(body) ? optText(body, "message") : null;
  return message !== null && message.trim() !== "" ? message : undefined;
}

/** The request options that carry a submission's key (made on the device), when there is one. */
export function keyHeader(key: string | undefined): { headers?: Record<string, string> } {
  return key ? { headers: { "Idempotency-Key": key } } : {};
}
