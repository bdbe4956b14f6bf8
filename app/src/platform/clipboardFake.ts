// In-memory clipboard for tests; set `failure` to make writing reject.
import type { ClipboardPort } from "./clipboard";

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  failure: Error | null = null;

  async writeText(text: string) {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
