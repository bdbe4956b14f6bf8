// In-memory share dialog for tests: records what was shared; `available` false acts as a browser
// without the Web Share API.
import type { ShareOutcome, SharePort } from "./share";

export class FakeShare implements SharePort {
  available = true;
  readonly shared: { text: string; title: string }[] = [];

  async share(content: { text: string; title: string }): Promise<ShareOutcome> {
    if (!this.available) return "unavailable";
    this.shared.push(content);
    return "opened";
  }
}
