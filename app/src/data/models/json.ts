// Strict, tolerant JSON member readers shared by the records' fromJson.
// Absent or null members take the caller's default; a member of the wrong JSON type fails the read.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** A member of the wrong JSON type: the whole record is refused. */
export class PayloadTypeError extends TypeError {
  override name = "PayloadTypeError";
}

/** A member of the right type whose text does not hold what it must (a number, for instance). */
export class PayloadFormatError extends Error {
  override name = "PayloadFormatError";
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "kosong";
  if (Array.isArray(value)) return "daftar";
  switch (typeof value) {
    case "string":
      return "teks";
    case "number":
      return "angka";
    case "boolean":
      return "boolean";
    default:
      return "objek";
  }
}

function typeError(
  record: string,
  key: string,
  expected: string,
  value: unknown,
): PayloadTypeError {
  return new PayloadTypeError(
    `Format data ${record} tidak sesuai: "${key}" harus ${expected}, diterima ${kindOf(value)}.`,
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value itself must be a JSON object (a payload's "data", a list element). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw typeError(what, "data", "berupa objek", value);
  return value;
}

export function optString(json: JsonObject, key: string, record: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw typeError(record, key, "berupa teks", v);
  return v;
}

export function str(json: JsonObject, key: string, record: string, fallback = ""): string {
  return optString(json, key, record) ?? fallback;
}

export function optBool(json: JsonObject, key: string, record: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw typeError(record, key, "berupa boolean", v);
  return v;
}

/** A finite JSON number; null when absent. */
export function optNumber(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw typeError(record, key, "berupa angka", v);
  // JSON.parse reads an out-of-range literal such as 1e999 as Infinity, which no amount or
  // count can show.
  if (!Number.isFinite(v)) {
    throw new PayloadFormatError(
      `Format data ${record} tidak sesuai: "${key}" bukan angka terhingga (${v}).`,
    );
  }
  return v;
}

/** A JSON number truncated toward zero. */
export function optIntFromNumber(json: JsonObject, key: string, record: string): number | null {
  const v = optNumber(json, key, record);
  return v === null ? null : Math.trunc(v);
}

/** A JSON integer; null when absent. */
export function optInt(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw typeError(record, key, "bilangan bulat", v);
  return v;
}

export function requiredInt(json: JsonObject, key: string, record: string): number {
  const v = optInt(json, key, record);
  if (v === null) throw typeError(record, key, "bilangan bulat", json[key]);
  return v;
}

/** A JSON array or nothing; any other type fails the read. */
export function optList(json: JsonObject, key: string, record: string): JsonValue[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw typeError(record, key, "berupa daftar", v);
  return v;
}

/** The object elements of a list member through reader, in order; other elements are skipped. */
export function listOf<T>(
  json: JsonObject,
  key: string,
  record: string,
  reader: (item: JsonObject) => T,
): T[] {
  const list = optList(json, key, record);
  if (list === null) return [];
  const out: T[] = [];
  for (const item of list) if (isJsonObject(item)) out.push(reader(item));
  return out;
}

export function optObject(json: JsonObject, key: string, record: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw typeError(record, key, "berupa objek", v);
  return v;
}

/** The text form of any JSON value: texts as they are, null as "", others as JSON. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Any member as text (see textOf); absent or null gives none. */
export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** The first of keys whose member is not null, or undefined. */
export function firstPresent(json: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite decimal number in text (blanks around allowed); null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Text that is "[…]" or "{…}" decoded as JSON; undefined when not bracketed or not valid. */
export function decodeBracketed(text: string): JsonValue | undefined {
  const bracketed =
    (text.startsWith("{") && text.endsWith("}")) || (text.startsWith("[") && text.endsWith("]"));
  if (!bracketed) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
