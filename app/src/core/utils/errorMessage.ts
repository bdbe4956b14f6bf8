// The one rule for the text shown from a failure: the backend layer's Indonesian message, a
// message the app wrote for the user, or the screen's own fallback (never a raw JavaScript error
// text).
import { ApiException } from "../network/apiException";

/** A failure whose message is written for the user, in Indonesian, and shown as it is. */
export class UserFacingError extends Error {}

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
  if (error instanceof UserFacingError) return error.message.trim() ? error.message : fallback;
  if (!(error instanceof ApiException)) return fallback;
  const candidates = fieldFirst ? [error.firstFieldError, error.message] : [error.message];
  for (const candidate of candidates) {
    const text = candidate?.replace(EXCEPTION_PREFIX, "");
    if (text?.trim()) return text;
  }
  return fallback;
}
