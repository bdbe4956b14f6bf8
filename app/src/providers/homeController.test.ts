// The content repository, home controller and cached content providers against a loopback stub.
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/network/apiException";
import { PayloadTypeError } from "../data/models/json";
import { startBackendStub, type BackendStub, type StubRequest } from "../test/backendStub";
import { createTestStore } from "../test/fakes";
import { homeControllerProvider, homeNotifierProvider } from "./homeController";
import { homeRepositoryProvider, newsProvider, siteSettingsProvider } from "./homeProviders";

/**
 * Held outside the tests so that `afterEach` can close the server even when an expectation failed;
 * null means there is nothing left to close.
 */
let stub: BackendStub | null = null;
afterEach(async () => {
  await stub?.close();
  stub = null;
});

type Answer = [number, unknown];
/**
 * Routes match on the exact method, path and query, percent signs included. A route given as a
 * function runs once per request, so its answer can change between calls. The store returned talks
 * to this stub.
 */
async function serve(routes: Record<string, Answer | (() => Answer)>) {
  stub = await startBackendStub((req: StubRequest) => {
    const route = routes[`${req.method} ${req.path}`];
    if (!route) return [404, { message: "Tidak ditemukan." }];
    return typeof route === "function" ? route() : route;
  });
  return createTestStore({}, stub.servers).store;
}

const home = (services: unknown[]) => [200, { data: { services } }] as Answer;

describe("HomeRepository", () => {
  // The bare 3 in the first list is not an object and is skipped, leaving A and B; `items: null`
  // reads as an empty list and is no error.
  it.each<[string, unknown, string[]]>([
    ["an array", [{ title: "A" }, 3, { title: "B" }], ["A", "B"]],
    ["an object with items", { items: [{ title: "A" }] }, ["A"]],
    ["items null", { items: null }, []],
  ])("reads news given as %s", async (_label, data, titles) => {
    const store = await serve({ "GET news?per_page=50": [200, { data }] });
    const news = await store.get(homeRepositoryProvider).fetchNews();
    expect(news.map((n) => n.title)).toEqual(titles);
  });

  // Unlike a bare number, which is dropped, an object whose title is a number rejects the whole
  // read, and the good item "A" is lost with it.
  it("fails the whole news list on one wrong-typed item", async () => {
    const store = await serve({
      "GET news?per_page=50": [200, { data: [{ title: "A" }, { title: 5 }] }],
    });
    await expect(store.get(homeRepositoryProvider).fetchNews()).rejects.toBeInstanceOf(
      PayloadTypeError,
    );
  });

  // Text in place of the list counts as no pages, and a stray 1 beside a real page is dropped, so
  // that case gives 1.
  it.each<[unknown, number]>([
    ["teks", 0],
    [{ items: "teks" }, 0],
    [{ items: [{ title: "Privasi" }, 1] }, 1],
    [[{ title: "Privasi" }], 1],
  ])("reads legal pages tolerantly from %j", async (data, count) => {
    const store = await serve({ "GET pages?profile_only=1": [200, { data }] });
    expect(await store.get(homeRepositoryProvider).fetchLegalPages()).toHaveLength(count);
  });

  // The route keys hold the encoded form, so a slash or question mark sent unescaped would miss
  // its route and get the 404.
  it("sends slugs as one encoded path segment and posts comments", async () => {
    const store = await serve({
      "GET services/a%2F..%2Fadmin%3Fx": [200, { data: { id: 4, slug: "a" } }],
      "GET news/panen%20raya": [200, { data: { id: 9 } }],
      "POST news/9/comments": [201, { data: { id: 1, body: "Mantap", user: { name: "Sari" } } }],
    });
    const repo = store.get(homeRepositoryProvider);
    expect((await repo.fetchServiceDetail("a/../admin?x")).id).toBe(4);
    expect((await repo.fetchNewsDetail("panen raya")).id).toBe(9);
    expect((await repo.postNewsComment(9, "Mantap")).name).toBe("Sari");
    expect(stub!.requests.at(-1)!.body).toEqual({ body: "Mantap" });
  });

  // An error status keeps the server's message and code; a 200 whose `data` is a list fails later,
  // when the settings are read from it.
  it("turns an error answer into ApiException and a non-object data into a type error", async () => {
    const store = await serve({
      "GET home": [500, { message: "Server sibuk." }],
      "GET site-settings": [200, { data: [] }],
    });
    const repo = store.get(homeRepositoryProvider);
    await expect(repo.fetchHome()).rejects.toMatchObject({
      message: "Server sibuk.",
      statusCode: 500,
    });
    await expect(repo.fetchHome()).rejects.toBeInstanceOf(ApiException);
    await expect(repo.fetchSiteSettings()).rejects.toBeInstanceOf(PayloadTypeError);
  });
});

