// The home route of the navigator: splash while the session is restored, then the sign-in
// screen or the dashboard. Everything after sign-in loads as separate chunks.
import { Suspense, useEffect, useState } from "react";
import { LoginScreen } from "../features/auth/LoginScreen";
import type { DashboardShell as DashboardShellType } from "../features/dashboard/DashboardShell";
import { AuthStatus } from "../data/models/userModel";
import { authControllerProvider } from "../providers/authController";
import { tokenStorageProvider } from "../providers/backendProviders";
import { useAtomValue, useStore } from "../providers/store";
import { retryingLazy } from "../ui/retryingLazy";
import { SplashView } from "./SplashView";

// Once its chunk is in (start-up fetches it for a stored session) the shell renders at once:
// going through Suspense would hold the painted home back for React's reveal throttle.
let loadedShell: typeof DashboardShellType | null = null;
const loadDashboard = () =>
  import("./signedInScreens")
    .then((m) => m.loadDashboard())
    .then((m) => {
      loadedShell = m.DashboardShell;
      return m;
    });
const noop = () => {};

/** Fetches the dashboard's files ahead of the gate's decision. */
export function preloadDashboard(): void {
  loadDashboard().then(noop, noop);
}

const LazyDashboardShell = retryingLazy(() => loadDashboard().then((m) => m.DashboardShell));

export function AuthGate() {
  const { status, loading } = useAtomValue(authControllerProvider);
  const store = useStore();
  // A stored session being checked or a sign-in under way will most likely end signed in: the
  // dashboard's chunk and the home tab's public content load meanwhile instead of after.
  const restoring = status === AuthStatus.unknown;
  // Chosen as the session begins, so that no later render swaps (and remounts) the shell.
  const signedIn = status === AuthStatus.authenticated;
  const [shell, setShell] = useState(() => ({ signedIn, loaded: signedIn ? loadedShell : null }));
  if (shell.signedIn !== signedIn) setShell({ signedIn, loaded: signedIn ? loadedShell : null });
  useEffect(() => {
    if (!restoring && !loading) return;
    const prefetch = () => void loadDashboard().then((m) => m.prefetchDashboard(store), noop);
    // Without a stored token the sign-in screen comes next: nothing is fetched for it.
    if (loading) prefetch();
    else
      void store
        .get(tokenStorageProvider)
        .read()
        .then((token) => token && prefetch(), noop);
  }, [restoring, loading, store]);
  switch (status) {
    case AuthStatus.unknown:
      return <SplashView />;
    case AuthStatus.authenticated: {
      const DashboardShell = shell.loaded;
      if (DashboardShell) return <DashboardShell />;
      return (
        <Suspense fallback={<SplashView />}>
          <LazyDashboardShell />
        </Suspense>
      );
    }
    case AuthStatus.unauthenticated:
      return <LoginScreen />;
  }
}
