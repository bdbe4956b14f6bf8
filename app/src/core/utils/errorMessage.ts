// The one rule for the text shown from a failure: the backend layer's Indonesian message, or the
// screen's own fallback (never a raw JavaScript error text).
import { ApiException } from "../network/apiException";

export interface ErrorTextOptions {
  /** The backend's first field error comes before its message (the account forms, the outbox). */
  fieldFirst?: boolean;
}

/** A backend that passes its exceptions on as text starts them so; the prefix is never shown. */
const EXCEPTION_PREFIX = /^Exception: /;

export function errorMessage(
  error: unknown,
  fallback: string,
  { fieldFirst = false }: ErrorTextOptions = {},
): string {
  if (!(error instanceof ApiException)) return fallback;
  const candidates = fieldFirst ? [error.firstFieldError, error.message] : [error.message];
  for (const candidate of candidates) {
    const text = candidate?.replace(EXCEPTION_PREFIX, "");
    if (text?.trim()) return text;
  }
  return fallback;
}
