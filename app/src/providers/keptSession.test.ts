// What a session keeps on the device, with the session controller against a stand-in backend: a
// start paints from the kept record at once, only a refused token ends the session, a server out
// of reach keeps it until a request gets through, and the record is the signed-in user's alone
// (dropped on sign-out, deletion, a 401 and a version change, with the request drafts; bounded;
// without the token).
import { afterEach, describe, expect, it } from "vitest";
import { AuthStatus, type AuthState } from "../data/models/userModel";
import { startBackendStub, type BackendStub } from "../test/backendStub";
import { createTestStore, FakeSecureStorage } from "../test/fakes";
import { refusedUrl } from "../test/loopback";
import { authControllerProvider, authNotifierProvider } from "./authController";
import { homeRead } from "./homeProviders";
import {
  KEPT_MAX_CHARS,
  KEPT_RECORD_KEY,
  KEPT_VERSION,
  keptAnswersProvider,
  type KeptRecord,
} from "./keptAnswers";
import { notificationsRead } from "./notificationProviders";
import { OUTBOX_INDEX_KEY, outboxKey, outboxProvider } from "./outbox";
import type { AuthController } from "./authController";
import { DRAFT_INDEX_KEY, draftKey, requestDraftsProvider } from "./requestDrafts";
import { cachedRead, fetchRead } from "./serverState";
import { offlineProvider } from "./sessionSignals";

/**
 * The user as server JSON. The same object serves as the login's user, the auth/me data and the
 * kept profile, so a test must change the id or name to tell the sources apart.
 */
const budi = { id: 7, name: "Budi Santoso", email: "budi@contoh.id", role: "pelaku_usaha" };
/**
 * A raw server answer, not a model, because both the backend and the kept record feed the reader
 * with this shape. The title tells where a painted value came from.
 */
const homeAnswer = (title: string) => ({
  success: true,
  data: { services: [{ id: 1, title, slug: "s" }] },
});
const inboxAnswer = (title: string) => ({ data: { items: [{ id: 3, title }] } });

/** A record as a start of this version would find it. */
function aRecord(overrides: Partial<KeptRecord> = {}): KeptRecord {
  // One public entry and one under user 7's key, so a test can see the two treated differently.
  // Overrides are shallow: passing entries replaces the whole list. The time of 1 ms after the
  // epoch makes both answers very old.
  return {
    version: KEPT_VERSION,
    userId: 7,
    profile: budi,
    entries: [
      { key: ["home"], text: JSON.stringify(homeAnswer("Air Bersih")), at: 1 },
      {
        key: ["user", 7, "notifications"],
        text: JSON.stringify(inboxAnswer("Info Dermaga")),
        at: 1,
      },
    ],
    ...overrides,
  };
}

const stubs: BackendStub[] = [];
afterEach(async () => {
  // Taking the stubs out with splice empties the list in the same step, so the next test's cleanup
  // does not close them a second time.
  await Promise.all(stubs.splice(0).map((s) => s.close()));
});

async function backend(answer: (path: string) => [number, unknown] | null) {
  // The query string is cut off, so handlers compare bare paths. A handler that returns null
  // leaves the request open, to be answered by hand through the stub's list of requests.
  const stub = await startBackendStub((req) => answer(req.path.split("?")[0]!));
  stubs.push(stub);
  return stub;
}

/** A start with a stored token and, if given, a kept record, on the servers given. */
function start(servers: { apiBaseUrl: string }, record?: unknown) {
  // The candidate list repeats the one address given, so the test's server is the sole one on
  // offer.
  const t = createTestStore(
    { secureStorage: new FakeSecureStorage({ auth_token: "tok-rahasia" }) },
    { ...servers, candidateBaseUrls: [servers.apiBaseUrl] },
  );
  // Put straight into the fake's map, before the subscription below mounts the session state;
  // placed later, the record could miss the start that should find it.
  if (record) t.platform.keptStore.entries.set(KEPT_RECORD_KEY, record);
  const states: AuthState[] = [];
  t.store.sub(authControllerProvider, () => states.push(t.store.get(authControllerProvider)));
  const state = () => t.store.get(authControllerProvider);
  // Looks at the device's map rather than at the KeptAnswers object, so undefined means the record
  // is really gone from storage, not just from memory.
  const kept = () => t.platform.keptStore.entries.get(KEPT_RECORD_KEY) as KeptRecord | undefined;
  return { ...t, state, states, kept };
}

