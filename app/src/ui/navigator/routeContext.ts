// What a route knows about itself: its kind, whether it is still on the stack, how to close itself.
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from "react";
import type { NavigatorHandle, RouteKind } from "./navigatorKey";

export interface RouteHandle {
  id: number;
  kind: RouteKind;
  /** True until the route has been popped (or, for the home route, while it is mounted). */
  isOnStack(): boolean;
  /** True while the route is the top one and so receives input. */
  isCurrent: boolean;
  /** True once the route was popped and only its closing animation is left. */
  closing: boolean;
  /** Closes this route with a result, wherever it is on the stack. */
  close(result?: unknown): void;
  /** An overlay calls this when its closing animation has ended. */
  closed(): void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator needs a RootNavigator above it");
  return nav;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs a RootNavigator above it");
  return route;
}

/**
 * "Is the screen still shown": a stable check for async work that may finish after its screen
 * was popped or unmounted; late results must change nothing then.
 */
export function useStillShown(): () => boolean {
  const route = useContext(RouteContext);
  const shown = useRef({ mounted: true, route });
  useLayoutEffect(() => {
    shown.current = { mounted: true, route };
    return () => {
      shown.current = { mounted: false, route };
    };
  }, [route]);
  return useCallback(() => shown.current.mounted && (shown.current.route?.isOnStack() ?? true), []);
}
