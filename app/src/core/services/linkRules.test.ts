// Incoming link shapes and the promotional message.
import { describe, expect, it } from "vitest";
import { parseLink } from "./deepLinkRules";
import { buildPromoMessage, shareLink } from "./shareMessage";

// A table feeds raw links to parseLink and flattens each result to "type:slug", with null for a
// refused link. The second suite pins the exact text of buildPromoMessage, then parses a link that
// shareLink wrote. That round trip ties the two modules together: the escaping in one and the
// decoding in the other have to change together.
describe("parseLink", () => {
  // Escapes are decoded after the path is split, so a%2F..%2Fb stays one slug, a/../b. A slug of
  // exactly "." or ".." is refused while "..." passes. %E0%A4%A is a cut-off escape, on which
  // decodeURIComponent throws; the row expects null instead.
  it.each<[string, string | null]>([
    ["kalvora://news/panen-raya", "news:panen-raya"],
    ["kalvora://service?slug=air-swro", "service:air-swro"],
    ["kalvora://service/?slug=air-swro", "service:air-swro"],
    ["kalvora://service/detail/air-swro", "service:air-swro"],
    ["kalvora:/news/panen-raya", "news:panen-raya"],
    ["kalvora:news/panen-raya", "news:panen-raya"],
    ["kalvora://NEWS/panen", "news:panen"],
    ["kalvora://news/panen%20raya", "news:panen raya"],
    ["kalvora://news/a%2F..%2Fb", "news:a/../b"],
    ["https://port.example/share/news/panen-raya", "news:panen-raya"],
    ["https://port.example/share/news?slug=panen-raya", "news:panen-raya"],
    ["https://port.example/x?type=service&slug=air", "service:air"],
    ["https://port.example/share/news/panen?type=news", null],
    ["https://port.example/share", null],
    ["https://port.example/share/user/1", null],
    ["kalvora://admin/x", null],
    ["kalvora://news/%E0%A4%A", null],
    ["kalvora://news?slug=..", null],
    ["https://port.example/share/news?slug=.", null],
    ["https://port.example/x?type=service&slug=..", null],
    ["https://port.example/x?type=service&slug=...", "service:..."],
    ["bukan tautan", null],
  ])("%s", (link, expected) => {
    const target = parseLink(link);
    expect(target ? `${target.type}:${target.slug}` : null).toBe(expected);
  });
});

describe("buildPromoMessage", () => {
  const origin = "https://api.port.example";
  // A null subtitle and one of three spaces give the same four lines, because the text is trimmed
  // before it is tested.
  it.each<[string | null, string[]]>([
    [
      null,
      [
        "🌊 *Air SWRO*",
        "",
        "📲 Buka di Aplikasi Kalvora / Unduh:",
        `${origin}/share/service/air-swro`,
      ],
    ],
    [
      "   ",
      [
        "🌊 *Air SWRO*",
        "",
        "📲 Buka di Aplikasi Kalvora / Unduh:",
        `${origin}/share/service/air-swro`,
      ],
    ],
    [
      "  Air bersih kapal  ",
      [
        "🌊 *Air SWRO*",
        "Air bersih kapal",
        "",
        "📲 Buka di Aplikasi Kalvora / Unduh:",
        `${origin}/share/service/air-swro`,
      ],
    ],
  ])("subtitle %j", (subtitle, lines) => {
    const message = buildPromoMessage(
      { title: "Air SWRO", subtitle, slug: "air-swro", type: "service" },
      origin,
    );
    // The last line ends in a line break too, which join("\n") would leave out.
    expect(message).toBe(lines.map((l) => `${l}\n`).join(""));
  });

  it("links to /share without a slug and keeps a slug one segment", () => {
    expect(shareLink(origin, "news", "")).toBe(`${origin}/share`);
    expect(shareLink(origin, "news", "a/b c")).toBe(`${origin}/share/news/a%2Fb%20c`);
    // The slash travels as %2F, so it does not start a new path segment.
    const back = parseLink(shareLink(origin, "news", "a/b c"));
    expect(back).toEqual({ type: "news", slug: "a/b c" });
  });
});