const homeTitles = (t: ReturnType<typeof start>) =>
  cachedRead(t.store, homeRead)?.services.map((s) => s.title);

describe("a start with a stored session", () => {
  it("with the server out of reach opens on the kept profile and answers, and is confirmed later", async () => {
    const t = start({ apiBaseUrl: await refusedUrl() }, aRecord());
    await expect.poll(() => t.state().status).toBe(AuthStatus.authenticated);
    expect(t.state().user).toMatchObject({ id: 7, name: "Budi Santoso" });
    // No request can have succeeded here, so this title can come only from the kept text, run
    // through the home reader by restoreKept.
    expect(homeTitles(t)).toEqual(["Air Bersih"]);
    expect(cachedRead(t.store, notificationsRead)?.items[0]?.title).toBe("Info Dermaga");
    // A failed read says the server is out of reach; the session and what is kept stay.
    await expect(fetchRead(t.store, homeRead, [])).rejects.toThrow();
    expect(t.store.get(offlineProvider)).toBe(true);
    expect(t.state().status).toBe(AuthStatus.authenticated);
    expect(t.kept()).toBeDefined();
  });

  it("paints from the kept profile before the server answers, then takes the server's", async () => {
    // Holding auth/me open makes a stretch of time in which the kept profile is the only one there
    // is; an immediate answer could replace it before the test looks.
    const stub = await backend((path) =>
      path === "auth/me" ? null : path === "home" ? [200, homeAnswer("Baru")] : null,
    );
    const t = start({ apiBaseUrl: stub.servers.apiBaseUrl }, aRecord());
    await expect.poll(() => t.state().user?.name).toBe("Budi Santoso");
    expect(homeTitles(t)).toEqual(["Air Bersih"]);
    // The request has to reach the stub before it is looked up: the lookup below would otherwise
    // give undefined, which the non-null assertion hides from the compiler.
    await expect.poll(() => stub.requests.some((r) => r.path === "auth/me")).toBe(true);
    const me = stub.requests.find((r) => r.path === "auth/me");
    // The id stays 7 and the name alone changes, so the poll below passes only once the server's
    // profile has replaced the kept one.
    me!.answer(200, { data: { ...budi, name: "Budi S." } });
    await expect.poll(() => t.state().user?.name).toBe("Budi S.");
    // Confirmed: a later return of the network asks nothing again.
    t.store.set(offlineProvider, true);
    await fetchRead(t.store, homeRead, []);
    expect(t.store.get(offlineProvider)).toBe(false);
    expect(homeTitles(t)).toEqual(["Baru"]);
    // One request in all: the offline signal went from true to false above, yet a user already
    // confirmed is not asked for again.
    expect(stub.requests.filter((r) => r.path === "auth/me")).toHaveLength(1);
  });

  it("asks again whose the token is when the server comes back", async () => {
    let up = false;
    const stub = await backend((path) =>
      !up
        ? [503, { message: "Sibuk" }]
        : path === "auth/me"
          ? [200, { data: budi }]
          : [200, homeAnswer("Baru")],
    );
    // No record is passed, so nothing can supply a profile. The 503 is not a refusal of the token,
    // which is why the session counts as authenticated while its user is still null.
    const t = start({ apiBaseUrl: stub.servers.apiBaseUrl });
    await expect.poll(() => t.state().status).toBe(AuthStatus.authenticated);
    expect(t.state().user).toBeNull();
    up = true;
    // Set by hand so that the successful fetch below turns the signal from true to false; that
    // change is what brings the second auth/me request.
    t.store.set(offlineProvider, true);
    await fetchRead(t.store, homeRead, []);
    await expect.poll(() => t.state().user?.id).toBe(7);
  });

  it("signs out on a refused token, dropping the kept record and the cache", async () => {
    const stub = await backend(() => [401, { message: "Unauthenticated." }]);
    const t = start({ apiBaseUrl: stub.servers.apiBaseUrl }, aRecord());
    await expect.poll(() => t.state().status).toBe(AuthStatus.unauthenticated);
    // Polled apart from the status, because removing the record is asynchronous and may finish
    // after the state has changed.
    await expect.poll(() => t.kept()).toBeUndefined();
    expect(homeTitles(t)).toBeUndefined();
    expect(t.platform.secureStorage.entries.has("auth_token")).toBe(false);
  });

  it("signs out when a later read is refused (401), as after the start", async () => {
    const stub = await backend((path) =>
      path === "auth/me" ? [200, { data: budi }] : [401, { message: "Unauthenticated." }],
    );
    const t = start({ apiBaseUrl: stub.servers.apiBaseUrl }, aRecord());
    // The kept profile already has id 7, so the poll below would pass without any answer from the
    // server. Waiting for the first request shows that the server was at least asked.
    await expect.poll(() => stub.requests.length).toBe(1);
    await expect.poll(() => t.state().user?.id).toBe(7);
    await expect(fetchRead(t.store, notificationsRead, [])).rejects.toThrow();
    await expect.poll(() => t.state().status).toBe(AuthStatus.unauthenticated);
    await expect.poll(() => t.kept()).toBeUndefined();
  });
});

