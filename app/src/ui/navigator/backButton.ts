// The system back action as a source of events: the phone's back button (the app layer adapts
// its platform port), or the browser's back button through history entries that mirror the stack.

export interface BackButtonSource {
  /** Calls the handler on every press until the returned function is called. */
  subscribe(handler: () => void): () => void;
  /** What a press does when there is nothing left to pop. */
  exit(): void;
  /** Told when a route was pushed, and when one was closed by the app itself. */
  routePushed?(): void;
  routeClosed?(): void;
}

/** One history entry per pushed route, so the browser's back button pops the top route. */
export function browserBackButton(history: History = window.history): BackButtonSource {
  let depth = 0;
  // Moves through history that the app made itself, and whose popstate events are not presses.
  let ownMoves = 0;
  let pressing = false;
  // Entries pushed while such a move is under way wait for it, or the move would undo them.
  let pendingPushes = 0;
  const push = () => history.pushState({ kalvoraRoute: depth - pendingPushes }, "");
  let started = false;
  return {
    subscribe(handler) {
      if (!started) {
        started = true;
        // After a reload the route stack is gone but its entries are not: step back over them.
        const state = history.state as { kalvoraRoute?: unknown } | null;
        const stale = Number(state?.kalvoraRoute) || 0;
        if (stale > 0) {
          ownMoves++;
          history.go(-stale);
        }
      }
      const onPop = () => {
        if (ownMoves > 0) {
          ownMoves--;
          while (ownMoves === 0 && pendingPushes > 0) {
            pendingPushes--;
            push();
          }
          return;
        }
        depth = Math.max(0, depth - 1);
        pressing = true;
        try {
          handler();
        } finally {
          pressing = false;
        }
      };
      window.addEventListener("popstate", onPop);
      return () => window.removeEventListener("popstate", onPop);
    },
    exit() {},
    routePushed() {
      depth++;
      if (ownMoves > 0) pendingPushes++;
      else push();
    },
    routeClosed() {
      if (pressing || depth === 0) return;
      depth--;
      if (pendingPushes > 0) {
        pendingPushes--;
        return;
      }
      ownMoves++;
      history.back();
    },
  };
}
