import type http from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config/appConfig";
import { FakeSecureStorage } from "../../test/fakes";
import { httpServer, refusedUrl, sendJson, silentServer, type Loopback } from "../../test/loopback";
import { ApiClient, ERR_TOKEN_STORAGE, normalizePath } from "./apiClient";
import { ApiException } from "./apiException";
import { TOKEN_KEY, TokenStorage } from "./tokenStorage";

const servers: Loopback[] = [];
async function serve(handler: http.RequestListener) {
  const server = await httpServer(handler);
  servers.push(server);
  return server;
}

/** A client whose log lines are kept; the first line of each request entry is "→ METHOD url". */
function client(opts: { token?: string; timeoutMs?: number } = {}) {
  const storage = new FakeSecureStorage(opts.token ? { [TOKEN_KEY]: opts.token } : {});
  const lines: string[] = [];
  const api = new ApiClient(new TokenStorage(storage), {
    timeoutMs: opts.timeoutMs ?? 2000,
    log: (line) => lines.push(line),
  });
  const attempts = () =>
    lines.filter((l) => l.startsWith("→ ")).map((l) => l.split("\n")[0]!.split(" ")[2]!);
  return { api, storage, lines, attempts };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    return ApiException.fromHttpError(error);
  }
  throw new Error("the request succeeded");
}

const echo: http.RequestListener = (req, res) =>
  sendJson(res, 200, {
    data: { url: req.url, authorization: req.headers.authorization ?? null },
  });

