// The one hook for a user action that calls the backend: one run at a time (every way of
// submitting checks the same guard), nothing changes after the screen has gone, and a failure's
// text shows in a red snack bar.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { errorMessage } from "../core/utils/errorMessage";
import { useStillShown } from "./navigator/routeContext";
import { useSnackBar } from "./snackBar/snackBar";
import { showErrorSnackBar } from "./snackBar/snackBars";

export interface AsyncActionOptions {
  /** The text shown when the failure carries no message of its own. */
  fallback: string;
  /** Snack bars float above the bottom edge unless a screen says otherwise. */
  floating?: boolean;
}

export interface AsyncAction<A extends unknown[], R> {
  /** Runs the action unless it is already running; resolves with its result, or undefined when
   * it was refused, failed, or finished after the screen had gone. */
  run(...args: A): Promise<R | undefined>;
  pending: boolean;
}

export function useAsyncAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: AsyncActionOptions,
): AsyncAction<A, R> {
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const snackBar = useSnackBar();
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setPending(true);
      try {
        const result = await latest.current.action(...args);
        return stillShown() ? result : undefined;
      } catch (error) {
        if (stillShown()) {
          const { fallback, floating = true } = latest.current.options;
          showErrorSnackBar(snackBar, errorMessage(error, fallback), floating);
        }
        return undefined;
      } finally {
        running.current = false;
        if (stillShown()) setPending(false);
      }
    },
    [snackBar, stillShown],
  );
  return { run, pending };
}
