// Opens the berthing portal: its own browser on Android, the app's framed page on the web.
import { settings } from "../../core/config/settings";
import type { PortalBrowserPort } from "../../platform/portalBrowser";
import type { NavigatorHandle } from "../../ui/navigator/navigatorKey";
import { PORTAL_TITLE, portalThemeScript } from "./portalTheme";

export async function openBerthingPortal(
  browser: PortalBrowserPort,
  nav: NavigatorHandle,
): Promise<void> {
  const url = settings.berthingPortalUrl;
  const opened = await browser.open(url, { title: PORTAL_TITLE, pageScript: portalThemeScript() });
  if (!opened) await nav.pushRoute("berthingPortal", { url });
}
