// FcmService on fake push and local-notification ports: the one-time set-up, system notifications
// for foreground pushes, the banner stream, chat taps and the background log line.
import { describe, expect, it } from "vitest";
import { FakeLocalNotifications } from "../../platform/localNotificationsFake";
import { aPushMessage, FakePush } from "../../test/fakes";
import { FcmService } from "./fcmService";

function setUp() {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  const log: string[] = [];
  const service = new FcmService(push, local, (line) => log.push(line));
  const received: string[] = [];
  service.onForegroundMessage((m) => received.push(m.id ?? ""));
  return { push, local, log, service, received };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("initializeAndGetToken", () => {
  it("sets up once: channel, background handler, one foreground subscription", async () => {
    const t = setUp();
    expect(await t.service.initializeAndGetToken()).toBe("fake-push-token");
    await t.service.initializeAndGetToken();
    expect(t.push.foreground.size).toBe(1);
    expect(t.local.initializedWith).toBe("@drawable/ic_stat_kalvora");
    expect(t.local.channels).toEqual([
      expect.objectContaining({
        id: "kalvora_default",
        name: "Notifikasi Kalvora",
        description: "Pemberitahuan pesanan, konsultasi, dan informasi.",
        importance: 5,
        lights: false,
        vibration: true,
      }),
    ]);
    expect(t.push.calls).toEqual([
      "requestPermission",
      "getToken",
      "requestPermission",
      "getToken",
    ]);

    t.push.foreground.emit(aPushMessage({ id: "a" }));
    await settle();
    expect(t.local.shown).toHaveLength(1);
    expect(t.received).toEqual(["a"]);
  });

  it("still asks for the token when permission is refused, and passes platform failures on", async () => {
    const t = setUp();
    t.push.permission = "denied";
    expect(await t.service.initializeAndGetToken()).toBe("fake-push-token");
    t.push.failure = new Error("no play services");
    await expect(t.service.initializeAndGetToken()).rejects.toThrow("no play services");
  });

  it("writes the background log line and nothing else", async () => {
    const t = setUp();
    await t.service.initializeAndGetToken();
    t.push.backgroundHandler!(aPushMessage({ id: "0:1700000000%abc" }));
    expect(t.log).toEqual(["FCM background message: 0:1700000000%abc"]);
    expect(t.local.shown).toHaveLength(0);
    expect(t.received).toEqual([]);
  });
});

describe("foreground messages", () => {
  it("posts a notification for each push with a notification part, each under its own id", async () => {
    const t = setUp();
    await t.service.initializeAndGetToken();
    t.push.foreground.emit(
      aPushMessage({ id: "1", notification: { title: "Air", body: "Diantar", image: null } }),
    );
    t.push.foreground.emit(aPushMessage({ id: "2" }));
    await settle();
    expect(t.local.shown.map((n) => [n.title, n.body, n.channelId, n.autoCancel])).toEqual([
      ["Air", "Diantar", "kalvora_default", true],
      ["Judul", "Isi pesan", "kalvora_default", true],
    ]);
    expect(new Set(t.local.shown.map((n) => n.id)).size).toBe(2);
    expect(t.received).toEqual(["1", "2"]);
  });

  it("hands pushes on in arrival order, even when the tray is slower for the first", async () => {
    const t = setUp();
    await t.service.initializeAndGetToken();
    let trayReady!: () => void;
    const ready = new Promise<void>((resolve) => (trayReady = resolve));
    const show = t.local.show.bind(t.local);
    t.local.show = async (n) => {
      if (n.title === "Pertama") await ready;
      return show(n);
    };
    t.push.foreground.emit(
      aPushMessage({ id: "a", notification: { title: "Pertama", body: "", image: null } }),
    );
    t.push.foreground.emit(aPushMessage({ id: "b" }));
    await settle();
    expect(t.received).toEqual([]);
    trayReady();
    await settle();
    expect(t.received).toEqual(["a", "b"]);
    expect(t.local.shown.map((n) => n.title)).toEqual(["Pertama", "Judul"]);
  });

  it("logs a listener's failure and still runs the other listeners, for later pushes too", async () => {
    const t = setUp();
    t.service.onForegroundMessage(() => {
      throw new Error("banner broke");
    });
    const after: string[] = [];
    t.service.onForegroundMessage((m) => after.push(m.id ?? ""));
    await t.service.initializeAndGetToken();
    t.push.foreground.emit(aPushMessage({ id: "1" }));
    t.push.foreground.emit(aPushMessage({ id: "2" }));
    await settle();
    expect(t.received).toEqual(["1", "2"]);
    expect(after).toEqual(["1", "2"]);
    expect(t.log).toEqual([
      "Foreground push listener failed: Error: banner broke",
      "Foreground push listener failed: Error: banner broke",
    ]);
  });

  it("posts nothing for a data-only push but still hands it to the banner", async () => {
    const t = setUp();
    await t.service.initializeAndGetToken();
    t.push.foreground.emit(aPushMessage({ id: "d", notification: null, data: { title: "Hai" } }));
    await settle();
    expect(t.local.shown).toHaveLength(0);
    expect(t.received).toEqual(["d"]);
  });

  it("hands the push to the banner when the tray refuses it", async () => {
    const t = setUp();
    await t.service.initializeAndGetToken();
    t.local.showFailure = new Error("blocked");
    t.push.foreground.emit(aPushMessage({ id: "x" }));
    await settle();
    expect(t.received).toEqual(["x"]);
  });

  it("stays silent before the first sign-in asks for a token", async () => {
    const t = setUp();
    t.push.foreground.emit(aPushMessage());
    await settle();
    expect(t.received).toEqual([]);
    expect(t.local.shown).toEqual([]);
  });
});

describe("taps and token refresh", () => {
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
    const stop = t.service.onTokenRefresh((token) => tokens.push(token));
    t.push.tokenRefresh.emit("t-2");
    stop();
    t.push.tokenRefresh.emit("t-3");
    expect(tokens).toEqual(["t-2"]);
  });
});
