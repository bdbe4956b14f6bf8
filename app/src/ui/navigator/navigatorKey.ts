// The module-level handle to the root navigator: empty until it has mounted, so callers outside
// any screen (incoming links) can wait for it.
import type { ReactElement } from "react";
import type { RouteArgs, RouteName } from "./routeTable";

export type RouteKind = "page" | "sheet" | "dialog";

export interface PushOptions {
  /** Pages cover the ones below; sheets and dialogs show above the page they were opened on. */
  kind?: RouteKind;
}

/**
 * Every page, sheet and dialog of a feature is a route of the table, opened with pushRoute: the
 * opener never imports it (it keeps its own chunk, or shares its opener's through the table, and
 * loads again after a failed load), an incoming link opens it by the same name, and a page shows
 * its title bar while it loads. A result it gives when it closes goes through close(result) /
 * pop(result), not through a callback prop. push(element) is the step under pushRoute, the way
 * the UI kit shows its own overlays made of the caller's content (showAppDialog), and the way
 * tests mount a bare element; features do not call it (lint keeps it so).
 */
export interface NavigatorHandle {
  /** Shows the element as a new route; resolves with the popped result (undefined when dismissed). */
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Opens a screen of the route table by name; resolves like push. */
  pushRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown>;
  /** Closes the top route with the given result; false when only the home route is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** The home route's own step back (a dashboard tab returning to its first tab): asked by the
   * back button when only the home route is left; true when it took the press. */
  setHomeBack(handler: (() => boolean) | null): void;
}

export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
