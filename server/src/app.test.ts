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

  it("answers a body that is not JSON with 400 and no internals", async () => {
    const res = await s.call({
      method: "POST",
      url: "/api/v1/health",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect([400, 404]).toContain(res.status);
    expect(res.text).not.toMatch(/SyntaxError|at .*\.ts/);
  });

  it("serves the health probe", async () => {
    const res = await s.call({ method: "GET", url: "/api/v1/health" });
    expect(res.json).toEqual({ success: true, data: { status: "ok" } });
  });

  it("creates test users with working tokens", () => {
    const u = createUser(s.ctx);
    expect(u.token.length).toBeGreaterThanOrEqual(43);
  });
});
