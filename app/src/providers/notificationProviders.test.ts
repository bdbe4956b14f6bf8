// @vitest-environment jsdom
// The inbox poll on fake timers: entries there at its start never pop up, later ones pop up one
// per poll and each once, failures are swallowed, the list is fetched again only when the count
// rises (and then shows the news to whoever watches it), and one timer runs per container.
// Polls run only where there is a page (as in the app): hence the page environment.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/fakes";
import { fakeBackend, ok, type FakeAnswer, type FakeRequest } from "../test/fakeBackend";
import {
  newNotificationPopupProvider,
  notificationsRead,
  notificationUnreadRead,
  startInboxPoll,
} from "./notificationProviders";
import { readNotifications } from "../data/repositories/notificationRepository";
import { cachedRead, pollRead, updateRead } from "./serverState";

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
  const fetches = (path: string) => requests.filter((r) => r.path === path).length;
  const stops: (() => void)[] = [];
  return {
    store,
    inbox,
    popups,
    listFetches: () => fetches("notifications"),
    countFetches: () => fetches("notifications/unread-count"),
    failNextRequests: (n: number) => (failNext = n),
    start: async () => {
      stops.push(startInboxPoll(store));
      await vi.advanceTimersByTimeAsync(0); // the first list and count
    },
    stopAll: () => stops.splice(0).forEach((stop) => stop()),
  };
}

const tick = () => vi.advanceTimersByTimeAsync(8000);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startInboxPoll", () => {
  it("pops three new entries on three polls, newest first, and never one there at its start", async () => {
    const t = setUp();
    t.inbox.push({ id: 1, title: "Lama belum dibaca" }, { id: 2, title: "Lama", read_at: "x" });
    await t.start();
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
    t.stopAll();
  });

  it("never pops an entry twice, nor one read before a poll saw it", async () => {
    const t = setUp();
    await t.start();
    t.inbox.push({ id: 7, title: "Baru" }, { id: 8, title: "Dibaca", read_at: "2025-01-01" });
    await tick();
    // Read and unread again: still not offered a second time.
    t.inbox[0]!.read_at = "2025-01-02";
    await tick();
    delete t.inbox[0]!.read_at;
    await tick();
    expect(t.popups).toEqual(["Baru"]);
    t.stopAll();
  });

  it("swallows a failed first list and a failed poll, and pops on the next good one", async () => {
    const t = setUp();
    t.failNextRequests(1);
    await t.start();
    await tick(); // the first list comes now
    t.inbox.push({ id: 9, title: "Setelah gangguan" });
    t.failNextRequests(1);
    await tick();
    expect(t.popups).toEqual([]);
    await tick();
    expect(t.popups).toEqual(["Setelah gangguan"]);
    t.stopAll();
  });

  it("out of reach at its start takes the kept inbox as there, and pops what came meanwhile", async () => {
    const t = setUp();
    t.inbox.push({ id: 1, title: "Tersimpan" });
    updateRead(t.store, notificationsRead, [], () =>
      readNotifications({ data: { items: [...t.inbox] } }),
    );
    t.failNextRequests(2);
    await t.start();
    t.inbox.unshift({ id: 2, title: "Saat gangguan" });
    await tick();
    expect(t.popups).toEqual(["Saat gangguan"]);
    t.stopAll();
  });

  it("fetches the list again only when the count rises, and a watcher of it sees the news", async () => {
    const t = setUp();
    t.inbox.push({ id: 1, title: "Pertama" });
    await t.start();
    const listed = () => cachedRead(t.store, notificationsRead)?.items.map((n) => n.title);
    expect(listed()).toEqual(["Pertama"]);
    await tick();
    await tick();
    expect(t.listFetches()).toBe(1);
    expect(t.countFetches()).toBe(3);
    t.inbox.unshift({ id: 2, title: "Kedua" });
    await tick();
    expect(t.listFetches()).toBe(2);
    expect(listed()).toEqual(["Kedua", "Pertama"]);
    // Read elsewhere: the count falls, and the list shown keeps its marks.
    for (const n of t.inbox) n.read_at = "2026-01-01";
    await tick();
    expect(t.listFetches()).toBe(2);
    t.stopAll();
  });

  it("runs one timer per container however many ask, until the last one stops", async () => {
    const t = setUp();
    await t.start();
    const other = pollRead(t.store, notificationUnreadRead, [], 8000);
    await tick();
    expect(t.countFetches()).toBe(2);
    other();
    await tick();
    expect(t.countFetches()).toBe(3);
    t.stopAll();
    await tick();
    await tick();
    expect(t.countFetches()).toBe(3);
  });
});
