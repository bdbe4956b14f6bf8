// ChatController and the badge providers on fake timers: open, the count-based poll, sends racing a
// poll, failures and their messages, and one timer however often things are opened or watched.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/fakes";
import { deferred, fakeBackend, ok, type FakeAnswer, type FakeRequest } from "../test/fakeBackend";
import {
  ChatState,
  chatControllerProvider,
  chatNotifierProvider,
  chatUnreadPollerProvider,
  chatUnreadProvider,
} from "./chatController";

interface Msg {
  id: number;
  sender: string;
  body: string | null;
}

const msg = (id: number, body: string, sender = "admin"): Msg => ({ id, sender, body });

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function setUp(overrides: Partial<Record<string, Handler>> = {}) {
  const { store } = createTestStore();
  const conversation: Msg[] = [];
  const requests = fakeBackend(store, (req) => {
    const key = `${req.method} ${req.path}`;
    const handler = overrides[key];
    if (handler) return handler(req);
    if (key === "GET chat" || key === "GET chat/messages")
      return ok({ data: { id: 1, messages: [...conversation] } });
    if (key === "GET chat/unread-count") return ok({ data: { unread: 0 } });
    if (key === "POST chat/messages") {
      const sent = msg(
        100 + conversation.length,
        (req.data as { body?: string }).body ?? "",
        "user",
      );
      conversation.push(sent);
      return ok({ success: true, data: sent });
    }
    return { status: 404, data: {} };
  });
  const controller = store.get(chatNotifierProvider);
  const state = () => store.get(chatControllerProvider);
  const bodies = () => state().messages.map((m) => m.body);
  const count = (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key).length;
  return { store, conversation, requests, controller, state, bodies, count };
}

const poll = () => vi.advanceTimersByTimeAsync(4000);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ChatState", () => {
  it("starts loading and keeps, replaces or clears the error", () => {
    const initial = new ChatState();
    expect(initial).toMatchObject({ loading: true, sending: false, messages: [], error: null });
    const failed = initial.copyWith({ loading: false, error: "Gagal" });
    expect(failed.copyWith({ sending: true })).toMatchObject({ error: "Gagal", loading: false });
    expect(failed.copyWith({ error: "Lain" }).error).toBe("Lain");
    expect(failed.copyWith({ error: "Lain", clearError: true }).error).toBeNull();
  });
});

