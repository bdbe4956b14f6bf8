// FcmService on fake push and local-notification ports: the one-time set-up, the permission
// asked only after the app's reason and the token's time limit, system notifications
// for foreground pushes, the banner stream, chat taps and the background log line.
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { FakeLocalNotifications } from "../../platform/localNotificationsFake";
import { aPushMessage, FakePush } from "../../test/fakes";
import { FcmService } from "./fcmService";

/**
 * Fresh fakes for each test, so calls, logs and subscriptions never carry over. The listener is
 * attached before any `register` call, which lets tests check both that pushes arrive afterwards
 * and that none do before.
 */
function setUp() {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  const log: string[] = [];
  const service = new FcmService(push, local, (line) => log.push(line));
  const received: string[] = [];
  service.onForegroundMessage((m) => received.push(m.id ?? ""));
  return { push, local, log, service, received };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which gives the service's
 * asynchronous push handling time to finish. It would hang under fake timers, so the time-limit
 * test does without it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The user's answer to the app's reason for notifications.
const later = async () => false;

describe("register", () => {
  // The second `register` must return without subscribing again; two subscriptions would show and
  // deliver push "a" twice.
  it("sets up once: background handler and one foreground subscription", async () => {
    const t = setUp();
    expect(await t.service.register(later, 1000)).toBe("fake-push-token");
    await t.service.register(later, 1000);
    expect(t.push.foreground.size).toBe(1);
    expect(t.push.backgroundHandler).not.toBeNull();

    t.push.foreground.emit(aPushMessage({ id: "a" }));
    await settle();
    expect(t.local.shown).toHaveLength(1);
    expect(t.received).toEqual(["a"]);
  });

  // The columns are the permission state, the user's answer to the reason, and the permission
  // calls expected before `getToken`. A null answer means the reason must not be shown at all.
  it.each([
    ["undecided, the user agrees", "prompt", true, ["checkPermission", "requestPermission"]],
    ["undecided, the user says later", "prompt", false, ["checkPermission"]],
    ["already granted", "granted", null, ["checkPermission"]],
    ["already refused", "denied", null, ["checkPermission"]],
  ] as const)(
    "explains before the permission question only while it is undecided: %s",
    async (_case, permission, agrees, asked) => {
      const t = setUp();
      t.push.permission = permission;
      const explained: string[] = [];
      const explain = async () => {
        // Recording the calls made so far fixes the moment of the explanation: exactly
        // "checkPermission" means the state had been read and the system had not yet asked.
        explained.push(t.push.calls.join());
        return agrees === true;
      };
      // The token is asked for whatever the answer.
      expect(await t.service.register(explain, 1000)).toBe("fake-push-token");
      // For "prompt" with agreement this is checkPermission, requestPermission, getToken; after
      // "later" the middle call drops out.
      expect(t.push.calls).toEqual([...asked, "getToken"]);
      // The reason comes after the state was read, before the system's question.
      expect(explained).toEqual(agrees === null ? [] : ["checkPermission"]);
      // Not explained a second time in the same run.
      await t.service.register(explain, 1000);
      expect(explained).toHaveLength(agrees === null ? 0 : 1);
    },
  );

  // Null differs from false: false is an answer and uses up the explanation for this run, while
  // null means nobody saw it, so the next call explains again.
  it("explains on a later call when the reason could not be shown (its screen had gone)", async () => {
    const t = setUp();
    t.push.permission = "prompt";
    await t.service.register(async () => null, 1000);
    expect(t.push.calls).toEqual(["checkPermission", "getToken"]);
    await t.service.register(async () => true, 1000);
    // `slice(2)` drops the two calls of the first registration, leaving those of the second.
    expect(t.push.calls.slice(2)).toEqual(["checkPermission", "requestPermission", "getToken"]);
  });

  it("gives up on a token that does not come within the time limit", async () => {
    vi.useFakeTimers();
    // Restoring the clock in a finish hook keeps later tests on real timers even if an assertion
    // here fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const t = setUp();
    // A promise that never settles leaves the time limit as the only way for `register` to end.
    t.push.pendingToken = new Promise(() => {});
    const token = t.service.register(later, 15_000);
    // One millisecond short of the 15,000 limit, the result must still be open.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void token.then(() => (settled = true));
    // Had the token already settled, the callback attached above would run during this await and
    // set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Running out of time gives null and no rejection, so a caller can tell it from a platform
    // failure, which the next test expects to reject.
    expect(await token).toBeNull();
  });

  it("passes platform failures on", async () => {
    const t = setUp();
    t.push.failure = new Error("no play services");
    await expect(t.service.register(later, 1000)).rejects.toThrow("no play services");
  });

  it("writes the background log line and nothing else", async () => {
    const t = setUp();
    await t.service.register(later, 1000);
    // The handler is called by hand, as the platform would for a push in the background. It may
    // log only the id, with no tray entry and no banner.
    t.push.backgroundHandler!(aPushMessage({ id: "0:1700000000%abc" }));
    expect(t.log).toEqual(["FCM background message: 0:1700000000%abc"]);
    expect(t.local.shown).toHaveLength(0);
    expect(t.received).toEqual([]);
  });
});

describe("foreground messages", () => {
  it("posts a notification for each push with a notification part, each under its own id", async () => {
    const t = setUp();
    await t.service.register(later, 1000);
    t.push.foreground.emit(
      aPushMessage({ id: "1", notification: { title: "Air", body: "Diantar", image: null } }),
    );
    // This push keeps the builder's default notification, which is where "Judul" and "Isi pesan"
    // below come from.
    t.push.foreground.emit(aPushMessage({ id: "2" }));
    await settle();
    expect(t.local.shown.map((n) => [n.title, n.body, n.channelId, n.autoCancel])).toEqual([
      ["Air", "Diantar", "kalvora_default", true],
      ["Judul", "Isi pesan", "kalvora_default", true],
    ]);
    // Two distinct ids are needed because a notification posted under an id already in use
    // replaces the earlier one in the tray.
    expect(new Set(t.local.shown.map((n) => n.id)).size).toBe(2);
    expect(t.received).toEqual(["1", "2"]);
  });

  it("hands pushes on in arrival order, even when the tray is slower for the first", async () => {
    const t = setUp();
    await t.service.register(later, 1000);
    // A promise's executor runs at once, so `trayReady` is set before anything can call it, hence
    // the `!`.
    let trayReady!: () => void;
    const ready = new Promise<void>((resolve) => (trayReady = resolve));
    const show = t.local.show.bind(t.local);
    // Only the first push waits; the second could be shown immediately. Any overtaking would
    // therefore show up in the order of `received` or of `shown`.
    t.local.show = async (n) => {
      if (n.title === "Pertama") await ready;
      return show(n);
    };
    t.push.foreground.emit(
      aPushMessage({ id: "a", notification: { title: "Pertama", body: "", image: null } }),
    );
    t.push.foreground.emit(aPushMessage({ id: "b" }));
    await settle();
    // "b" must be held back too, although nothing but "a" is blocking it.
    expect(t.received).toEqual([]);
    trayReady();
    await settle();
    expect(t.received).toEqual(["a", "b"]);
    expect(t.local.shown.map((n) => n.title)).toEqual(["Pertama", "Judul"]);
  });

  it("logs a listener's failure and still runs the other listeners, for later pushes too", async () => {
    const t = setUp();
    // The throwing listener sits between two working ones, so the test covers those registered
    // before it and after it.
    t.service.onForegroundMessage(() => {
      throw new Error("banner broke");
    });
    const after: string[] = [];
    t.service.onForegroundMessage((m) => after.push(m.id ?? ""));
    await t.service.register(later, 1000);
    t.push.foreground.emit(aPushMessage({ id: "1" }));
    t.push.foreground.emit(aPushMessage({ id: "2" }));
    await settle();
    expect(t.received).toEqual(["1", "2"]);
    expect(after).toEqual(["1", "2"]);
    // One line per push: the failing listener stays subscribed and is called again for the second.
    expect(t.log).toEqual([
      "Foreground push listener failed: Error: banner broke",
      "Foreground push listener failed: Error: banner broke",
    ]);
  });

  it("posts nothing for a data-only push but still hands it to the banner", async () => {
    const t = setUp();
    await t.service.register(later, 1000);
    // The title inside `data` must not be turned into a system notification; only a notification
    // part counts.
    t.push.foreground.emit(aPushMessage({ id: "d", notification: null, data: { title: "Hai" } }));
    await settle();
    expect(t.local.shown).toHaveLength(0);
    expect(t.received).toEqual(["d"]);
  });

  it("hands the push to the banner when the tray refuses it", async () => {
    const t = setUp();
    await t.service.register(later, 1000);
    // Showing now fails, yet the banner must still get the push: delivery does not depend on the
    // tray.
    t.local.showFailure = new Error("blocked");
    t.push.foreground.emit(aPushMessage({ id: "x" }));
    await settle();
    expect(t.received).toEqual(["x"]);
  });

  // `setUp` has already attached a listener, so the silence comes from `register` not having run,
  // which is what subscribes to foreground pushes.
  it("stays silent before the first sign-in asks for a token", async () => {
    const t = setUp();
    t.push.foreground.emit(aPushMessage());
    await settle();
    expect(t.received).toEqual([]);
    expect(t.local.shown).toEqual([]);
  });
});

describe("taps and token refresh", () => {
  // The match is exact: "chat" counts, "Chat" and a missing type do not, so three taps give one
  // callback. The count is read without `settle`, so the callback has to run during the emit
  // itself.
  it("runs the chat callback only for chat pushes, without any set-up", async () => {
    const t = setUp();
    let chatTaps = 0;
    await t.service.setupTapHandling(() => chatTaps++);
    t.push.taps.emit(aPushMessage({ data: { type: "chat" } }));
    t.push.taps.emit(aPushMessage({ data: { type: "Chat" } }));
    t.push.taps.emit(aPushMessage({ data: {} }));
    expect(chatTaps).toBe(1);
  });

  it("passes new tokens on", () => {
    const t = setUp();
    const tokens: string[] = [];
    // The returned function ends the subscription, which is why "t-3", sent after `stop`, never
    // reaches the list.
    const stop = t.service.onTokenRefresh((token) => tokens.push(token));
    t.push.tokenRefresh.emit("t-2");
    stop();
    t.push.tokenRefresh.emit("t-3");
    expect(tokens).toEqual(["t-2"]);
  });
});
