// The app's two kinds of message bar: errors on red, successes on green.
import type { SnackBarMessenger } from "./snackBar";

/** Hides the snack bar shown now, then shows the message on red. */
export function showErrorSnackBar(messenger: SnackBarMessenger, message: string, floating = true) {
  messenger.hideCurrent();
  messenger.show({ message, background: "var(--color-error)", floating });
}

/** Hides the snack bar shown now, then shows the message on green. */
export function showSuccessSnackBar(
  messenger: SnackBarMessenger,
  message: string,
  floating = true,
) {
  messenger.hideCurrent();
  messenger.show({ message, background: "var(--color-success)", floating });
}
