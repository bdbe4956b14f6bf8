// The outbox at work for a session: a message waiting out its pause goes at once when a read gets
// through after failures, with the key of its first try.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/fakes";
import { fakeBackend, ok } from "../test/fakeBackend";
import { CHAT_KIND, chatNotifierProvider } from "./chatController";
import { outboxProvider } from "./outbox";
import { startOutbox } from "./outboxRunner";
import { offlineProvider, signedInUserIdProvider } from "./sessionSignals";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startOutbox", () => {
  it("sends what waits as soon as a read gets through again, not after its pause", async () => {
    const { store } = createTestStore();
    let down = true;
    const requests = fakeBackend(store, () =>
      down
        ? { status: 503, data: { message: "Server sedang sibuk." } }
        : ok({ success: true, data: { id: 5, sender: "user", body: "Halo" } }),
    );
    store.set(signedInUserIdProvider, 7);
    const stop = startOutbox(store, () => {});
    const outbox = store.get(outboxProvider);
    await vi.waitFor(() => expect(outbox.activeUser).toBe(7));
    await store.get(chatNotifierProvider).send({ body: "Halo" });
    await vi.waitFor(() =>
      expect(outbox.entries).toMatchObject([{ kind: CHAT_KIND, attempts: 1 }]),
    );
    const posts = () => requests.filter((r) => r.method === "POST");
    expect(posts()).toHaveLength(2);

    down = false;
    store.set(offlineProvider, true);
    await vi.advanceTimersByTimeAsync(100);
    expect(posts()).toHaveLength(2);
    store.set(offlineProvider, false);
    await vi.advanceTimersByTimeAsync(100);
    expect(posts()).toHaveLength(3);
    await vi.waitFor(() => expect(outbox.entries).toEqual([]));
    stop();
  });
});
