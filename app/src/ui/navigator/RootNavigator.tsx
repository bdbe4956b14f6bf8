// The app's one route stack: pages, sheets and dialogs as routes above a fixed home route.
// Pages below the top page stay mounted (their state and scroll kept) but hidden and inert.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { navigatorKey, type RouteKind } from "./navigatorKey";
import { NavigatorContext, RouteContext } from "./routeContext";
import type { BackButtonSource } from "./backButton";
import { createRouteStack } from "./routeStack";
import type { RouteTable } from "./routeTable";
import { ErrorBoundary } from "../ErrorBoundary";
import { focusWhenShown } from "../focusTarget";
import "./navigator.css";

export interface RootNavigatorProps {
  home: ReactNode;
  backButton?: BackButtonSource;
  /** The screens that pushRoute opens by name. */
  routes?: RouteTable;
}

export function RootNavigator({ home, backButton, routes }: RootNavigatorProps) {
  const [stack] = useState(() => createRouteStack(backButton, routes));
  const {
    entries,
    home: homeRoute,
    topId,
    topPageIndex,
  } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useLayoutEffect(() => {
    stack.configure(backButton, routes);
  }, [stack, backButton, routes]);

  // A closed page gives the focus back to what opened it.
  useEffect(() => {
    const target = stack.takeRefocusTarget();
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  }, [stack, entries]);

  useEffect(() => {
    navigatorKey.current = stack.handle;
    return () => {
      if (navigatorKey.current === stack.handle) navigatorKey.current = null;
    };
  }, [stack]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.subscribe(() => {
      if (!stack.handle.pop() && !stack.backAtHome()) backButton.exit();
    });
  }, [backButton, stack]);

  return (
    <NavigatorContext.Provider value={stack.handle}>
      <RouteContext.Provider value={homeRoute}>
        <RouteLayer kind="page" home hidden={topPageIndex >= 0} inert={topId !== 0}>
          <ErrorBoundary>{home}</ErrorBoundary>
        </RouteLayer>
      </RouteContext.Provider>
      {entries.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry.route}>
          <RouteLayer
            kind={entry.kind}
            hidden={entry.kind === "page" && index < topPageIndex}
            inert={entry.id !== topId}
          >
            <ErrorBoundary onBack={entry.route.close} overlay={entry.kind !== "page"}>
              {entry.element}
            </ErrorBoundary>
          </RouteLayer>
        </RouteContext.Provider>
      ))}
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
  // A pushed page takes the focus, then hands it to its heading once that renders, so keyboard
  // and screen-reader users start on it.
  useEffect(() => {
    const el = layer.current;
    if (!el || props.home || el.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
    return focusWhenShown(el, "h1");
  }, [props.home]);
  // Overlays render their own portal; their layer only carries the inert state.
  if (props.kind !== "page") return <div inert={props.inert}>{props.children}</div>;
  return (
    <div
      ref={layer}
      tabIndex={props.home ? undefined : -1}
      data-testid="nav-page"
      className={`nav-page${props.home ? "" : " nav-page--pushed"}${props.hidden ? " nav-page--hidden" : ""}`}
      inert={props.inert}
      aria-hidden={props.hidden || undefined}
    >
      {props.children}
    </div>
  );
}
