// The menu icons of published pages (slug lower-cased) and which web links may open.
import { describe, expect, it } from "vitest";
import { legalMenuIcon, openableUrl } from "./profileRules";

// Checks two pure functions against tables of input and expected result, without rendering
// anything.
describe("profile rules", () => {
  // "privasi-dan-syarat" contains two keywords and pins their order: "privasi" is tested first and
  // wins.
  it.each([
    ["kebijakan-Privasi", "privacy_tip"],
    ["syarat-layanan", "gavel"],
    ["cara-HAPUS-akun", "no_accounts"],
    ["tentang-kami", "info"],
    ["privasi-dan-syarat", "privacy_tip"],
    ["panduan", "article"],
  ])("gives the page %s the icon %s", (slug, icon) => {
    expect(legalMenuIcon(slug).name).toBe(icon);
  });

  it.each([
    ["  https://ppnlontarak.example/syarat  ", "https://ppnlontarak.example/syarat"],
    ["http://contoh.id", "http://contoh.id/"],
    ["bukan tautan", null],
    ["javascript:alert(1)", null],
    ["   ", null],
  ])("opens %j as %j", (text, url) => {
    // The expected value is the parsed address, which is why a bare host gains a trailing slash.
    expect(openableUrl(text)).toBe(url);
  });
});
