// In-memory kept store for tests; set `failing` to make every call reject like a broken database.
import type { KeptStorePort } from "./keptStore";

export class FakeKeptStore implements KeptStorePort {
  readonly entries = new Map<string, unknown>();
  failing: Error | null = null;
  writes = 0;

  private check() {
    if (this.failing) throw this.failing;
  }

  async get(key: string) {
    this.check();
    // A copy, as a database gives: changing it changes nothing kept.
    const value = this.entries.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: unknown) {
    this.check();
    this.writes++;
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string) {
    this.check();
    this.entries.delete(key);
  }
}