beforeEach(() => {
  AppConfig.configure({ apiBaseUrl: "http://127.0.0.1:1/api/v1/", candidateBaseUrls: [] });
});

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe("request handler", () => {
  it.each(["/api/v1/auth/login?x=1", "api/v1/auth/login?x=1", "/auth/login?x=1", "auth/login?x=1"])(
    "sends %s to the base URL followed by the rest",
    async (path) => {
      const server = await serve(echo);
      AppConfig.apiBaseUrl = server.url.slice(0, -1); // stored with its "/" again
      const { api } = client();
      const res = await api.httpClient.get(path);
      expect(res.data.data.url).toBe("/api/v1/auth/login?x=1");
    },
  );

  it("leaves other paths alone", () => {
    expect(normalizePath("news/api/v1/x")).toBe("news/api/v1/x");
  });

  it.each([
    ["a stored token", "tok-1", "Bearer tok-1"],
    ["an empty token", "", null],
    ["no token", undefined, null],
  ])("with %s sends Authorization %s", async (_case, token, expected) => {
    const server = await serve(echo);
    AppConfig.apiBaseUrl = server.url;
    const { api } = client({ token });
    const res = await api.httpClient.get("/auth/me");
    expect(res.data.data.authorization).toBe(expected);
  });

  it("fails the request without sending it when secure storage cannot be read", async () => {
    let hits = 0;
    const server = await serve((req, res) => {
      hits++;
      echo(req, res);
    });
    AppConfig.apiBaseUrl = server.url;
    const { api, storage } = client({ token: "tok" });
    storage.failing = new Error("keystore locked");
    const error = await api.httpClient.get("/auth/me").catch((e: unknown) => e);
    expect(error).toMatchObject({ code: ERR_TOKEN_STORAGE });
    expect(ApiException.fromHttpError(error).message).toBe("Terjadi kesalahan. Coba lagi.");
    expect(hits).toBe(0);
    expect(storage.entries.get(TOKEN_KEY)).toBe("tok");
  });

  it("sends FormData as multipart with its own boundary", async () => {
    const server = await serve((req, res) =>
      sendJson(res, 200, { data: { type: req.headers["content-type"] } }),
    );
    AppConfig.apiBaseUrl = server.url;
    const form = new FormData();
    form.append("name", "Budi");
    form.append("avatar", new Blob([new Uint8Array([1, 2, 3])]), "a.jpg");
    const res = await client().api.httpClient.post("/auth/update-profile", form);
    expect(res.data.data.type).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe("error handler", () => {
  it("clears the stored token on 401 and passes the failure on unrepeated", async () => {
    const server = await serve((_req, res) => sendJson(res, 401, { message: "Unauthenticated." }));
    AppConfig.configure({
      apiBaseUrl: server.url,
      candidateBaseUrls: [server.url, await refusedUrl()],
    });
    const { api, storage, attempts } = client({ token: "tok" });
    const failure = await failureOf(api.httpClient.get("/auth/me"));
    expect(failure).toMatchObject({ message: "Unauthenticated.", statusCode: 401 });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(attempts()).toHaveLength(1);
  });

  it("maps a 422 with field errors, without failing over", async () => {
    const server = await serve((_req, res) =>
      sendJson(res, 422, {
        message: "Data tidak valid.",
        errors: { email: ["Email sudah dipakai.", "Email tidak valid."], name: ["Wajib."] },
      }),
    );
    AppConfig.configure({ apiBaseUrl: server.url, candidateBaseUrls: [await refusedUrl()] });
    const { api, attempts } = client();
    const failure = await failureOf(api.httpClient.post("/auth/register", {}));
    expect(failure.message).toBe("Data tidak valid.");
    expect(failure.statusCode).toBe(422);
    expect(failure.firstFieldError).toBe("Email sudah dipakai.");
    expect(attempts()).toHaveLength(1);
  });

  it("maps a 500 with an HTML body to the retry message", async () => {
    const server = await serve((_req, res) => {
      res.writeHead(500, { "Content-Type": "text/html" });
      res.end("<html><body>Server Error</body></html>");
    });
    AppConfig.apiBaseUrl = server.url;
    const failure = await failureOf(client().api.httpClient.get("/home"));
    expect(failure).toMatchObject({ message: "Terjadi kesalahan. Coba lagi.", statusCode: 500 });
    expect(failure.errors).toBeNull();
  });

  it("does not repeat a request that times out waiting for the answer", async () => {
    const silent = await silentServer();
    servers.push(silent);
    const good = await serve(echo);
    AppConfig.configure({ apiBaseUrl: silent.url, candidateBaseUrls: [silent.url, good.url] });
    const { api, attempts } = client({ timeoutMs: 200 });
    const failure = await failureOf(api.httpClient.get("/home"));
    expect(failure.message).toBe("Koneksi timeout. Periksa jaringan Anda.");
    expect(failure.statusCode).toBeNull();
    expect(attempts()).toEqual([`${silent.url}home`]);
    expect(AppConfig.apiBaseUrl).toBe(silent.url);
  });

  it("fails over from a refused port to the next candidate that answers, for later requests too", async () => {
    const down = await refusedUrl();
    const alsoDown = await refusedUrl();
    const good = await serve(echo);
    AppConfig.configure({ apiBaseUrl: down, candidateBaseUrls: [down, alsoDown, good.url] });
    const { api, attempts } = client({ token: "tok" });
    const res = await api.httpClient.get("/auth/me");
    expect(res.data.data).toEqual({ url: "/api/v1/auth/me", authorization: "Bearer tok" });
    expect(attempts()).toEqual([`${down}auth/me`, `${alsoDown}auth/me`, `${good.url}auth/me`]);
    expect(AppConfig.apiBaseUrl).toBe(good.url);
    expect(AppConfig.resolveMediaUrl("/media/a.jpg")).toBe(
      `${good.url.replace("/api/v1/", "")}/media/a.jpg`,
    );

    await api.httpClient.get("/home");
    expect(attempts().at(-1)).toBe(`${good.url}home`);
  });

  it("walks the candidates as in the worked example and reports the first failure", async () => {
    const urls = await Promise.all(Array.from({ length: 6 }, () => refusedUrl()));
    AppConfig.configure({ apiBaseUrl: urls[0]!, candidateBaseUrls: urls });
    const { api, attempts } = client();
    const failure = await failureOf(api.httpClient.post("/auth/login", { login: "a" }));
    expect(failure.message).toBe("Tidak dapat terhubung ke server.");
    expect(attempts()).toEqual([0, 1, 2, 3, 4, 5, 0].map((i) => `${urls[i]}auth/login`));
    expect(AppConfig.apiBaseUrl).toBe(urls[0]);
  });

  it('does not repeat a request that already carries "retry_count" 6', async () => {
    const down = await refusedUrl();
    const good = await serve(echo);
    AppConfig.configure({ apiBaseUrl: down, candidateBaseUrls: [down, good.url] });
    const { api, attempts } = client();
    const failure = await failureOf(api.httpClient.get("/home", { extra: { retry_count: 6 } }));
    expect(failure.message).toBe("Tidak dapat terhubung ke server.");
    expect(attempts()).toHaveLength(1);
    expect(AppConfig.apiBaseUrl).toBe(down);
  });
});

describe("HTTP log", () => {
  it("masks the bearer token, passwords, ID tokens and the session token", async () => {
    const server = await serve((_req, res) =>
      sendJson(res, 200, { data: { token: "session-secret", user: { id: 1, name: "Budi" } } }),
    );
    AppConfig.apiBaseUrl = server.url;
    const { api, lines } = client({ token: "bearer-secret" });
    await api.httpClient.post("/auth/login", {
      login: "budi",
      password: "pw-secret",
      password_confirmation: "pw-secret",
      id_token: "id-secret",
    });
    const text = lines.join("\n");
    for (const secret of ["bearer-secret", "pw-secret", "id-secret", "session-secret"]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(`→ POST ${server.url}auth/login`);
    expect(text).toContain('"login":"budi"');
    expect(text).toContain('"name":"Budi"');
    expect(text).toContain("← 200");
  });
});
