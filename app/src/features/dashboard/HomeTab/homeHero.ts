// The hero's rules: its texts from the site settings, the accented headline and the height that
// grows with the user's text size.
import type { SiteSettingsModel } from "../../../data/models/siteSettingsModel";

export interface HeroTexts {
  script: string;
  title: string;
  description: string;
  image: string;
  /** CSS colour: the operator's setting, else the theme's slate. */
  descriptionColor: string;
  servicesTitle: string;
  informationTitle: string;
}

const slate = "var(--color-slate-800)";

/** null settings: still loading or failed. */
export function heroTexts(settings: SiteSettingsModel | null): HeroTexts {
  if (!settings)
    return {
      script: "Selamat datang di",
      title: "Jelajahi Layanan & Investasi",
      description: "",
      image: "",
      descriptionColor: slate,
      servicesTitle: "Menu Layanan",
      informationTitle: "Informasi",
    };
  return {
    script: settings.get("home_hero_script", "Selamat datang di"),
    title: settings.get("home_hero_title", "Jelajahi Layanan & Investasi"),
    description: settings.get(
      "home_hero_desc",
      "Semua layanan resmi PPN Lontarak dalam satu genggaman.",
    ),
    image: settings.raw("home_hero_image") ?? "",
    descriptionColor: settings.colorOrNull("home_hero_desc_color")?.toCss() ?? slate,
    servicesTitle: settings.get("home_section_layanan", "Menu Layanan"),
    informationTitle: settings.get("home_section_informasi", "Informasi"),
  };
}

/** The trimmed title cut at its last space: the lead (with that space) and the accented word. */
export function splitHeadline(title: string): { lead: string; accent: string } {
  const text = title.trim();
  const cut = text.lastIndexOf(" ");
  if (cut < 0) return { lead: "", accent: text };
  return { lead: text.slice(0, cut + 1), accent: text.slice(cut + 1) };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** 325 times the text scale (taken within 1.0–1.3), kept within 325–395. */
export function heroHeight(textScale: number): number {
  // Rounded to a hundredth: a root size such as 17.6 px would otherwise give 357.50000000000006.
  return Math.round(clamp(325 * clamp(textScale, 1, 1.3), 325, 395) * 100) / 100;
}
