// The content repository reads the reference server's own payloads end to end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeSecureStorage, createTestStore } from "../../test/fakes";
import { startReferenceServer, type ReferenceServer } from "../../test/referenceServer";
import { homeRepositoryProvider } from "../../providers/homeProviders";

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
}, 60_000);

afterAll(async () => {
  await server?.stop();
});

const onServer = () => ({ apiBaseUrl: server.baseUrl, candidateBaseUrls: [server.baseUrl] });

async function registeredToken(): Promise<string> {
  const res = await fetch(`${server.baseUrl}auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({
      name: "Sari Nelayan",
      email: `sari${Date.now()}@contoh.id`,
      password: "rahasia123",
      password_confirmation: "rahasia123",
      device_name: "test",
    }),
  });
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
}

describe("HomeRepository against the reference server", () => {
  it("reads the seeded home, settings, news, pages and one service", async () => {
    const repo = createTestStore({}, onServer()).store.get(homeRepositoryProvider);
    const home = await repo.fetchHome();
    expect(home.services.length).toBeGreaterThan(0);
    const settings = await repo.fetchSiteSettings();
    expect(settings.settings.size).toBeGreaterThan(0);
    const news = await repo.fetchNews();
    expect(news.length).toBeGreaterThan(0);
    expect((await repo.fetchNewsDetail(news[0]!.slug)).id).toBe(news[0]!.id);
    expect(Array.isArray(await repo.fetchLegalPages())).toBe(true);
    const first = home.services[0]!;
    expect((await repo.fetchServiceDetail(first.slug)).slug).toBe(first.slug);
  });

  it("posts a comment as a signed-in user and reads it back", async () => {
    const token = await registeredToken();
    const { store } = createTestStore(
      { secureStorage: new FakeSecureStorage({ auth_token: token }) },
      onServer(),
    );
    const repo = store.get(homeRepositoryProvider);
    const [article] = await repo.fetchNews();
    const posted = await repo.postNewsComment(article!.id, "Informasi yang bermanfaat");
    expect(posted).toMatchObject({ body: "Informasi yang bermanfaat", name: "Sari Nelayan" });
    const comments = await repo.fetchNewsComments(article!.id);
    expect(comments.some((c) => c.id === posted.id)).toBe(true);
  });

  it("answers an unknown slug with the server's message", async () => {
    const repo = createTestStore({}, onServer()).store.get(homeRepositoryProvider);
    await expect(repo.fetchServiceDetail("tidak-ada/../home")).rejects.toMatchObject({
      statusCode: 404,
    });
  });
});
