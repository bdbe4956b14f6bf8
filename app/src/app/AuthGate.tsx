// The home route of the navigator: splash while the session is restored, then the sign-in
// screen or the signed-in place. Everything after sign-in loads as separate chunks.
import { lazy, Suspense } from "react";
import { LoginScreen } from "../features/auth/LoginScreen";
import { AuthStatus } from "../data/models/userModel";
import { authControllerProvider } from "../providers/authController";
import { useAtomValue } from "../providers/store";
import { SplashView } from "./SplashView";

const SignedInPage = lazy(() => import("./SignedInPage"));

export function AuthGate() {
  const { status } = useAtomValue(authControllerProvider);
  switch (status) {
    case AuthStatus.unknown:
      return <SplashView />;
    case AuthStatus.authenticated:
      return (
        <Suspense fallback={<SplashView />}>
          <SignedInPage />
        </Suspense>
      );
    case AuthStatus.unauthenticated:
      return <LoginScreen />;
  }
}
