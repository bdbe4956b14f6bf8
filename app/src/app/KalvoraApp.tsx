// The root component: title "KALVORA", the theme, the snack-bar host and the root navigator
// whose home route is the auth gate.
import { useEffect, useState } from "react";
import { RootNavigator } from "../ui/navigator/RootNavigator";
import { platformBackButton, type BackButtonSource } from "../ui/navigator/backButton";
import { SnackBarHost } from "../ui/snackBar/SnackBarHost";
import { AppTheme } from "./AppTheme";
import { AuthGate } from "./AuthGate";
import { appRoutes } from "./routes";

export function KalvoraApp(props: { backButton?: BackButtonSource }) {
  const [backButton] = useState(() => props.backButton ?? platformBackButton());
  useEffect(() => {
    document.title = "KALVORA";
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute("content", AppTheme.light.barColor);
  }, []);
  return (
    <SnackBarHost>
      <RootNavigator home={<AuthGate />} backButton={backButton} routes={appRoutes} />
    </SnackBarHost>
  );
}
