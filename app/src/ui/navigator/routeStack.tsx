// The route stack as an external store: push and pop change it at once (so `canPop()` right after
// a push counts the new route), and the navigator renders its immutable snapshot, read with
// useSyncExternalStore.
import { Suspense, type ReactElement, type ReactNode } from "react";
import type { BackButtonSource } from "./backButton";
import type { NavigatorHandle, PushOptions, RouteKind } from "./navigatorKey";
import type { RouteHandle } from "./routeContext";
import { RouteLoading } from "./RouteLoading";
import type { RouteTable } from "./routeTable";

export interface RouteEntry {
  id: number;
  kind: RouteKind;
  element: ReactNode;
  closing: boolean;
  /** The route's own view of itself; a new object only when isCurrent or closing changed. */
  route: RouteHandle;
}

export interface StackSnapshot {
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

export class RouteStack {
  private records: readonly StackRecord[] = [];
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private refocusTarget: Element | null = null;
  readonly handle: NavigatorHandle;

  constructor(
    /** Told of pushes and of routes the app closed itself (the browser mirrors them in history). */
    private backButton: BackButtonSource | undefined,
    /** The screens that pushRoute opens by name. */
    private routes: RouteTable | undefined,
  ) {
    this.snapshot = this.build(null);
    this.handle = {
      push: (element, options) => this.push(element, options),
      pushRoute: (name, ...args) => this.pushRoute(name, args[0] ?? {}),
      pop: (result) => {
        const top = this.records.findLast((r) => !r.closing);
        if (!top) return false;
        this.close(top.id, result);
        return true;
      },
      canPop: () => this.records.some((r) => !r.closing),
    };
  }

  configure(backButton: BackButtonSource | undefined, routes: RouteTable | undefined) {
    this.backButton = backButton;
    this.routes = routes;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.snapshot;

  /** The element that should get the focus back now that a page has closed, once. */
  takeRefocusTarget(): Element | null {
    const target = this.refocusTarget;
    this.refocusTarget = null;
    return target;
  }

  private push<T>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const record: StackRecord = {
        id: this.nextId++,
        kind: options.kind ?? "page",
        element,
        closing: false,
        settle: (result) => resolve(result as T | undefined),
        opener: document.activeElement,
      };
      this.backButton?.routePushed?.();
      this.change([...this.records, record]);
    });
  }

  private pushRoute(name: string, params: object): Promise<unknown> {
    const definition = this.routes?.[name];
    if (!definition) throw new Error(`No route named ${name}`);
    const Screen = definition.lazyScreen();
    return this.push(
      <Suspense fallback={definition.kind === "page" ? <RouteLoading /> : null}>
        <Screen {...params} />
      </Suspense>,
      { kind: definition.kind },
    );
  }

  /** Closes a route wherever it is on the stack; an overlay stays for its closing animation. */
  private close(id: number, result: unknown) {
    const record = this.records.find((r) => r.id === id);
    if (!record || record.closing) return;
    record.settle(result);
    this.backButton?.routeClosed?.();
    if (record.kind === "page") {
      this.refocusTarget = record.opener;
      this.remove(id);
    } else {
      this.change(this.records.map((r) => (r.id === id ? { ...r, closing: true } : r)));
      setTimeout(() => this.remove(id), CLOSE_FALLBACK_MS);
    }
  }

  private remove(id: number) {
    if (this.records.some((r) => r.id === id)) this.change(this.records.filter((r) => r.id !== id));
  }

  private isOnStack(id: number) {
    return this.records.some((r) => r.id === id && !r.closing);
  }

  private change(records: readonly StackRecord[]) {
    this.records = records;
    this.snapshot = this.build(this.snapshot);
    for (const listener of this.listeners) listener();
  }

  private build(previous: StackSnapshot | null): StackSnapshot {
    const topId = this.records.findLast((r) => !r.closing)?.id ?? 0;
    const topPageIndex = this.records.findLastIndex((r) => r.kind === "page" && !r.closing);
    // Handles keep their identity while nothing about them changes, so that a push or pop
    // re-renders only the routes it concerns.
    const kept = new Map(previous?.entries.map((e) => [e.id, e.route]));
    const handleOf = (record: StackRecord): RouteHandle => {
      const isCurrent = record.id === topId;
      const old = kept.get(record.id);
      if (old && old.isCurrent === isCurrent && old.closing === record.closing) return old;
      const id = record.id;
      return {
        id,
        kind: record.kind,
        isCurrent,
        closing: record.closing,
        isOnStack: () => this.isOnStack(id),
        close: (result) => this.close(id, result),
        closed: () => this.remove(id),
      };
    };
    const homeCurrent = topId === 0;
    const home: RouteHandle =
      previous && previous.home.isCurrent === homeCurrent
        ? previous.home
        : {
            id: 0,
            kind: "page",
            isCurrent: homeCurrent,
            closing: false,
            isOnStack: () => true,
            close() {},
            closed() {},
          };
    return {
      home,
      topId,
      topPageIndex,
      entries: this.records.map((r) => ({
        id: r.id,
        kind: r.kind,
        element: r.element,
        closing: r.closing,
        route: handleOf(r),
      })),
    };
  }
}
