// The account actions of the sign-in screens behind one guard: one at a time, whether started by
// a button or the keyboard's "done", also across screens (the controller's shared loading flag);
// the controller's failure text shows in the red snack bar while the screen is still shown.
import { ApiException } from "../../providers/apiErrors";
import {
  authControllerProvider,
  useAuthController,
  type AuthController,
} from "../../providers/authController";
import { useAtomValue } from "../../providers/store";
import { useAsyncAction } from "../../ui/useAsyncAction";

const UNEXPECTED = "Terjadi kesalahan tak terduga.";

export function useAccountAction() {
  const controller = useAuthController();
  const { loading } = useAtomValue(authControllerProvider);
  const action = useAsyncAction(
    async (attempt: (controller: AuthController) => Promise<boolean>) => {
      // Another screen's action still runs.
      if (controller.state.loading) return false;
      const ok = await attempt(controller);
      const { error } = controller.state;
      if (ok || !error) return ok;
      controller.clearError();
      // The controller's text is already the one to show.
      throw new ApiException(error);
    },
    { fallback: UNEXPECTED },
  );
  return {
    /** Runs the attempt unless an account action runs; true once it succeeded while shown. */
    run: action.run,
    /** Disables the screen's action buttons. */
    busy: loading || action.pending,
  };
}
