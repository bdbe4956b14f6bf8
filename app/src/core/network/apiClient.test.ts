/*
 * Drives the HTTP client over real loopback connections, against servers that answer, refuse,
 * stall, or stop and start again. A test builds its client through one helper, then judges it by
 * the answers, the stored token, the base URL it ends on, the connectivity reports and the
 * requests written to its log. Servers and clients are kept in two shared lists that are emptied
 * after each test, so a test that starts a server without the helper must add it to the list
 * itself.
 */
import type http from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import type { ApiServers } from "../config/apiServers";
import { FakeSecureStorage } from "../../test/fakes";
import {
  httpServer,
  refusedUrl,
  restartableServer,
  sendJson,
  silentServer,
  type Loopback,
} from "../../test/loopback";
import { ApiClient, normalizePath, type Connectivity } from "./apiClient";
import { ApiException } from "./apiException";
import type { HttpResponse } from "./http";
import { TOKEN_KEY, TokenStorage } from "./tokenStorage";

const servers: Loopback[] = [];
async function serve(handler: http.RequestListener) {
  const server = await httpServer(handler);
  servers.push(server);
  return server;
}

const clients: ApiClient[] = [];

/** A client whose log lines are kept; the first line of each request entry is "→ METHOD url". */
function client(
  servers: Partial<ApiServers>,
  opts: {
    token?: string;
    timeoutMs?: number;
    connectTimeoutMs?: number;
    uploadTimeoutMs?: number;
    probeDelaysMs?: number[];
  } = {},
) {
  const storage = new FakeSecureStorage(opts.token ? { [TOKEN_KEY]: opts.token } : {});
  const lines: string[] = [];
  // The candidate list is empty unless a test gives one, so a test names each server its client
  // may fail over to. The short default delays keep the waits for recovery brief.
  const api = new ApiClient(new TokenStorage(storage, () => {}), {
    servers: { candidateBaseUrls: [], ...servers },
    timeoutMs: opts.timeoutMs ?? 2000,
    connectTimeoutMs: opts.connectTimeoutMs ?? 2000,
    uploadTimeoutMs: opts.uploadTimeoutMs,
    probeDelaysMs: opts.probeDelaysMs ?? [50],
    log: (line) => lines.push(line),
  });
  clients.push(api);
  const attempts = () =>
    lines.filter((l) => l.startsWith("→ ")).map((l) => l.split("\n")[0]!.split(" ")[2]!);
  // Subscribed before the client is handed out, so the report caused by a test's first request is
  // caught too.
  const reports: Connectivity[] = [];
  api.onConnectivity((state) => reports.push(state));
  return { api, storage, lines, attempts, reports };
}

interface Echo {
  url: string;
  authorization: string | null;
  type?: string;
  ok?: boolean;
}

/** The "data" member of an answer of the echo servers. */
const dataOf = (res: HttpResponse) => (res.data as { data: Echo }).data;

