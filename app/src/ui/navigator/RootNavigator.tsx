// The app's one route stack: pages, sheets and dialogs as routes above a fixed home route.
// Pages below the top page stay mounted (their state and scroll kept) but hidden and inert.
import {
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import {
  navigatorKey,
  type NavigatorHandle,
  type PushOptions,
  type RouteKind,
} from "./navigatorKey";
import { NavigatorContext, RouteContext, type RouteHandle } from "./routeContext";
import type { BackButtonSource } from "./backButton";
import { RouteLoading } from "./RouteLoading";
import type { RouteTable } from "./routeTable";
import { ErrorBoundary } from "../ErrorBoundary";
import "./navigator.css";

interface RouteEntry {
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

export interface RootNavigatorProps {
  home: ReactNode;
  backButton?: BackButtonSource;
  /** The screens that pushRoute opens by name. */
  routes?: RouteTable;
}

export function RootNavigator({ home, backButton, routes }: RootNavigatorProps) {
  const entries = useRef<RouteEntry[]>([]);
  const back = useRef(backButton);
  back.current = backButton;
  const table = useRef(routes);
  table.current = routes;
  const [, setVersion] = useState(0);
  const nextId = useRef(1);
  // Route handles keep their identity while nothing about them changes, so that a push or pop
  // re-renders only the routes it concerns.
  const handles = useRef(new Map<number, RouteHandle>());
  const refocus = useRef<Element | null>(null);

  const nav = useMemo(() => {
    const changed = () => setVersion((v) => v + 1);
    const open = () => entries.current.filter((e) => !e.closing);
    const remove = (id: number) => {
      const before = entries.current.length;
      entries.current = entries.current.filter((e) => e.id !== id);
      if (entries.current.length !== before) changed();
    };
    const close = (id: number, result: unknown) => {
      const entry = entries.current.find((e) => e.id === id);
      if (!entry || entry.closing) return;
      entry.settle(result);
      back.current?.routeClosed?.();
      // The opener gets the focus back: an overlay's own focus trap recorded only the page that
      // had already turned inert under it.
      refocus.current = entry.opener;
      if (entry.kind === "page") {
        remove(id);
      } else {
        entries.current = entries.current.map((e) => (e.id === id ? { ...e, closing: true } : e));
        changed();
        setTimeout(() => remove(id), CLOSE_FALLBACK_MS);
      }
    };
    const handle: NavigatorHandle = {
      push<T>(element: ReactElement, options: PushOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const entry: RouteEntry = {
            id: nextId.current++,
            kind: options.kind ?? "page",
            element,
            closing: false,
            settle: (result) => resolve(result as T | undefined),
            opener: document.activeElement,
          };
          entries.current = [...entries.current, entry];
          back.current?.routePushed?.();
          changed();
        });
      },
      pushRoute(name, ...args) {
        const definition = table.current?.[name];
        if (!definition) throw new Error(`No route named ${name}`);
        const Screen = definition.lazyScreen();
        const params: object = args[0] ?? {};
        return handle.push(
          <Suspense fallback={definition.kind === "page" ? <RouteLoading /> : null}>
            <Screen {...params} />
          </Suspense>,
          { kind: definition.kind },
        );
      },
      pop(result?: unknown) {
        const top = open().at(-1);
        if (!top) return false;
        close(top.id, result);
        return true;
      },
      canPop: () => open().length > 0,
    };
    return { handle, close, remove, isOnStack: (id: number) => open().some((e) => e.id === id) };
  }, []);

  useEffect(() => {
    const target = refocus.current;
    refocus.current = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  });

  useEffect(() => {
    navigatorKey.current = nav.handle;
    return () => {
      if (navigatorKey.current === nav.handle) navigatorKey.current = null;
    };
  }, [nav]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.subscribe(() => {
      if (!nav.handle.pop()) backButton.exit();
    });
  }, [backButton, nav]);

  const stack = entries.current;
  const openRoutes = stack.filter((e) => !e.closing);
  const topId = openRoutes.at(-1)?.id ?? 0;
  const topPageIndex = stack.findLastIndex((e) => e.kind === "page" && !e.closing);

  const routeOf = (id: number, kind: RouteKind, closing: boolean): RouteHandle => {
    const isCurrent = id === topId;
    const cached = handles.current.get(id);
    if (cached && cached.isCurrent === isCurrent && cached.closing === closing) return cached;
    const handle: RouteHandle =
      id === 0
        ? { id, kind, isCurrent, closing, isOnStack: () => true, close() {}, closed() {} }
        : {
            id,
            kind,
            isCurrent,
            closing,
            isOnStack: () => nav.isOnStack(id),
            close: (result) => nav.close(id, result),
            closed: () => nav.remove(id),
          };
    handles.current.set(id, handle);
    return handle;
  };
  for (const id of handles.current.keys()) {
    if (id !== 0 && !stack.some((e) => e.id === id)) handles.current.delete(id);
  }
  const homeRoute = routeOf(0, "page", false);

  return (
    <NavigatorContext.Provider value={nav.handle}>
      <RouteContext.Provider value={homeRoute}>
        <RouteLayer kind="page" home hidden={topPageIndex >= 0} inert={topId !== 0}>
          <ErrorBoundary>{home}</ErrorBoundary>
        </RouteLayer>
      </RouteContext.Provider>
      {stack.map((entry, index) => {
        const route = routeOf(entry.id, entry.kind, entry.closing);
        return (
          <RouteContext.Provider key={entry.id} value={route}>
            <RouteLayer
              kind={entry.kind}
              hidden={entry.kind === "page" && index < topPageIndex}
              inert={entry.id !== topId}
            >
              <ErrorBoundary onBack={route.close}>{entry.element}</ErrorBoundary>
            </RouteLayer>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  kind: RouteKind;
  home?: boolean;
  hidden: boolean;
  inert: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // A pushed page takes the focus, so keyboard and screen-reader users start on it.
  useEffect(() => {
    const el = layer.current;
    if (el && !props.home && !el.contains(document.activeElement))
      el.focus({ preventScroll: true });
  }, [props.home]);
  // Overlays render their own portal; their layer only carries the inert state.
  if (props.kind !== "page") return <div inert={props.inert}>{props.children}</div>;
  return (
    <div
      ref={layer}
      tabIndex={props.home ? undefined : -1}
      className={`nav-page${props.home ? "" : " nav-page--pushed"}${props.hidden ? " nav-page--hidden" : ""}`}
      inert={props.inert}
      aria-hidden={props.hidden || undefined}
    >
      {props.children}
    </div>
  );
}
