// The incoming-links port: the link that started the app and the links that reach it later.
// On the phone they come from @capacitor/app; in a browser the page's own address is the start link.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { IncomingLinkSource } from "../core/services/deepLinkService";

export type IncomingLinksPort = IncomingLinkSource;

/** A page address as a link: its "link" parameter, else the address itself when under /share. */
export function pageLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const link = url.searchParams.get("link");
  if (link) return link;
  return /^\/share(\/|$)/.test(url.pathname) ? url.href : null;
}

function nativeIncomingLinks() {
  let launch: Promise<string | null> | null = null;
  const getLaunchUrl = () => (launch ??= App.getLaunchUrl().then((result) => result?.url || null));
  // On a cold start the plugin reports the starting intent twice: as the launch URL, and as an
  // "appUrlOpen" event it keeps for the first listener. That first event is dropped when it
  // repeats the launch URL, or the start link would open its page twice.
  let launchCopyPending = true;
  return {
    getLaunchUrl,
    onLinkOpen(listener) {
      let arrivals = Promise.resolve();
      const handle = App.addListener("appUrlOpen", ({ url }) => {
        arrivals = arrivals.then(async () => {
          if (launchCopyPending) {
            launchCopyPending = false;
            if (url === (await getLaunchUrl().catch(() => null))) return;
          }
          listener(url);
        });
      });
      handle.catch(() => {});
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  } satisfies IncomingLinksPort;
}

const pageIncomingLinks = {
  getLaunchUrl: async () => pageLink(window.location.href),
  // A browser page gets no further links: another link loads the page again.
  onLinkOpen: () => () => {},
} satisfies IncomingLinksPort;

export const capacitorIncomingLinks: IncomingLinksPort = Capacitor.isNativePlatform()
  ? nativeIncomingLinks()
  : pageIncomingLinks;
