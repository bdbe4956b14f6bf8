// The signed-in place: the four main tabs kept alive in one stack, the floating bottom bar, and
// the unread pollers its first build starts. Tabs change only through _goTo.
import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import {
  chatOpenRequestProvider,
  chatUnreadPollerProvider,
  chatUnreadProvider,
} from "../../../providers/chatController";
import { homeControllerProvider } from "../../../providers/homeController";
import { newsProvider, siteSettingsProvider } from "../../../providers/homeProviders";
import { notificationUnreadPollerProvider } from "../../../providers/notificationProviders";
import { loadable, useAtomValue, useStore, type AppStore } from "../../../providers/store";
import { ErrorBoundary } from "../../../ui/ErrorBoundary";
import { RouteLoading } from "../../../ui/navigator/RouteLoading";
import { retryingLazy } from "../../../ui/retryingLazy";
import { TabShownContext } from "../../../ui/tabShown";
import { DashboardPopups } from "../DashboardPopups";
import { HomeTab } from "../HomeTab";
import { GlassBottomNav, panelId, tabId } from "./components/GlassBottomNav";
import "./DashboardShell.css";

/** A tab after the home tab: its back action shows the home tab again. */
export type TabScreen = ComponentType<{ onBack: () => void }>;

/** A tab whose screen loads as its own chunk: `lazyTab(() => import("../KatalogTab"), (m) => m.KatalogTab)`. */
export function lazyTab<M>(load: () => Promise<M>, pick: (module: M) => TabScreen): TabScreen {
  return retryingLazy(() => load().then(pick));
}

// Tabs 1 to 3, in the bar's order.
const laterTabs: readonly TabScreen[] = [
  lazyTab(
    () => import("../KatalogTab"),
    (m) => m.KatalogTab,
  ),
  lazyTab(
    () => import("../../chat/HelpdeskTab"),
    (m) => m.HelpdeskTab,
  ),
  lazyTab(
    () => import("../../profile/ProfilTab"),
    (m) => m.ProfilTab,
  ),
];

const chatUnreadLoadable = loadable(chatUnreadProvider);

const hiddenPanel = { visibility: "hidden", contentVisibility: "hidden" } as const;

/** Starts the home tab's loads (all public content) while the sign-in is still being settled. */
export function prefetchDashboard(store: AppStore): void {
  store.get(homeControllerProvider);
  // A failure stays in the cached value for the home tab to show.
  void store.get(siteSettingsProvider).catch(() => {});
  void store.get(newsProvider).catch(() => {});
}

// Tabs not yet shown are built once the first frames are out, so the home tab starts alone.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
}

export function DashboardShell() {
  const [shell, setShell] = useState({ index: 0, allBuilt: false });
  const store = useStore();

  const _goTo = useCallback(
    (index: number) =>
      setShell((s) => (s.index === index && s.allBuilt ? s : { index, allBuilt: true })),
    [],
  );

  const openHelpdesk = useCallback(() => _goTo(2), [_goTo]);

  // Watching the pollers starts them; they keep running after the shell is gone.
  useAtomValue(chatUnreadPollerProvider);
  useAtomValue(notificationUnreadPollerProvider);
  const chatUnread = useAtomValue(chatUnreadLoadable);
  const unreadChats = chatUnread.state === "hasData" ? chatUnread.data : 0;

  useEffect(
    () =>
      store.sub(chatOpenRequestProvider, () => {
        if (store.get(chatOpenRequestProvider) > 0) _goTo(2);
      }),
    [store, _goTo],
  );

  useEffect(() => whenIdle(() => setShell((s) => (s.allBuilt ? s : { ...s, allBuilt: true }))), []);

  // The tabs' elements keep their identity across switches, so a switch re-renders none of them.
  const homeTab = useMemo(
    () => (
      <HomeTab
        onOpenCatalog={() => _goTo(1)}
        onOpenHelpdesk={() => _goTo(2)}
        onOpenProfile={() => _goTo(3)}
      />
    ),
    [_goTo],
  );
  const later = useMemo(
    () =>
      laterTabs.map((Tab, i) => (
        <Suspense key={i} fallback={<RouteLoading />}>
          <Tab onBack={() => _goTo(0)} />
        </Suspense>
      )),
    [_goTo],
  );

  // The bar answers a tap at once; the panels follow in an interruptible render, so a tap never
  // waits for the tab it leaves and the tab it opens to render in one long task.
  const shownIndex = useDeferredValue(shell.index);
  const panel = (index: number, content: ReactNode) => {
    const shown = index === shownIndex;
    return (
      <section
        key={index}
        id={panelId(index)}
        role="tabpanel"
        aria-labelledby={tabId(index)}
        className="dashboard-panel"
        // Hidden, not removed: a hidden tab keeps its state and its scroll position, and skips
        // its rendering work while hidden.
        style={shown ? undefined : hiddenPanel}
        inert={!shown}
      >
        {/* A tab that fails (its chunk refused on a bad network) leaves the bar and the other tabs working. */}
        <ErrorBoundary shown={shown}>
          <TabShownContext.Provider value={shown}>{content}</TabShownContext.Provider>
        </ErrorBoundary>
      </section>
    );
  };

  return (
    <div className="dashboard">
      {panel(0, homeTab)}
      {later.map((tab, i) => (shell.allBuilt || shownIndex === i + 1 ? panel(i + 1, tab) : null))}
      <GlassBottomNav index={shell.index} onTap={_goTo} badges={{ 2: unreadChats }} />
      <DashboardPopups onOpenHelpdesk={openHelpdesk} />
    </div>
  );
}
