// Screens are opened by name: the app's route table maps each name to its parameters and a lazily
// loaded screen, so no screen imports the screens it opens and every screen keeps its own chunk.
import type { ComponentType } from "react";
import { retryingLazy } from "../retryingLazy";
import type { RouteKind } from "./navigatorKey";

export interface RouteDefinition<P extends object> {
  kind: RouteKind;
  /** Loads the screen; a failed load is tried again on the next push, not cached. */
  load(): Promise<ComponentType<P>>;
  /** The screen, loaded on its first render; a chunk that failed on a bad network can load later. */
  Screen: ComponentType<P>;
}

/** Declares a route: `route(() => import("./Page"), (m) => m.Page)`; its props are its parameters. */
export function route<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: { kind?: RouteKind } = {},
): RouteDefinition<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const loadScreen = () =>
    (loaded ??= load().then(pick, (error: unknown) => {
      loaded = null;
      throw error;
    }));
  return {
    kind: options.kind ?? "page",
    load: loadScreen,
    Screen: retryingLazy(loadScreen),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds routes of every parameter type
export type RouteTable = Record<string, RouteDefinition<any>>;

/**
 * The app registers its table here (declaration merging), which types every `pushRoute` call.
 * @public
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteRegister {}

type RegisteredTable = RouteRegister extends { routes: infer T extends RouteTable }
  ? T
  : RouteTable;

export type RouteName = keyof RegisteredTable & string;

type RouteParams<N extends RouteName> =
  RegisteredTable[N] extends RouteDefinition<infer P> ? P : never;

/** The parameters argument: optional for routes whose screen takes no required props. */
export type RouteArgs<N extends RouteName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "takes nothing required"
  {} extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];
