/*
 * Checks how server URLs are normalised into a base and its failover list, and how media
 * references become loadable URLs. The cases are tables of inputs with the exact values expected.
 * The release flag and the media base URL are passed in as arguments, so both build kinds and
 * several servers are covered in one run.
 */
import { describe, expect, it } from "vitest";
import { apiServers, resolveMediaUrl } from "./apiServers";

describe("servers and media URLs", () => {
  it("stores the base URL with a trailing slash", () => {
    const servers = apiServers({ apiBaseUrl: "http://10.0.2.2:8000/api/v1" });
    expect(servers.apiBaseUrl).toBe("http://10.0.2.2:8000/api/v1/");
  });

  it.each([
    ["a release build fails over only to https", true, ["A", "B"]],
    ["a development build keeps the http ones too", false, ["A", "B", "LAN"]],
  ])("puts the configured URL first, each once: %s", (_case, release, expected) => {
    const url = {
      A: "https://a.example/api/v1/",
      B: "https://b.example/api/v1/",
      LAN: "http://192.168.1.10:8000/api/v1/",
    };
    // A is given twice without its slash. Slashes are added before duplicates are dropped, so it
    // appears once, in first place; LAN depends on the release flag.
    const servers = apiServers(
      {
        apiBaseUrl: "https://a.example/api/v1",
        candidateBaseUrls: ["https://b.example/api/v1", url.LAN, "https://a.example/api/v1"],
      },
      release,
    );
    expect(servers.candidateBaseUrls).toEqual(expected.map((k) => url[k as keyof typeof url]));
  });

  it.each([
    [
      "https://api.lontarak.example/api/v1/",
      "  /media/a b.jpg  ",
      "https://api.lontarak.example/media/a b.jpg",
    ],
    [
      "http://10.0.2.2:8000/api/v1/",
      "http://localhost:8000/media/x.jpg?s=1#f",
      "http://10.0.2.2:8000/media/x.jpg?s=1#f",
    ],
    [
      "https://api.lontarak.example/api/v1/",
      "http://127.0.0.1/media/x.jpg",
      "https://api.lontarak.example/media/x.jpg",
    ],
    [
      "http://192.168.1.10:8000/api/v1/",
      "http://10.0.2.2:8000/m.png",
      "http://192.168.1.10:8000/m.png",
    ],
    ["https://api.lontarak.example/api/v1/", "media/x.jpg", "media/x.jpg"],
    [
      "https://api.lontarak.example/api/v1/",
      "http://localhost:3000/x.jpg",
      "http://localhost:3000/x.jpg",
    ],
    ["https://api.lontarak.example/api/v1/", "https://localhost/x.jpg", "https://localhost/x.jpg"],
    [
      "https://api.lontarak.example/api/v1/",
      "https://cdn.example/x.jpg",
      "https://cdn.example/x.jpg",
    ],
    ["https://api.lontarak.example/api/v1/", "   ", null],
    ["https://api.lontarak.example/api/v1/", null, null],
  ])("on %s resolves %j to %j", (base, reference, expected) => {
    expect(resolveMediaUrl(base, reference)).toBe(expected);
  });
});
