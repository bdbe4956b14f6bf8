// The outside portal's browser on @capgo/inappbrowser: a browser of its own, never the app's web
// view (whose native bridge the portal's frames could reach). It restyles each loaded page with
// the given script. The web build has none: open answers false and the app shows its own page.
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser, ToolBarType } from "@capgo/inappbrowser";
import { tokenColor } from "../core/theme/tokenColor";

export interface PortalBrowserOptions {
  title: string;
  /** Run after every finished load; its failures are ignored. */
  pageScript: string;
}

export interface PortalBrowserPort {
  /** Opens the URL in the separate browser; false where there is none (the web build). */
  open(url: string, options: PortalBrowserOptions): Promise<boolean>;
}

export const capacitorPortalBrowser = {
  async open(url, { title, pageScript }) {
    if (!Capacitor.isNativePlatform()) return false;
    const listeners: PluginListenerHandle[] = [];
    const release = () => listeners.splice(0).forEach((l) => void l.remove());
    listeners.push(
      await InAppBrowser.addListener("browserPageLoaded", () => {
        InAppBrowser.executeScript({ code: pageScript }).catch(() => undefined);
      }),
      await InAppBrowser.addListener("closeEvent", release),
    );
    try {
      await InAppBrowser.openWebView({
        url,
        title,
        toolbarType: ToolBarType.NAVIGATION,
        toolbarColor: tokenColor("--color-navy-deep"),
        toolbarTextColor: tokenColor("--color-white"),
        showReloadButton: true,
        visibleTitle: true,
        activeNativeNavigationForWebview: true,
      });
    } catch (error) {
      release();
      throw error;
    }
    return true;
  },
} satisfies PortalBrowserPort;