describe("what waits in the outbox at the end of a session", () => {
  /** Signed in as Budi (7) with one entry waiting, and Sari's (8) queue kept from before. */
  async function withWaiting(answer: (path: string) => [number, unknown] | null = () => null) {
    // The test's own handler goes first, and null falls through to the defaults: a login that
    // yields user 7, and plain success for other paths, so a test states just what differs.
    const stub = await backend(
      (path) =>
        answer(path) ??
        (path === "auth/login"
          ? [200, { success: true, data: { token: "tok-7", user: budi } }]
          : [200, { success: true }]),
    );
    const t = createTestStore({}, { apiBaseUrl: stub.servers.apiBaseUrl, candidateBaseUrls: [] });
    const controller = t.store.get(authNotifierProvider);
    const outbox = t.store.get(outboxProvider);
    // User 8's queue is made first, so it is already on the device when user 7 signs in. Each
    // start is awaited before its add, since an entry goes to the queue of the user active at that
    // moment.
    await outbox.start(8);
    await outbox.add({ key: "key-sari-0001", kind: "unsent", title: "Sari", payload: {} });
    expect(await controller.login("budi", "rahasia")).toBe(true);
    await outbox.start(7);
    await outbox.add({ key: "key-budi-0001", kind: "unsent", title: "Budi", payload: {} });
    return {
      t,
      controller,
      outbox,
      has: (id: number) => t.platform.keptStore.entries.has(outboxKey(id)),
    };
  }

  // The last column says whether user 7's queue survives. The outcomes match the branches of
  // endSession: stop leaves the queue on the device, drop removes it.
  it.each([
    ["a sign-out that keeps it", (c: AuthController) => c.logout({ keepOutbox: true }), true],
    ["a sign-out that discards it", (c: AuthController) => c.logout({ keepOutbox: false }), false],
    ["the deletion of the account", (c: AuthController) => c.deleteAccount(), false],
  ])("after %s, holds only what its user kept", async (_, end, kept) => {
    const w = await withWaiting();
    await end(w.controller);
    expect(w.outbox.activeUser).toBeNull();
    expect(w.has(7)).toBe(kept);
    // Another user's kept queue is theirs: no end of Budi's session touches it.
    expect(w.has(8)).toBe(true);
    // The index lists users in the order their queues were made, 8 before 7. A discarded queue
    // must leave the index as well as its own key.
    expect(w.t.platform.keptStore.entries.get(OUTBOX_INDEX_KEY)).toEqual(kept ? [8, 7] : [8]);
  });

  it("keeps it bound to its user when the server ends the session (401)", async () => {
    // Off during the setup so that sign-in and the adds succeed; switched on afterwards, it makes
    // the next notifications read the one that ends the session.
    let refused = false;
    const w = await withWaiting((path) =>
      refused && path === "notifications" ? [401, { message: "Unauthenticated." }] : null,
    );
    refused = true;
    await expect(fetchRead(w.t.store, notificationsRead, [])).rejects.toThrow();
    await expect.poll(() => w.controller.state.status).toBe(AuthStatus.unauthenticated);
    await expect.poll(() => w.outbox.activeUser).toBeNull();
    // Nobody chose to discard the queue here, so it stays under user 7's key, while the kept
    // record, which can be fetched again, goes.
    expect(w.has(7)).toBe(true);
    expect(w.t.platform.keptStore.entries.has(KEPT_RECORD_KEY)).toBe(false);
  });
});

