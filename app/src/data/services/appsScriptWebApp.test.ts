// @vitest-environment jsdom
// The relay's web-app fallback as a web view sends it: cross-origin, under the browser's CORS rules,
// to a web app that answers no preflight, as the real one does not.
import { afterEach, describe, expect, it } from "vitest";
import { recordingServer } from "../../test/liveData";
import type { Loopback } from "../../test/loopback";
import { AppsScriptService } from "./appsScriptService";

const servers: Loopback[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const simpleContentTypes = new Set([
  "text/plain",
  "multipart/form-data",
  "application/x-www-form-urlencoded",
]);

describe("web-app path in a web view", () => {
  it("sends a simple request, so no preflight is needed, and reads the ticket", async () => {
    const server = await recordingServer((res, seen) => {
      // jsdom sends no preflight for any content type, where a browser preflights all but the
      // three simple ones; such a request gets the answer its refused preflight would have given.
      const type = (seen.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
      if (seen.method === "OPTIONS" || !simpleContentTypes.has(type)) {
        res.writeHead(405).end();
        return;
      }
      res.writeHead(200, {
        "Access-Control-Allow-Origin": "*",
        "Content-Type": "text/plain; charset=utf-8",
      });
      res.end('{"success":true,"id":"NRW-2026-000001"}');
    });
    servers.push(server);
    const webAppUrl = server.url.replace("/api/v1/", "/macros/s/deployment/exec");
    const payload = { nama: "Darwis", files: { ktp: { base64: "AAAA", name: "ktp.jpg" } } };
    const result = await new AppsScriptService(null, { webAppUrl }).submit(
      "submitSewa",
      payload,
      "Sewa Crane",
    );
    expect(result).toEqual({ success: true, id: "NRW-2026-000001", error: undefined });
    expect(server.seen.map((s) => s.method)).toEqual(["POST"]);
    expect(JSON.parse(server.seen[0]!.body.toString())).toEqual({ action: "submitSewa", payload });
  });
});
