// The one rule for the text shown from a failure: the backend layer's Indonesian message, or the
// screen's own fallback (never a raw JavaScript error text).
import { ApiException } from "../network/apiException";

export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.message.trim()) return error.message;
  return fallback;
}
