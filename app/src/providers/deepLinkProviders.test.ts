// The container's link service end to end but for the screens: a link from the platform port
// loads its record through the content repository and opens the page it gets, or nothing.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, ok } from "../test/fakeBackend";
import { createTestStore } from "../test/fakes";
import { navigatorKey, type NavigatorHandle } from "../ui/navigator/navigatorKey";
import { deepLinkServiceProvider } from "./deepLinkProviders";

/**
 * Keyed by slug, as the stub looks them up. Two entries have sub-services yet open different
 * pages, so having sub-services does not settle the page by itself.
 */
const services: Record<string, object> = {
  "tambat-labuh": {
    id: 3,
    slug: "tambat-labuh",
    title: "Tambat Labuh Kapal",
    sub_services: [{ id: 31, slug: "tambat-harian", title: "Tambat Harian" }],
  },
  "sewa-alat": {
    id: 4,
    slug: "sewa-alat",
    title: "Sewa Alat Berat",
    sub_services: [{ id: 41, slug: "forklift", title: "Forklift" }],
  },
  "sewa-kios": { id: 5, slug: "sewa-kios", title: "Sewa Kios" },
};

/**
 * The start link is set before anything watches the provider, because the link source is asked for
 * it once, when the service is started.
 */
function setUp(launchUrl: string | null = null) {
  const { store, platform } = createTestStore();
  platform.incomingLinks.launchUrl = launchUrl;
  const requests = fakeBackend(store, (req) => {
    // An encoded slash does not split: "services/%3Cscript%3E%2F..%2Fadmin" gives two parts, and
    // the second matches no service, so the answer is a 404.
    const [area, slug] = req.path.split("/");
    if (area === "news" && slug === "panen-raya")
      return ok({ data: { id: 7, slug: "panen-raya", title: "Panen Raya Tuna" } });
    if (area === "services" && slug && services[slug]) return ok({ data: services[slug] });
    return { status: 404, data: { message: "Data tidak ditemukan" } };
  });
  const pushed: { name: string; params: Record<string, { title?: string; slug?: string }> }[] = [];
  const navigator = {
    pushRoute: vi.fn((name: string, params: never) => {
      pushed.push({ name, params });
      return Promise.resolve();
    }),
  } as unknown as NavigatorHandle;
  // The navigator key is shared by the whole module, so each set-up puts its own recorder there
  // and `afterEach` takes it away.
  navigatorKey.current = navigator;
  // Subscribing mounts the atom, and mounting is what starts the service; a plain `get` would
  // start nothing.
  const watch = () => store.sub(deepLinkServiceProvider, () => {});
  return { store, links: platform.incomingLinks, requests, pushed, watch };
}

afterEach(() => {
  navigatorKey.current = null;
});

describe("deepLinkServiceProvider", () => {
  it("loads nothing without a link", async () => {
    const t = setUp();
    t.watch();
    // Real time passes here so that a load begun by mistake could show itself. A null start link
    // never calls `onLink`, so the chunk is not imported.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.links.launchRequests).toBe(1);
    expect(t.store.get(deepLinkServiceProvider)).toBeNull();
  });

  it("opens the start link's article once, on the first watch", async () => {
    const t = setUp("https://api.port.example/share/news/panen-raya");
    t.watch();
    // The atom is already mounted, so a second watcher does not start it again: one launch
    // request, one page.
    t.watch();
    await vi.waitFor(() => expect(t.pushed).toHaveLength(1));
    expect(t.links.launchRequests).toBe(1);
    expect(t.pushed[0]!.name).toBe("newsDetail");
    expect(t.pushed[0]!.params.item!.title).toBe("Panen Raya Tuna");
    expect(t.requests.map((r) => r.path)).toEqual(["news/panen-raya"]);
  });

  it("keeps links that arrive while the service loads, after the start link", async () => {
    const t = setUp("kalvora://news/panen-raya");
    t.watch();
    // Both links arrive before the service listens, so they are held in order. The first one
    // begins the import and the later calls find it under way, so one service handles all three
    // links.
    t.links.open("kalvora://service/sewa-kios");
    t.links.open("kalvora://service/sewa-alat");
    await vi.waitFor(() => expect(t.pushed).toHaveLength(3));
    expect(t.pushed.map((p) => p.name)).toEqual(["newsDetail", "serviceDetail", "subServices"]);
  });

  it.each([
    ["a berthing service with sub-services", "tambat-labuh", "serviceDetail"],
    ["a family of services", "sewa-alat", "subServices"],
    ["a service on its own", "sewa-kios", "serviceDetail"],
  ])("opens %s on its page", async (_case, slug, page) => {
    const t = setUp();
    t.watch();
    t.links.open(`kalvora://service/${slug}`);
    await vi.waitFor(() => expect(t.pushed).toHaveLength(1));
    expect(t.pushed[0]!.name).toBe(page);
    expect(t.pushed[0]!.params.service!.slug).toBe(slug);
  });

  it("opens nothing for a missing article or service, and sends a hostile slug as one segment", async () => {
    const t = setUp();
    t.watch();
    t.links.open("kalvora://news/tidak-ada");
    t.links.open("kalvora://service/%3Cscript%3E%2F..%2Fadmin");
    // The service loads with the first link; a link after both ends once they have ended.
    const service = await vi.waitFor(() => {
      const loaded = t.store.get(deepLinkServiceProvider);
      if (!loaded) throw new Error("not loaded yet");
      return loaded;
    });
    await service.handleUri("");
    expect(t.pushed).toEqual([]);
    // The slash inside the slug stays %2F, so "..%2Fadmin" remains text in the last segment and
    // does not become a path of its own.
    expect(t.requests.map((r) => r.path)).toEqual([
      "news/tidak-ada",
      "services/%3Cscript%3E%2F..%2Fadmin",
    ]);
  });
});
