// Incoming links for tests: a start link (or a failure to ask for it) and links sent by `open`.
import type { IncomingLinksPort } from "./incomingLinks";

export class FakeIncomingLinks implements IncomingLinksPort {
  /** When set, asking for the start link rejects with it. */
  launchFailure: Error | null = null;
  launchRequests = 0;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public launchUrl: string | null = null) {}

  async getLaunchUrl() {
    this.launchRequests++;
    if (this.launchFailure) throw this.launchFailure;
    return this.launchUrl;
  }

  onLinkOpen(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  open(link: string) {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listening() {
    return this.listeners.size;
  }
}
