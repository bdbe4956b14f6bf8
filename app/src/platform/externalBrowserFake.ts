// In-memory browser for tests: keeps the addresses opened.
import type { ExternalBrowserPort } from "./externalBrowser";

export class FakeExternalBrowser implements ExternalBrowserPort {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}
