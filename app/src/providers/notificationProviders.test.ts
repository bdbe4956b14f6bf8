// The inbox poller on fake timers: seeding, one pop-up per tick, nothing popped twice, failures
// swallowed, and one timer per container however often it is watched.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/fakes";
import { fakeBackend, ok, type FakeAnswer, type FakeRequest } from "../test/fakeBackend";
import {
  newNotificationPopupProvider,
  notificationsProvider,
  notificationUnreadPollerProvider,
  notificationUnreadProvider,
} from "./notificationProviders";

interface Entry {
  id: number;
  title: string;
  read_at?: string;
}

/** A store whose backend serves `inbox` (newest first) and counts what it was asked. */
function setUp() {
  const { store } = createTestStore();
  const inbox: Entry[] = [];
  let failNext = 0;
  const requests: FakeRequest[] = fakeBackend(store, (req): FakeAnswer => {
    if (failNext > 0) {
      failNext -= 1;
      return { status: 503, data: { message: "Sibuk" } };
    }
    if (req.path === "notifications") return ok({ data: { items: [...inbox] } });
    if (req.path === "notifications/unread-count")
      return ok({ data: { unread: inbox.filter((n) => !n.read_at).length } });
    return { status: 404, data: {} };
  });
  const popups: (string | null)[] = [];
  store.sub(newNotificationPopupProvider, () =>
    popups.push(store.get(newNotificationPopupProvider)?.title ?? null),
  );
  const listFetches = () => requests.filter((r) => r.path === "notifications").length;
  return {
    store,
    inbox,
    requests,
    popups,
    listFetches,
    failNextRequests: (n: number) => (failNext = n),
    watch: () => store.sub(notificationUnreadPollerProvider, () => {}),
    stop: () => store.get(notificationUnreadPollerProvider)?.stop(),
  };
}

const tick = () => vi.advanceTimersByTimeAsync(8000);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("notificationUnreadPollerProvider", () => {
  it("pops three new entries on three ticks and never an entry seeded at start", async () => {
    const t = setUp();
    t.inbox.push({ id: 1, title: "Lama belum dibaca" }, { id: 2, title: "Lama", read_at: "x" });
    t.watch();
    await vi.advanceTimersByTimeAsync(0); // the seeding microtask and its fetch
    t.inbox.unshift(
      { id: 5, title: "Ketiga" },
      { id: 4, title: "Kedua" },
      { id: 3, title: "Pertama" },
    );

    await tick();
    await tick();
    await tick();
    await tick();
    expect(t.popups).toEqual(["Ketiga", "Kedua", "Pertama"]);
    t.stop();
  });

  it("never pops an entry twice, nor one read before a tick saw it", async () => {
    const t = setUp();
    t.watch();
    await vi.advanceTimersByTimeAsync(0);
    t.inbox.push({ id: 7, title: "Baru" }, { id: 8, title: "Dibaca", read_at: "2025-01-01" });
    await tick();
    // Read and unread again: still not offered a second time.
    t.inbox[0]!.read_at = "2025-01-02";
    await tick();
    delete t.inbox[0]!.read_at;
    await tick();
    expect(t.popups).toEqual(["Baru"]);
    t.stop();
  });

  it("keeps the ids it offered per container: another container offers the same entry", async () => {
    const [first, second] = [setUp(), setUp()];
    for (const t of [first, second]) {
      t.watch();
      await vi.advanceTimersByTimeAsync(0);
      t.inbox.push({ id: 9, title: "Info Dermaga" });
    }
    await tick();
    expect(first.popups).toEqual(["Info Dermaga"]);
    expect(second.popups).toEqual(["Info Dermaga"]);
    first.stop();
    second.stop();
  });

  it("swallows failed seeding and failed ticks and pops on the next good tick", async () => {
    const t = setUp();
    t.failNextRequests(1);
    t.watch();
    await vi.advanceTimersByTimeAsync(0);
    t.inbox.push({ id: 9, title: "Setelah gangguan" });
    t.failNextRequests(1);
    await tick();
    expect(t.popups).toEqual([]);
    await tick();
    expect(t.popups).toEqual(["Setelah gangguan"]);
    t.stop();
  });

  it("runs one timer per container for any number of watchers and remounts", async () => {
    const t = setUp();
    const unwatchA = t.watch();
    const unwatchB = t.watch();
    unwatchA();
    unwatchB();
    const unwatchC = t.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    const afterSeed = t.listFetches();
    expect(afterSeed).toBe(1);
    unwatchC();
    // Nobody watches now, and polling goes on.
    await tick();
    await tick();
    expect(t.listFetches()).toBe(afterSeed + 2);
    t.stop();
  });

  it("makes every tick fetch the unread count again for its watchers", async () => {
    const t = setUp();
    const counts: number[] = [];
    t.store.sub(notificationUnreadProvider, () => {
      void t.store.get(notificationUnreadProvider).then((n) => counts.push(n));
    });
    await t.store.get(notificationUnreadProvider);
    t.watch();
    t.inbox.push({ id: 1, title: "A" });
    await tick();
    t.inbox.push({ id: 2, title: "B" });
    await tick();
    expect(counts).toEqual([1, 2]);
    expect(t.requests.filter((r) => r.path === "notifications/unread-count")).toHaveLength(3);
    t.stop();
  });
});

describe("notificationUnreadProvider and notificationsProvider", () => {
  it("shows a failed count as 0 but lets the list's failure through", async () => {
    const t = setUp();
    t.failNextRequests(2);
    expect(await t.store.get(notificationUnreadProvider)).toBe(0);
    await expect(t.store.get(notificationsProvider)).rejects.toMatchObject({ message: "Sibuk" });
    // Refreshing fetches again.
    t.inbox.push({ id: 3, title: "C" });
    t.store.set(notificationsProvider);
    expect((await t.store.get(notificationsProvider)).items.map((n) => n.id)).toEqual(["3"]);
  });
});
