// The route stack as an external store: push and pop change it at once (so `canPop()` right after
// a push counts the new route), and the navigator renders its immutable snapshot, read with
// useSyncExternalStore.
import { Suspense, type ReactNode } from "react";
import type { BackButtonSource } from "./backButton";
import type { NavigatorHandle, PushOptions, RouteKind } from "./navigatorKey";
import type { RouteHandle } from "./routeContext";
import { pageTitleOf } from "./pageTitles";
import { PageLoading } from "./RouteLoading";
import type { RouteTable } from "./routeTable";

interface RouteEntry {
  id: number;
  kind: RouteKind;
  element: ReactNode;
  closing: boolean;
  /** The route's own view of itself; a new object only when isCurrent or closing changed. */
  route: RouteHandle;
}

interface StackSnapshot {
  home: RouteHandle;
  entries: readonly RouteEntry[];
  /** The top route still open (0: the home route). */
  topId: number;
  /** The index of the top page still open; the pages below it are hidden. -1: the home page. */
  topPageIndex: number;
}

interface StackRecord {
  id: number;
  kind: RouteKind;
  element: ReactNode;
  closing: boolean;
  settle: (result: unknown) => void;
  /** What had the focus when the route was pushed; it gets it back when a page closes. */
  opener: Element | null;
}

// Overlays normally report the end of their closing animation; this bounds the wait if one cannot.
const CLOSE_FALLBACK_MS = 600;

export interface RouteStack {
  handle: NavigatorHandle;
  subscribe(listener: () => void): () => void;
  getSnapshot(): StackSnapshot;
  /** Who is told of pushes and of routes the app closed itself (the browser mirrors them in
   * history), and the screens that pushRoute opens by name. */
  configure(backButton: BackButtonSource | undefined, routes: RouteTable | undefined): void;
  /** The element that should get the focus back now that a page has closed, once. */
  takeRefocusTarget(): Element | null;
  /** The back button with only the home route left: true when the home route took it. */
  backAtHome(): boolean;
}

export function createRouteStack(
  backButton: BackButtonSource | undefined,
  routes: RouteTable | undefined,
): RouteStack {
  let records: readonly StackRecord[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  let refocusTarget: Element | null = null;
  let homeBack: (() => boolean) | null = null;

  const isOnStack = (id: number) => records.some((r) => r.id === id && !r.closing);
  const topOpen = () => records.findLast((r) => !r.closing);

  // Handles keep their identity while nothing about them changes, so that a push or pop
  // re-renders only the routes it concerns.
  const build = (previous: StackSnapshot | null): StackSnapshot => {
    const topId = topOpen()?.id ?? 0;
    const kept = new Map(previous?.entries.map((e) => [e.id, e.route]));
    const handleOf = ({
      id,
      kind,
      closing,
    }: Pick<StackRecord, "id" | "kind" | "closing">): RouteHandle => {
      const isCurrent = id === topId;
      const old = id ? kept.get(id) : previous?.home;
      if (old && old.isCurrent === isCurrent && old.closing === closing) return old;
      return id
        ? {
            id,
            kind,
            isCurrent,
            closing,
            isOnStack: () => isOnStack(id),
            close: (result) => close(id, result),
            closed: () => remove(id),
          }
        : { id, kind, isCurrent, closing, isOnStack: () => true, close() {}, closed() {} };
    };
    return {
      home: handleOf({ id: 0, kind: "page", closing: false }),
      topId,
      topPageIndex: records.findLastIndex((r) => r.kind === "page" && !r.closing),
      entries: records.map((r) => ({ ...r, route: handleOf(r) })),
    };
  };
  let snapshot = build(null);

  const change = (next: readonly StackRecord[]) => {
    records = next;
    snapshot = build(snapshot);
    for (const listener of listeners) listener();
  };

  const remove = (id: number) => {
    if (records.some((r) => r.id === id)) change(records.filter((r) => r.id !== id));
  };

  // Closes a route wherever it is on the stack; an overlay stays for its closing animation.
  const close = (id: number, result: unknown) => {
    const record = records.find((r) => r.id === id);
    if (!record || record.closing) return;
    record.settle(result);
    backButton?.routeClosed?.();
    // The opener gets the focus back: an overlay's own focus trap recorded only the page that had
    // already turned inert under it.
    refocusTarget = record.opener;
    if (record.kind === "page") {
      remove(id);
    } else {
      change(records.map((r) => (r.id === id ? { ...r, closing: true } : r)));
      setTimeout(() => remove(id), CLOSE_FALLBACK_MS);
    }
  };

  const push = <T,>(element: ReactNode, options: PushOptions = {}) =>
    new Promise<T | undefined>((resolve) => {
      const record: StackRecord = {
        id: nextId++,
        kind: options.kind ?? "page",
        element,
        closing: false,
        settle: (result) => resolve(result as T | undefined),
        opener: document.activeElement,
      };
      backButton?.routePushed?.();
      change([...records, record]);
    });

  const handle: NavigatorHandle = {
    push,
    pushRoute(name, ...args) {
      const definition = routes?.[name];
      if (!definition) throw new Error(`No route named ${name}`);
      const { Screen } = definition;
      const params: object = args[0] ?? {};
      return push(
        <Suspense
          fallback={
            definition.kind === "page" ? <PageLoading title={pageTitleOf(name, params)} /> : null
          }
        >
          <Screen {...params} />
        </Suspense>,
        { kind: definition.kind },
      );
    },
    pop(result) {
      const top = topOpen();
      if (top) close(top.id, result);
      return !!top;
    },
    canPop: () => !!topOpen(),
    setHomeBack(handler) {
      homeBack = handler;
    },
  };

  return {
    handle,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    configure(nextBackButton, nextRoutes) {
      backButton = nextBackButton;
      routes = nextRoutes;
    },
    takeRefocusTarget() {
      const target = refocusTarget;
      refocusTarget = null;
      return target;
    },
    backAtHome: () => homeBack?.() ?? false,
  };
}
