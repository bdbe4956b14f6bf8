// The transport envelope: JSON 404, 400 for bodies that are not JSON, 413 over the limit, no internals.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestServer, createUser, type TestServer } from "./test/testServer.js";

describe("envelope and transport errors", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await createTestServer();
  });
  afterAll(() => s.close());

  it("answers unknown paths with a JSON 404", async () => {
    const res = await s.call({ method: "GET", url: "/api/v1/tidak-ada" });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: "Alamat tidak ditemukan." });
  });

  it.each([
    ["broken JSON", "application/json", '{"login": "a@b.id",'],
    ["plain text", "text/plain", "login=a@b.id"],
    ["a form", "application/x-www-form-urlencoded", "login=a%40b.id&password=x"],
  ])("answers %s with 400 and no internals", async (_case, type, payload) => {
    const res = await s.call({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": type },
      payload,
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: "Isi permintaan harus berupa JSON yang valid." });
  });

  it("refuses a prototype-polluting body", async () => {
    const res = await s.call({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": "application/json" },
      payload: '{"__proto__": {"admin": true}, "login": "a@b.id", "password": "x"}',
    });
    expect(res.status).toBe(400);
  });

  it("answers a body over the route's limit with 413", async () => {
    const res = await s.call({
      method: "POST",
      url: "/api/v1/auth/login",
      payload: { login: "a@b.id", password: "x".repeat(70 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ message: "Ukuran data terlalu besar." });
  });

  it("reads a bodiless POST that still says application/json as no body", async () => {
    const u = createUser(s.ctx);
    const res = await s.call({
      method: "POST",
      url: "/api/v1/auth/logout",
      token: u.token,
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(200);
  });

  it("keeps field errors of a validation failure in Indonesian, without zod internals", async () => {
    const res = await s.call({ method: "POST", url: "/api/v1/auth/login", payload: { login: 5 } });
    expect(res.status).toBe(422);
    expect(res.json.errors.login).toEqual(["Email atau nomor WhatsApp wajib diisi."]);
    expect(res.text).not.toMatch(/expected|invalid_type|ZodError|at .*\.ts/);
  });

  it("answers a failure inside a handler with a plain 500, without SQL or a stack", async () => {
    const broken = await createTestServer();
    try {
      broken.ctx.db.exec("DROP TABLE password_resets");
      const res = await broken.call({
        method: "POST",
        url: "/api/v1/auth/forgot-password",
        payload: { email: "a@contoh.id" },
      });
      expect(res.status).toBe(500);
      expect(res.json).toEqual({ message: "Terjadi kesalahan pada server." });
    } finally {
      await broken.close();
    }
  });

  it("serves the health probe", async () => {
    const res = await s.call({ method: "GET", url: "/api/v1/health" });
    expect(res.json).toEqual({ success: true, data: { status: "ok" } });
  });
});