describe("HomeController", () => {
  it("loads on first read and keeps the last payload when later loads fail", async () => {
    // One answer per request, in order: a good payload, a 503, then a 200 that cannot be read. The
    // test must cause exactly three loads, since the queue is empty after that.
    const answers: Answer[] = [
      home([{ id: 1, title: "Air" }]),
      [503, { message: "Sedang perawatan." }],
      [200, { data: { services: [], rekomendasi: [{ title: "tanpa id" }] } }],
    ];
    const store = await serve({ "GET home": () => answers.shift()! });
    // This first read starts the load, so the state is already loading before any answer has come.
    expect(store.get(homeControllerProvider)).toMatchObject({
      loading: true,
      data: null,
      error: null,
    });
    const controller = store.get(homeNotifierProvider);
    // The first load was started by a read and gives the test no promise to await, so it polls.
    // Calling `load` earlier could take the second answer too soon.
    await expect.poll(() => store.get(homeControllerProvider).loading).toBe(false);
    const first = store.get(homeControllerProvider).data!;
    expect(first.services.map((s) => s.title)).toEqual(["Air"]);

    await controller.load();
    expect(store.get(homeControllerProvider)).toMatchObject({
      loading: false,
      data: first,
      error: "Sedang perawatan.",
    });

    // Records the loading flag at each notification; [true, false] means one change as the load
    // starts and one as it ends, with no state between.
    const seen: boolean[] = [];
    const unsubscribe = store.sub(homeControllerProvider, () =>
      seen.push(store.get(homeControllerProvider).loading),
    );
    await controller.load();
    unsubscribe();
    expect(seen).toEqual([true, false]);
    // The third answer had status 200 but a recommendation without an id, so there is no server
    // message to show and the general one appears, still beside the first payload.
    expect(store.get(homeControllerProvider)).toMatchObject({
      data: first,
      error: "Gagal memuat data beranda.",
    });
  });

  it("reports an unreachable server with the client's message", async () => {
    const store = await serve({});
    // Started only to get an address, then closed so that nothing listens there. Clearing `stub`
    // keeps `afterEach` from closing it twice.
    await stub!.close();
    stub = null;
    store.get(homeControllerProvider);
    await expect
      .poll(() => store.get(homeControllerProvider).loading, { timeout: 5000 })
      .toBe(false);
    expect(store.get(homeControllerProvider).error).toBe("Tidak dapat terhubung ke server.");
  });
});

describe("cached content providers", () => {
  // The version rises with each request the stub answers, so a second "v1" proves the cached value
  // was used. Setting the provider without a value drops it, and the next read brings "v2".
  it("fetches once and again after a refresh", async () => {
    let version = 0;
    const store = await serve({
      "GET site-settings": () => [
        200,
        { data: { settings: { home_hero_title: `v${++version}` } } },
      ],
      "GET news?per_page=50": [200, { data: [] }],
    });
    expect((await store.get(siteSettingsProvider)).get("home_hero_title", "")).toBe("v1");
    expect((await store.get(siteSettingsProvider)).get("home_hero_title", "")).toBe("v1");
    store.set(siteSettingsProvider);
    expect((await store.get(siteSettingsProvider)).get("home_hero_title", "")).toBe("v2");
    expect(await store.get(newsProvider)).toEqual([]);
  });
});
