// The home route of the navigator: splash while the session is restored, then the sign-in
// screen or the dashboard. Everything after sign-in loads as separate chunks.
import { lazy, Suspense, useEffect } from "react";
import { LoginScreen } from "../features/auth/LoginScreen";
import { AuthStatus } from "../data/models/userModel";
import { authControllerProvider } from "../providers/authController";
import { tokenStorageProvider } from "../providers/backendProviders";
import { useAtomValue, useStore } from "../providers/store";
import { SplashView } from "./SplashView";

const loadDashboard = () => import("./signedInScreens").then((m) => m.loadDashboard());
const noop = () => {};
const DashboardShell = lazy(() => loadDashboard().then((m) => ({ default: m.DashboardShell })));

export function AuthGate() {
  const { status, loading } = useAtomValue(authControllerProvider);
  const store = useStore();
  // A stored session being checked or a sign-in under way will most likely end signed in: the
  // dashboard's chunk and the home tab's public content load meanwhile instead of after.
  const restoring = status === AuthStatus.unknown;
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
    case AuthStatus.authenticated:
      return (
        <Suspense fallback={<SplashView />}>
          <DashboardShell />
        </Suspense>
      );
    case AuthStatus.unauthenticated:
      return <LoginScreen />;
  }
}