describe("ChatController", () => {
  it("opens the conversation, refreshes the badge and polls only on a changed count", async () => {
    const t = setUp();
    t.conversation.push(msg(1, "Selamat datang"));
    const badge = vi.fn();
    t.store.sub(chatUnreadProvider, badge);
    await t.store.get(chatUnreadProvider);
    await t.controller.open();
    expect(t.state()).toMatchObject({ loading: false, error: null });
    expect(t.bodies()).toEqual(["Selamat datang"]);
    expect(badge).toHaveBeenCalledTimes(1);

    // Same count, other content: nothing changes.
    t.conversation[0] = msg(1, "Diedit");
    await poll();
    expect(t.bodies()).toEqual(["Selamat datang"]);
    t.conversation.push(msg(2, "Ada yang bisa dibantu?"));
    await poll();
    expect(t.bodies()).toEqual(["Diedit", "Ada yang bisa dibantu?"]);
    expect(badge).toHaveBeenCalledTimes(2);
    t.controller.dispose();
  });

  it.each([
    ["an HTTP failure", { status: 500, data: { message: "Server sibuk" } }, "Server sibuk"],
    ["an unreadable answer", ok({ data: { messages: [{ body: 5 }] } }), "Gagal memuat percakapan."],
  ])(
    "keeps polling after %s on open and shows the conversation from the next tick",
    async (_l, first, error) => {
      let failed = false;
      const t = setUp({
        "GET chat": () => {
          failed = true;
          return first;
        },
      });
      t.conversation.push(msg(1, "Halo"));
      await t.controller.open();
      expect(failed).toBe(true);
      expect(t.state()).toMatchObject({ loading: false, error, messages: [] });
      await poll();
      expect(t.bodies()).toEqual(["Halo"]);
      t.controller.dispose();
    },
  );

  it("appends a sent message to the list a poll replaced while it was in flight", async () => {
    const answer = deferred<FakeAnswer>();
    const t = setUp({ "POST chat/messages": () => answer.promise });
    await t.controller.open();
    const sending = t.controller.send({ body: "  Berapa tarifnya?  " });
    expect(t.state().sending).toBe(true);
    t.conversation.push(msg(1, "Balasan A"), msg(2, "Balasan B"));
    await poll();
    expect(t.bodies()).toEqual(["Balasan A", "Balasan B"]);
    answer.resolve(ok({ success: true, data: msg(3, "Berapa tarifnya?", "user") }));
    await sending;
    expect(t.state().sending).toBe(false);
    expect(t.bodies()).toEqual(["Balasan A", "Balasan B", "Berapa tarifnya?"]);
    const sent = t.requests.find((r) => r.method === "POST")!;
    expect(sent.data).toEqual({ body: "Berapa tarifnya?" });
    t.controller.dispose();
  });

  it("never shows a sent message twice nor drops it for a poll that began before it landed", async () => {
    const answer = deferred<FakeAnswer>();
    const t = setUp({ "POST chat/messages": () => answer.promise });
    await t.controller.open();
    const sending = t.controller.send({ body: "Halo" });
    // The server has stored the message and a poll brings it before the send's answer arrives.
    t.conversation.push(msg(7, "Halo", "user"));
    await poll();
    answer.resolve(ok({ success: true, data: msg(7, "Halo", "user") }));
    await sending;
    expect(t.bodies()).toEqual(["Halo"]);

    // A poll answered with the list from before a send: the sent message stays.
    const stale = deferred<FakeAnswer>();
    let polls = 0;
    const u = setUp({
      "GET chat/messages": () => (++polls === 1 ? stale.promise : ok({ data: { messages: [] } })),
    });
    await u.controller.open();
    await poll();
    await u.controller.send({ body: "Tanya" });
    stale.resolve(ok({ data: { messages: [] } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(u.bodies()).toEqual(["Tanya"]);
    t.controller.dispose();
    u.controller.dispose();
  });

  it("reads the conversation when a poll brings replies to a view on screen", async () => {
    const t = setUp();
    const release = t.controller.show();
    await vi.advanceTimersByTimeAsync(0);
    t.conversation.push(msg(1, "Balasan"));
    await poll();
    expect(t.bodies()).toEqual(["Balasan"]);
    expect(t.count("GET chat")).toBe(2);
    release();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no poll for an open whose view left while it loaded, and forgets all on reset", async () => {
    const answer = deferred<FakeAnswer>();
    const t = setUp({ "GET chat": () => answer.promise });
    const opening = t.controller.open();
    t.controller.stopPolling();
    answer.resolve(ok({ data: { messages: [msg(1, "Halo")] } }));
    await opening;
    expect(t.bodies()).toEqual(["Halo"]);
    expect(vi.getTimerCount()).toBe(0);

    const late = deferred<FakeAnswer>();
    const u = setUp({ "POST chat/messages": () => late.promise });
    u.conversation.push(msg(1, "Pesan lama"));
    await u.controller.open();
    const sending = u.controller.send({ body: "Terakhir" });
    u.controller.reset();
    late.resolve(ok({ success: true, data: msg(2, "Terakhir", "user") }));
    await sending;
    expect(u.state()).toMatchObject({ loading: true, sending: false, messages: [] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing for blanks without a picture and sends a picture alone", async () => {
    const t = setUp();
    const before = t.state();
    await t.controller.send({ body: "   " });
    await t.controller.send();
    expect(t.count("POST chat/messages")).toBe(0);
    expect(t.state()).toBe(before);

    await t.controller.send({ imageBytes: new Uint8Array([1, 2, 3]), imageName: "a.jpg" });
    expect(t.requests.at(-1)!.data).toEqual({
      media_base64: "AQID",
      media_kind: "image",
      media_name: "a.jpg",
    });
  });

  it.each([
    [
      "an HTTP failure",
      { status: 422, data: { message: "Pesan terlalu panjang" } },
      "Pesan terlalu panjang",
    ],
    ["an unreadable answer", ok({ success: true, data: [] }), "Gagal mengirim pesan."],
  ])("keeps the messages and shows the message of %s on send", async (_l, answer, error) => {
    const t = setUp({ "POST chat/messages": () => answer });
    t.conversation.push(msg(1, "Halo"));
    await t.controller.open();
    await t.controller.send({ body: "Tanya" });
    expect(t.state()).toMatchObject({ sending: false, error });
    expect(t.bodies()).toEqual(["Halo"]);
    t.controller.dispose();
  });

  it("keeps one poll timer across opens and stops it on stopPolling and dispose", async () => {
    const t = setUp();
    await t.controller.open();
    await t.controller.open();
    expect(vi.getTimerCount()).toBe(1);
    await poll();
    expect(t.count("GET chat/messages")).toBe(1);
    t.controller.stopPolling();
    await poll();
    expect(t.count("GET chat/messages")).toBe(1);
    await t.controller.open();
    t.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a poll answer that arrives after dispose", async () => {
    const late = deferred<FakeAnswer>();
    let polls = 0;
    const t = setUp({ "GET chat/messages": () => (++polls === 1 ? late.promise : ok({})) });
    await t.controller.open();
    await poll();
    t.controller.dispose();
    late.resolve(ok({ data: { messages: [msg(1, "Terlambat")] } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bodies()).toEqual([]);
  });
});

describe("chatUnreadPollerProvider", () => {
  it("refreshes the badge every 15 s from its first watch on, once per container", async () => {
    let unread = 0;
    const t = setUp({
      "GET chat/unread-count": () =>
        unread < 0 ? { status: 500, data: {} } : ok({ data: { unread } }),
    });
    const seen: number[] = [];
    t.store.sub(chatUnreadProvider, () => {
      void t.store.get(chatUnreadProvider).then((n) => seen.push(n));
    });
    await t.store.get(chatUnreadProvider);
    const unwatch = t.store.sub(chatUnreadPollerProvider, () => {});
    t.store.sub(chatUnreadPollerProvider, () => {})();
    unwatch();
    unread = 2;
    await vi.advanceTimersByTimeAsync(15_000);
    unread = -1; // the count request fails: the badge shows 0
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seen).toEqual([2, 0]);
    expect(vi.getTimerCount()).toBe(1);
    t.store.get(chatUnreadPollerProvider)?.stop();
  });
});
