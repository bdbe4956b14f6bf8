// @vitest-environment jsdom
// The helpdesk conversation on fake timers: a send lands in the conversation even when a poll
// that began before it answers without it, failures and their messages, a session's end drops a
// late send, the poll runs once for any number of views and only while one is shown, and a moved
// badge brings the conversation again. (Polls run only where there is a page, as in the app.)
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/fakes";
import { deferred, fakeBackend, ok, type FakeAnswer, type FakeRequest } from "../test/fakeBackend";
import {
  chatControllerProvider,
  chatNotifierProvider,
  chatUnreadRead,
  conversationRead,
  pollConversation,
  startChatUnreadPoll,
} from "./chatController";
import { cachedRead, fetchRead, pollRead } from "./serverState";

interface Msg {
  id: number;
  sender: string;
  body: string | null;
}

const msg = (id: number, body: string, sender = "admin"): Msg => ({ id, sender, body });

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Builds a store on a stub helpdesk. An override is looked up by method and path, such as "GET
 * chat", and wins over the built-in routes; a request neither knows gets a 404.
 */
function setUp(overrides: Partial<Record<string, Handler>> = {}) {
  const { store } = createTestStore();
  const conversation: Msg[] = [];
  let unread = 0;
  const requests = fakeBackend(store, (req) => {
    const key = `${req.method} ${req.path}`;
    const handler = overrides[key];
    if (handler) return handler(req);
    // Answers with a copy, so a message pushed later cannot slip into an answer already given.
    if (key === "GET chat") return ok({ data: { id: 1, messages: [...conversation] } });
    if (key === "GET chat/unread-count") return ok({ data: { unread } });
    if (key === "POST chat/messages") {
      // Ids start at 100, clear of the small ids the tests push themselves: after one earlier
      // message the sent one gets 101. `showSentMessage` skips an id already shown, so a clash
      // would hide the message.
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
  // Undefined until a conversation is cached, which tells "never loaded" from an empty list.
  const bodies = () => cachedRead(store, conversationRead)?.map((m) => m.body);
  const count = (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key).length;
  return {
    store,
    conversation,
    setUnread: (n: number) => (unread = n),
    controller,
    state,
    bodies,
    count,
  };
}

/**
 * Must stay equal to the controller's unexported conversation interval of 4000 ms, so that one
 * call spans one poll.
 */
const poll = () => vi.advanceTimersByTimeAsync(4000);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ChatController.send", () => {
  it("appends the sent message, also when a poll that began before it answers without it", async () => {
    const held = deferred<FakeAnswer>();
    // Raised only after the first read, which therefore answers at once; the next read hangs on
    // `held`.
    let holdPoll = false;
    const t = setUp({
      "GET chat": () => (holdPoll ? held.promise : ok({ data: { messages: [...t.conversation] } })),
    });
    t.conversation.push(msg(1, "Halo"));
    await fetchRead(t.store, conversationRead, []);
    holdPoll = true;
    // The send cancels this read, which may reject its promise; the catch keeps that from failing
    // the test at `await stale`.
    const stale = fetchRead(t.store, conversationRead, []).catch(() => {});
    // Advancing by 0 ms runs what is already due, so the read is under way before the send begins.
    await vi.advanceTimersByTimeAsync(0);
    await t.controller.send({ body: "  Tanya tarif  " });
    // The late answer knows only message 1. Were it still applied, it would replace the cached
    // list and drop "Tanya tarif".
    held.resolve(ok({ data: { messages: [msg(1, "Halo")] } }));
    await stale;
    expect(t.bodies()).toEqual(["Halo", "Tanya tarif"]);
    expect(t.state()).toMatchObject({ sending: false, error: null });
  });

  it("keeps the server's message when a send fails", async () => {
    const t = setUp({
      "POST chat/messages": () => ({ status: 422, data: { message: "Pesan terlalu panjang." } }),
    });
    await t.controller.send({ body: "Halo" });
    expect(t.state()).toMatchObject({ sending: false, error: "Pesan terlalu panjang." });
    // A failed send never reaches `showSentMessage`, and no view has read the conversation, so
    // nothing is cached.
    expect(t.bodies()).toBeUndefined();
  });

  it("sends nothing blank, and a send answered after the session's end changes nothing", async () => {
    const held = deferred<FakeAnswer>();
    const t = setUp({ "POST chat/messages": () => held.promise });
    // Trimmed to an empty text with no picture, the send returns before it touches the state or
    // asks the backend.
    await t.controller.send({ body: "   " });
    expect(t.count("POST chat/messages")).toBe(0);
    const sending = t.controller.send({ body: "Halo" });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().sending).toBe(true);
    // Raises the controller's session count while the send waits. When the answer comes, the send
    // finds a different count and returns before it adds the message or publishes a state.
    t.controller.reset();
    held.resolve(ok({ data: msg(5, "Halo", "user") }));
    await sending;
    expect(t.state()).toMatchObject({ sending: false, error: null });
    expect(t.bodies()).toBeUndefined();
  });
});

describe("the conversation's polls", () => {
  it("polls once for two views, only while one is shown, and clears the badge it reads", async () => {
    const t = setUp();
    t.setUnread(2);
    // Caches a badge of 2 first, because reading the conversation sets the badge to 0 only when a
    // nonzero count is cached.
    await fetchRead(t.store, chatUnreadRead, []);
    const releaseTab = pollConversation(t.store);
    const releaseSheet = pollConversation(t.store);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.count("GET chat")).toBe(1);
    // The stub would still answer 2, so this 0 comes from the conversation's read and not from a
    // new count.
    expect(cachedRead(t.store, chatUnreadRead)).toBe(0);
    await poll();
    expect(t.count("GET chat")).toBe(2);
    // One view remains, so the next 4 seconds still bring a request, the third; after the second
    // release, 8 seconds bring none.
    releaseSheet();
    await poll();
    expect(t.count("GET chat")).toBe(3);
    releaseTab();
    await poll();
    await poll();
    expect(t.count("GET chat")).toBe(3);
  });

  it("brings a shown conversation again when the badge's count moves", async () => {
    const t = setUp();
    const stopBadge = startChatUnreadPoll(t.store);
    // A view on screen whose own poll is far off.
    const view = pollRead(t.store, conversationRead, [], 600_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.count("GET chat")).toBe(1);
    t.conversation.push(msg(1, "Balasan admin"));
    t.setUnread(1);
    // Reaches the badge's second poll. The first count, 0, was only remembered; now 1 differs from
    // it and the conversation is invalidated. The view's own poll is due at 600 seconds, so it
    // cannot be the source of the second request.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.count("GET chat")).toBe(2);
    expect(t.bodies()).toEqual(["Balasan admin"]);
    stopBadge();
    view();
  });
});
