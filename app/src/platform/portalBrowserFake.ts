// In-memory portal browser for tests: the web build's answer (none) unless told otherwise.
import type { PortalBrowserOptions, PortalBrowserPort } from "./portalBrowser";

export class FakePortalBrowser implements PortalBrowserPort {
  native = false;
  readonly opened: { url: string; options: PortalBrowserOptions }[] = [];

  async open(url: string, options: PortalBrowserOptions) {
    if (!this.native) return false;
    this.opened.push({ url, options });
    return true;
  }
}
