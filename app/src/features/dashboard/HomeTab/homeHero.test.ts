// The hero's headline split, its height at several text sizes, and its texts with and without
// the site settings.
import { describe, expect, it } from "vitest";
import { SiteSettingsModel } from "../../../data/models/siteSettingsModel";
import { heroHeight, heroTexts, splitHeadline } from "./homeHero";

// Calls the hero's functions directly, without rendering, and compares what they return for tables
// of titles, text scales and settings.
describe("splitHeadline", () => {
  // The cut falls at the last space, so the double space before "PPN" stays whole in the lead. A
  // single word has no space after trimming and becomes all accent.
  it.each([
    ["Jelajahi Layanan Pelabuhan", "Jelajahi Layanan ", "Pelabuhan"],
    ["  Pelabuhan  ", "", "Pelabuhan"],
    ["Portal Layanan  PPN", "Portal Layanan  ", "PPN"],
    ["", "", ""],
  ])("splits %j into lead %j and accent %j", (title, lead, accent) => {
    expect(splitHeadline(title)).toEqual({ lead, accent });
  });
});

describe("heroHeight", () => {
  // A scale of 0.85 counts as 1, 1.1 gives 325 × 1.1 = 357.5, and 1.3 gives 422.5, which is capped
  // at 395.
  it.each([
    [0.85, 325],
    [1, 325],
    [1.1, 357.5],
    [1.3, 395],
    [1.5, 395],
  ])("is %d logical pixels high at text scale %d", (scale, height) => {
    expect(heroHeight(scale)).toBeCloseTo(height);
  });
});

describe("heroTexts", () => {
  const settings = (values: Record<string, string>) =>
    SiteSettingsModel.fromJson({ settings: values });

  it("shows the defaults without a description while the settings are absent", () => {
    expect(heroTexts(null)).toMatchObject({
      script: "Selamat datang di",
      title: "Jelajahi Layanan & Investasi",
      description: "",
      image: "",
      servicesTitle: "Menu Layanan",
      informationTitle: "Informasi",
    });
  });

  it("takes the default description for an empty setting and the operator's colour", () => {
    const texts = heroTexts(
      settings({ home_hero_desc: "", home_hero_desc_color: "#FF0000", home_hero_image: " a.jpg" }),
    );
    // An empty description counts as unset, while the image is read raw and keeps its leading
    // space.
    expect(texts.description).toBe("Semua layanan resmi PPN Lontarak dalam satu genggaman.");
    expect(texts.descriptionColor).toBe("rgb(255 0 0 / 1)");
    expect(texts.image).toBe(" a.jpg");
  });

  it("falls back to navy for a colour that does not parse", () => {
    expect(heroTexts(settings({ home_hero_desc_color: "biru" })).descriptionColor).toBe(
      "var(--color-slate-800)",
    );
  });
});
