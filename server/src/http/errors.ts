// The one error type of the routes: it becomes a JSON answer with an Indonesian "message".
export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

/** A 503 for work the server has no room for now; its answer says when to retry. */
export class BusyError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds = 5,
  ) {
    super(503, message);
  }
}

export const NOT_JSON = "Isi permintaan harus berupa JSON yang valid.";

export const badRequest = (message = "Permintaan tidak valid.") => new HttpError(400, message);
export const unauthorized = (message = "Sesi tidak valid. Silakan masuk kembali.") =>
  new HttpError(401, message);
export const notFound = (message = "Data tidak ditemukan.") => new HttpError(404, message);
export const tooMany = (message = "Terlalu banyak percobaan. Coba lagi nanti.") =>
  new HttpError(429, message);

/** A 422 with "errors" keyed by field; "message" is the first field's first message. */
export function validationError(errors: FieldErrors, message?: string): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new HttpError(422, message ?? first ?? "Data yang dikirim tidak valid.", errors);
}