describe("the kept record", () => {
  // The rows fail at different gates. Version 0 and the non-array entries fail the shape check in
  // load, which removes the record. The profile with a text id passes that check and is rejected
  // by the profile reader, and the record for user 8 with a profile of id 7 fails the comparison
  // in restoreKept; both of these end in a drop.
  it.each([
    ["of another version", aRecord({ version: KEPT_VERSION - 1 })],
    ["whose profile the reader rejects", aRecord({ profile: { id: "7", name: 1 } })],
    ["of another shape", { version: KEPT_VERSION, entries: "x" }],
    ["whose profile is another user's", aRecord({ userId: 8 })],
  ])("is dropped without a crash when it is %s", async (_, record) => {
    const t = start({ apiBaseUrl: await refusedUrl() }, record);
    await expect.poll(() => t.state().status).toBe(AuthStatus.authenticated);
    // The stored token alone still makes the session authenticated; losing the record costs the
    // profile and the answers, not the sign-in.
    expect(t.state().user).toBeNull();
    expect(homeTitles(t)).toBeUndefined();
    expect(t.kept()).toBeUndefined();
  });

  it("loses only the answers the readers reject, and those of another user's keys", async () => {
    // Three entries fail, each for its own reason: a numeric title the reader rejects, text that
    // does not parse, and a key that differs from the one readOf builds for user 7. The good entry
    // stands last, so a loop that stopped at the first failure would not reach it.
    const record = aRecord({
      entries: [
        { key: ["home"], text: JSON.stringify({ data: { services: [{ title: 5 }] } }), at: 1 },
        { key: ["news"], text: "not json", at: 1 },
        {
          key: ["user", 8, "notifications"],
          text: JSON.stringify(inboxAnswer("Milik orang lain")),
          at: 1,
        },
        {
          key: ["user", 7, "notifications"],
          text: JSON.stringify(inboxAnswer("Info Dermaga")),
          at: 1,
        },
      ],
    });
    const t = start({ apiBaseUrl: await refusedUrl() }, record);
    await expect.poll(() => t.state().user?.id).toBe(7);
    expect(homeTitles(t)).toBeUndefined();
    expect(cachedRead(t.store, notificationsRead)?.items.map((n) => n.title)).toEqual([
      "Info Dermaga",
    ]);
  });

  it("keeps the user's answers, never the token, and goes with a sign-out", async () => {
    const stub = await backend((path) => {
      if (path === "auth/login")
        return [200, { success: true, data: { token: "tok-rahasia-baru", user: budi } }];
      if (path === "home") return [200, homeAnswer("Air Bersih")];
      if (path === "notifications") return [200, inboxAnswer("Info Dermaga")];
      return [200, { success: true }];
    });
    const t = createTestStore({}, { apiBaseUrl: stub.servers.apiBaseUrl, candidateBaseUrls: [] });
    const controller = t.store.get(authNotifierProvider);
    expect(await controller.login("budi", "rahasia")).toBe(true);
    await fetchRead(t.store, homeRead, []);
    await fetchRead(t.store, notificationsRead, []);
    const kept = t.store.get(keptAnswersProvider);
    // Flushing writes at once instead of waiting out the one-second delay, but does nothing when
    // no save is scheduled. Polling repeats it until a write has been counted.
    await expect
      .poll(async () => (await kept.flush(), t.platform.keptStore.writes))
      .toBeGreaterThan(0);
    const record = t.platform.keptStore.entries.get(KEPT_RECORD_KEY) as KeptRecord;
    expect(record.userId).toBe(7);
    // Saved in rank order: home is at index 1 of the kept reads and notifications at index 5.
    expect(record.entries.map((e) => e.key)).toEqual([["home"], ["user", 7, "notifications"]]);
    // The text searched for is the beginning of the token the login returned, so that token would
    // be found anywhere in the record.
    expect(JSON.stringify(record)).not.toContain("tok-rahasia");

    // A draft and a queued entry are put on the device first, so their absence after the sign-out
    // means removal and not that they were never there.
    await t.store.get(requestDraftsProvider).save(7, "submitSewa:Sewa", { nama: "Budi" }, {});
    const outbox = t.store.get(outboxProvider);
    await outbox.start(7);
    await outbox.add({ key: "key-12345678", kind: "unsent", title: "Sewa", payload: {} });
    expect(t.platform.keptStore.entries.has(outboxKey(7))).toBe(true);
    // Called without options, the sign-out discards the outbox too, unlike the case above that
    // asks to keep it.
    await controller.logout();
    expect(t.platform.keptStore.entries.has(KEPT_RECORD_KEY)).toBe(false);
    // The unsent request forms go with the session too.
    expect(t.platform.keptStore.entries.has(draftKey(7, "submitSewa:Sewa"))).toBe(false);
    expect(t.platform.keptStore.entries.has(DRAFT_INDEX_KEY)).toBe(false);
    // And so does what waited to be sent: nothing goes under the next account.
    expect(t.platform.keptStore.entries.has(outboxKey(7))).toBe(false);
    expect(t.platform.keptStore.entries.has(OUTBOX_INDEX_KEY)).toBe(false);
    expect(outbox.entries).toEqual([]);
    expect(cachedRead(t.store, homeRead)).toBeUndefined();
  });

  it("binds to the next user: another user's answers go, public ones stay", async () => {
    const { store, platform } = createTestStore();
    const kept = store.get(keptAnswersProvider);
    kept.adopt(7, budi, aRecord().entries);
    // Bind takes a user model rather than server JSON, hence the explicit nulls. Going from 7 to 8
    // deletes the entry under user 7's key; the home entry has no owner and stays.
    kept.bind({ ...budi, id: 8, username: null, avatarUrl: null, phone: null, provider: null });
    // Stands for an answer that arrives after the change of user: its key names 7 while the record
    // is bound to 8, so capture ignores it.
    kept.capture(["user", 7, "chat"], { data: { messages: [] } });
    await kept.flush();
    const record = platform.keptStore.entries.get(KEPT_RECORD_KEY) as KeptRecord;
    expect(record.userId).toBe(8);
    expect(record.profile).toMatchObject({ id: 8 });
    expect(record.entries.map((e) => e.key)).toEqual([["home"]]);
  });

  it("stays under its bound, keeping the most wanted answers", async () => {
    const { store, platform } = createTestStore();
    const kept = store.get(keptAnswersProvider);
    // Binds a user without any entries. With no user bound, the captures below would schedule no
    // save and the flush would write nothing.
    kept.adopt(7, budi, []);
    // Each big answer is 1,000,010 characters, or 1,000,012 as JSON with its quotes, so one fits
    // under the bound of 2,000,000 and two do not.
    const big = "x".repeat(KEPT_MAX_CHARS / 2 + 10);
    // Captured with the least wanted first, so the saved order has to come from the ranking. The
    // site settings take 11 characters and home 1,000,012, which leaves 999,977: too little for
    // the notifications.
    kept.capture(["user", 7, "notifications"], big);
    kept.capture(["home"], big);
    kept.capture(["siteSettings"], { data: {} });
    await kept.flush();
    const record = platform.keptStore.entries.get(KEPT_RECORD_KEY) as KeptRecord;
    expect(record.entries.map((e) => e.key)).toEqual([["siteSettings"], ["home"]]);
  });
});