/**
 * Gives a rejection in the form that callers of the client see. The error for a request that
 * succeeded is thrown outside the try; inside, it would be caught and returned as if the request
 * had failed.
 */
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

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Clients are disposed before the servers close, so that they do not react to the shutdown.
  for (const api of clients.splice(0)) api.dispose();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe("request handler", () => {
  it.each(["/api/v1/auth/login?x=1", "api/v1/auth/login?x=1", "/auth/login?x=1", "auth/login?x=1"])(
    "sends %s to the base URL followed by the rest",
    async (path) => {
      const server = await serve(echo);
      const { api } = client({});
      // The client is made without a base URL and gets it through the setter, which has to restore
      // the slash cut off here.
      api.apiBaseUrl = server.url.slice(0, -1); // stored with its "/" again
      expect(api.apiBaseUrl).toBe(server.url);
      const res = await api.httpClient.get(path);
      expect(dataOf(res).url).toBe("/api/v1/auth/login?x=1");
    },
  );

  it("leaves other paths alone", () => {
    // The prefix is stripped only at the start of a path; here it stands in the middle.
    expect(normalizePath("news/api/v1/x")).toBe("news/api/v1/x");
  });

  it.each([
    ["a stored token", "tok-1", "Bearer tok-1"],
    ["an empty token", "", null],
    ["no token", undefined, null],
  ])("with %s sends Authorization %s", async (_case, token, expected) => {
    const server = await serve(echo);
    const { api } = client({ apiBaseUrl: server.url }, { token });
    const res = await api.httpClient.get("/auth/me");
    expect(dataOf(res).authorization).toBe(expected);
  });

  it("goes on without a token when secure storage cannot be read, so sign-in still works", async () => {
    const server = await serve(echo);
    const { api, storage } = client({ apiBaseUrl: server.url }, { token: "tok" });
    // A keystore entry that can no longer be decrypted: reading it fails, removing it works.
    const get = storage.get.bind(storage);
    // Fails only while the entry still holds "tok", so the token written later can be read again.
    // The original method is bound beforehand because this replacement calls it.
    storage.get = async (key) => {
      if (storage.entries.get(key) === "tok") throw new Error("keystore: bad padding");
      return get(key);
    };
    const signIn = await api.httpClient.post("/auth/login", { login: "budi" });
    expect(dataOf(signIn)).toEqual({ url: "/api/v1/auth/login", authorization: null });
    // The unreadable entry has been removed, not just skipped; otherwise later reads would go on
    // failing.
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);

    await api.tokenStorage.write("fresh");
    const me = await api.httpClient.get("/auth/me");
    expect(dataOf(me).authorization).toBe("Bearer fresh");
  });

  it("goes on without a token when the store fails altogether", async () => {
    const server = await serve(echo);
    const { api, storage } = client({ apiBaseUrl: server.url }, { token: "tok" });
    storage.failing = new Error("keystore locked");
    const res = await api.httpClient.get("/home");
    expect(dataOf(res).authorization).toBeNull();
    // Unlike the unreadable entry above, this one stays. The map is looked at directly because the
    // store itself is failing.
    expect(storage.entries.get(TOKEN_KEY)).toBe("tok");
  });

  it("sends FormData as multipart with its own boundary", async () => {
    const server = await serve((req, res) =>
      sendJson(res, 200, { data: { type: req.headers["content-type"] } }),
    );
    const form = new FormData();
    form.append("name", "Budi");
    form.append("avatar", new Blob([new Uint8Array([1, 2, 3])]), "a.jpg");
    const res = await client({ apiBaseUrl: server.url }).api.httpClient.post(
      "/auth/update-profile",
      form,
    );
    expect(dataOf(res).type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("keeps a picture's bytes as they came, with the token and the answer's type", async () => {
    // Includes bytes such as 0x89 that are not valid UTF-8 where they stand, so decoding the body
    // as text on the way would change it and the comparison would fail.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x7b, 0x22]);
    const server = await serve((req, res) => {
      // The token is checked through the status: without the right header the server answers 401
      // and the call rejects.
      res.writeHead(req.headers.authorization === "Bearer tok" ? 200 : 401, {
        "Content-Type": "image/png",
      });
      res.end(png);
    });
    const res = await client(
      { apiBaseUrl: server.url },
      { token: "tok" },
    ).api.httpClient.get<ArrayBuffer>("/api/v1/chat/media/abc", { responseType: "arraybuffer" });
    expect(res.headers["content-type"]).toBe("image/png");
    expect(Buffer.from(res.data)).toEqual(png);
  });
});

describe("error handler", () => {
  it("clears the stored token on 401 and passes the failure on unrepeated", async () => {
    const server = await serve((_req, res) => sendJson(res, 401, { message: "Unauthenticated." }));
    // The second candidate is there to expose a wrong repeat: if a 401 counted as an unreachable
    // server, its URL would show up as another attempt.
    const { api, storage, attempts } = client(
      { apiBaseUrl: server.url, candidateBaseUrls: [server.url, await refusedUrl()] },
      { token: "tok" },
    );
    const failure = await failureOf(api.httpClient.get("/auth/me"));
    expect(failure).toMatchObject({ message: "Unauthenticated.", statusCode: 401 });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(attempts()).toHaveLength(1);
  });

  it("on a late 401 keeps the token of a session that began since the request was sent", async () => {
    const held: http.ServerResponse[] = [];
    const server = await serve((req, res) => {
      // Keeps the response open instead of answering, so the test decides when the 401 arrives.
      if (req.url === "/api/v1/notifications") held.push(res);
      else echo(req, res);
    });
    const { api, storage } = client({ apiBaseUrl: server.url }, { token: "old" });
    const poll = failureOf(api.httpClient.get("/notifications"));
    // The request must have reached the server before the token changes. Otherwise it could go out
    // without "old", and the 401 would not belong to an earlier session.
    await expect.poll(() => held.length).toBe(1);
    // Logout and the next sign-in happen while the poll is still waiting for its answer.
    await api.tokenStorage.clear();
    await api.tokenStorage.write("new");
    sendJson(held[0]!, 401, { message: "Unauthenticated." });
    expect(await poll).toMatchObject({ statusCode: 401 });
    // The 401 answers a request sent with "old", so it must not remove a token written since.
    expect(storage.entries.get(TOKEN_KEY)).toBe("new");
    const me = await api.httpClient.get("/auth/me");
    expect(dataOf(me).authorization).toBe("Bearer new");
  });

  it("maps a 422 with field errors, without failing over", async () => {
    const server = await serve((_req, res) =>
      sendJson(res, 422, {
        message: "Data tidak valid.",
        errors: { email: ["Email sudah dipakai.", "Email tidak valid."], name: ["Wajib."] },
      }),
    );
    // A 422 is an answer from a working server, so this candidate must not be asked.
    const { api, attempts } = client({
      apiBaseUrl: server.url,
      candidateBaseUrls: [await refusedUrl()],
    });
    const failure = await failureOf(api.httpClient.post("/auth/register", {}));
    expect(failure.message).toBe("Data tidak valid.");
    expect(failure.statusCode).toBe(422);
    // The first message of the first field: "email" has two messages and comes before "name".
    expect(failure.firstFieldError).toBe("Email sudah dipakai.");
    expect(attempts()).toHaveLength(1);
  });

  it("maps a 500 with an HTML body to the retry message", async () => {
    const server = await serve((_req, res) => {
      res.writeHead(500, { "Content-Type": "text/html" });
      res.end("<html><body>Server Error</body></html>");
    });
    const failure = await failureOf(client({ apiBaseUrl: server.url }).api.httpClient.get("/home"));
    // The body is not JSON and offers no message, so the general text is used, while the status is
    // still passed on.
    expect(failure).toMatchObject({ message: "Terjadi kesalahan. Coba lagi.", statusCode: 500 });
    expect(failure.errors).toBeNull();
  });

  it("fails over from a refused port to the next candidate that answers, for later requests too", async () => {
    const down = await refusedUrl();
    const alsoDown = await refusedUrl();
    const good = await serve(echo);
    const { api, attempts } = client(
      { apiBaseUrl: down, candidateBaseUrls: [down, alsoDown, good.url] },
      { token: "tok" },
    );
    const res = await api.httpClient.get("/auth/me");
    expect(dataOf(res)).toEqual({ url: "/api/v1/auth/me", authorization: "Bearer tok" });
    // The failed base URL is also the first candidate, yet it is asked once: the walk goes on to
    // the servers after it.
    expect(attempts()).toEqual([`${down}auth/me`, `${alsoDown}auth/me`, `${good.url}auth/me`]);
    expect(api.apiBaseUrl).toBe(good.url);
    // Media URLs follow the server that answered, not the one the client was configured with.
    expect(api.resolveMediaUrl("/media/a.jpg")).toBe(
      `${good.url.replace("/api/v1/", "")}/media/a.jpg`,
    );

    await api.httpClient.get("/home");
    expect(attempts().at(-1)).toBe(`${good.url}home`);
  });

  it("walks the candidates as in the worked example and reports the first failure", async () => {
    const urls = await Promise.all(Array.from({ length: 6 }, () => refusedUrl()));
    const { api, attempts } = client({ apiBaseUrl: urls[0]!, candidateBaseUrls: urls });
    const failure = await failureOf(api.httpClient.post("/auth/login", { login: "a" }));
    expect(failure.message).toBe("Tidak dapat terhubung ke server.");
    // Six servers make seven sends: the configured one, the five others in order, then the
    // configured one again. The walk thus ends where it began, and the base URL is urls[0] once
    // more.
    expect(attempts()).toEqual([0, 1, 2, 3, 4, 5, 0].map((i) => `${urls[i]}auth/login`));
    expect(api.apiBaseUrl).toBe(urls[0]);
  });

  it('does not repeat a request that already carries "retry_count" 6', async () => {
    const down = await refusedUrl();
    const good = await serve(echo);
    const { api, attempts } = client({ apiBaseUrl: down, candidateBaseUrls: [down, good.url] });
    // Seven sends are one request and six repeats. A request that already carries 6 has none left,
    // so the good server is not tried and the base URL stays.
    const failure = await failureOf(api.httpClient.get("/home", { extra: { retry_count: 6 } }));
    expect(failure.message).toBe("Tidak dapat terhubung ke server.");
    expect(attempts()).toHaveLength(1);
    expect(api.apiBaseUrl).toBe(down);
  });
});

describe("giving up", () => {
  /** Sends the answer's headers and the start of its body, then nothing more. */
  const stalls: http.RequestListener = (_req, res) => {
    // Sends the status and part of the body but does not end the response, so the client has its
    // headers and goes on waiting for the rest.
    res.writeHead(200, { "Content-Type": "application/json" });
    res.write('{"data":');
  };

  it.each([
    // Headers that never come: the server is taken as unreachable, and a read tries the next one.
    ["a server that accepts and never answers, on a read", "silent", "GET", true],
    // ...but anything else may already have been acted on, so it is not sent twice.
    ["a server that accepts and never answers, on a write", "silent", "POST", false],
    // Headers in, the body never: a receive time-out, never repeated.
    ["an answer that stops half-way", "stalls", "GET", false],
  ] as const)("%s times out and fails over: %s", async (_case, kind, method, failsOver) => {
    const slow = kind === "silent" ? await silentServer() : await httpServer(stalls);
    servers.push(slow);
    const good = await serve(echo);
    const { api, attempts } = client(
      { apiBaseUrl: slow.url, candidateBaseUrls: [good.url] },
      { connectTimeoutMs: 150, timeoutMs: 400 },
    );
    // Taken just before the call, so the time spent starting the servers does not count towards
    // the limit checked below.
    const started = Date.now();
    const call = method === "GET" ? api.httpClient.get("/home") : api.httpClient.post("/home", {});
    if (failsOver) {
      expect(dataOf(await call).url).toBe("/api/v1/home");
      expect(attempts()).toEqual([`${slow.url}home`, `${good.url}home`]);
    } else {
      const failure = await failureOf(call);
      expect(failure.message).toBe("Koneksi timeout. Periksa jaringan Anda.");
      // No status is reported, even for the stalled answer, whose 200 had already arrived.
      expect(failure.statusCode).toBeNull();
      expect(attempts()).toEqual([`${slow.url}home`]);
    }
    // The connect limit for no headers, the whole-answer limit for a stalled body.
    const limit = kind === "silent" ? 150 : 400;
    // The 20 ms margin allows for timer and clock rounding. There is no upper bound, since that
    // would depend on how busy the machine is.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 20);
  });

  it("in a known outage sends a new request once, to the configured server, and reports it", async () => {
    const urls = await Promise.all(Array.from({ length: 3 }, () => refusedUrl()));
    // A delay far longer than the test keeps recovery from changing the state between the two
    // requests.
    const { api, attempts, reports } = client(
      { apiBaseUrl: urls[0]!, candidateBaseUrls: urls },
      { probeDelaysMs: [60_000] },
    );
    await failureOf(api.httpClient.get("/home"));
    // Three servers still give seven sends: the limit is six repeats, not the length of the list.
    expect(attempts()).toHaveLength(7);
    expect(reports).toEqual(["offline"]);
    expect(api.apiBaseUrl).toBe(urls[0]);

    const failure = await failureOf(api.httpClient.post("/auth/login", { login: "a" }));
    expect(failure.message).toBe("Tidak dapat terhubung ke server.");
    // The first seven entries belong to the request that found the outage. The new one adds a
    // single entry, with no walk through the candidates.
    expect(attempts().slice(7)).toEqual([`${urls[0]}auth/login`]);
  });
});

describe("coming back", () => {
  it("returns to the configured server once it answers its health check again", async () => {
    const primary = await restartableServer(echo);
    servers.push(primary);
    const spare = await serve(echo);
    const { api, attempts, reports } = client({
      apiBaseUrl: primary.url,
      candidateBaseUrls: [spare.url, primary.url],
    });
    // The configured server is put first although it was given last, and it is not listed twice.
    expect(api.candidateBaseUrls).toEqual([primary.url, spare.url]);
    await primary.stop();
    await api.httpClient.get("/home");
    expect(api.apiBaseUrl).toBe(spare.url);

    await primary.start();
    // No request is sent while waiting, so the client has to make the switch on its own.
    await expect.poll(() => api.apiBaseUrl).toBe(primary.url);
    await api.httpClient.get("/news");
    expect(attempts().at(-1)).toBe(`${primary.url}news`);
    // Failing over to a server that answers is not an outage: "offline" is not reported, and going
    // back to the configured server adds no second "online".
    expect(reports).toEqual(["online"]);
  });

  it("after an outage finds the server again by itself and reports it online", async () => {
    const primary = await restartableServer(echo);
    servers.push(primary);
    // With no other candidate, stopping this server leaves the client nothing to fail over to, so
    // the next request reports an outage.
    const { api, reports } = client({ apiBaseUrl: primary.url }, { probeDelaysMs: [20, 40] });
    await primary.stop();
    await failureOf(api.httpClient.get("/home"));
    expect(reports).toEqual(["offline"]);

    await primary.start();
    await expect.poll(() => reports).toEqual(["offline", "online"]);
    expect(dataOf(await api.httpClient.get("/home")).url).toBe("/api/v1/home");
  });

  it("takes a spare that answers while the configured server stays down", async () => {
    const down = await refusedUrl();
    const spare = await restartableServer(echo);
    servers.push(spare);
    const { api, reports } = client(
      { apiBaseUrl: down, candidateBaseUrls: [spare.url] },
      { probeDelaysMs: [20] },
    );
    // The spare has to run first so that its URL is known, and is stopped before the first request
    // so that both servers are down and the outage is real.
    await spare.stop();
    await failureOf(api.httpClient.get("/home"));
    await spare.start();
    // The configured server is still refusing, so recovery has to try the candidates too and not
    // wait for the first alone.
    await expect.poll(() => api.apiBaseUrl).toBe(spare.url);
    expect(reports).toEqual(["offline", "online"]);
  });

  it("does not count one request's failure as an outage while others get answers", async () => {
    const good = await serve(echo);
    const { api, reports } = client({ apiBaseUrl: good.url });
    await api.httpClient.get("/home");
    // The signal is already aborted, so the request fails on the client's side and says nothing
    // about the server. The message is the general one, not the one for a lost connection.
    const failure = await failureOf(api.httpClient.get("/home", { signal: AbortSignal.abort() }));
    expect(failure.message).toBe("Terjadi kesalahan. Coba lagi.");
    expect(reports).toEqual(["online"]);
  });
});

describe("time-outs", () => {
  /** Reads the whole body, then takes longer to answer than an ordinary request may wait. */
  const slowToAnswer: http.RequestListener = (req, res) => {
    // The body has to be consumed for "end" to fire. The 600 ms that follow lie between the
    // ordinary limit of 200 ms and the upload limit of 5000 ms set by the tests below.
    req.resume();
    req.on("end", () => setTimeout(() => sendJson(res, 200, { data: { ok: true } }), 600));
  };
  // 48 KiB become 65,536 Base64 characters, four for every three bytes.
  const picture = () => Buffer.alloc(48 * 1024, 7).toString("base64");

  // Three shapes of upload: a form with a file, a picture at the top level of a JSON body, and one
  // nested inside an object and a list, which a look at the top-level members alone would miss.
  it.each<[string, () => unknown]>([
    [
      "a multipart body with a file",
      () => {
        const form = new FormData();
        form.append("avatar", new Blob([new Uint8Array(64 * 1024)]), "a.jpg");
        return form;
      },
    ],
    ["JSON with a Base64 picture", () => ({ media_kind: "image", media_base64: picture() })],
    ["the relay's nested attachments", () => ({ payload: { files: [{ base64: picture() }] } })],
  ])("give %s the upload time-out, so a slow upload is not cut", async (_case, body) => {
    const server = await serve(slowToAnswer);
    const { api } = client(
      { apiBaseUrl: server.url },
      { timeoutMs: 200, connectTimeoutMs: 200, uploadTimeoutMs: 5000 },
    );
    const res = await api.httpClient.post("/chat/messages", body());
    expect(dataOf(res)).toEqual({ ok: true });
  });

  it("keep the ordinary time-out for other requests", async () => {
    const server = await serve(slowToAnswer);
    const { api } = client(
      { apiBaseUrl: server.url },
      { timeoutMs: 200, connectTimeoutMs: 200, uploadTimeoutMs: 5000 },
    );
    // Same path, server and limits as the uploads above; only the small body differs, so the body
    // is what selects the time-out.
    const failure = await failureOf(api.httpClient.post("/chat/messages", { body: "Halo" }));
    expect(failure.message).toBe("Koneksi timeout. Periksa jaringan Anda.");
  });
});

describe("HTTP log", () => {
  it("masks the bearer token, passwords, ID tokens and the session token", async () => {
    const server = await serve((_req, res) =>
      sendJson(res, 200, { data: { token: "session-secret", user: { id: 1, name: "Budi" } } }),
    );
    const { api, lines } = client({ apiBaseUrl: server.url }, { token: "bearer-secret" });
    await api.httpClient.post("/auth/login", {
      login: "budi",
      password: "pw-secret",
      password_confirmation: "pw-secret",
      id_token: "id-secret",
    });
    // The entries are joined so that the search covers requests and answers alike; the session
    // token occurs only in the answer.
    const text = lines.join("\n");
    for (const secret of ["bearer-secret", "pw-secret", "id-secret", "session-secret"]) {
      expect(text).not.toContain(secret);
    }
    // An empty log would pass the checks above. These show that the entries are written and that
    // ordinary fields beside the masked ones stay readable.
    expect(text).toContain(`→ POST ${server.url}auth/login`);
    expect(text).toContain('"login":"budi"');
    expect(text).toContain('"name":"Budi"');
    expect(text).toContain("← 200");
  });
});
