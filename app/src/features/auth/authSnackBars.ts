// The red snack bars of the sign-in screens.
import { colors } from "../../core/theme/colors";
import type { SnackBarMessenger } from "../../ui/snackBar/snackBar";

/** Hides the snack bar shown now, then shows the message floating on red. */
export function showErrorSnackBar(messenger: SnackBarMessenger, message: string, floating = true) {
  messenger.hideCurrent();
  messenger.show({ message, background: colors.error, floating });
}
