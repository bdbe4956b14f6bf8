// The profile's presentation rules: role labels, avatar letters, the icons of the information
// pages, phone validation and which web links can be opened.
import articleIcon from "@material-symbols/svg-400/rounded/article.svg?icon";
import gavelIcon from "@material-symbols/svg-400/rounded/gavel.svg?icon";
import infoIcon from "@material-symbols/svg-400/rounded/info.svg?icon";
import noAccountsIcon from "@material-symbols/svg-400/rounded/no_accounts.svg?icon";
import privacyTipIcon from "@material-symbols/svg-400/rounded/privacy_tip.svg?icon";
import shieldFillIcon from "@material-symbols/svg-400/rounded/shield-fill.svg?icon";
import type { IconShape } from "../../ui/Icon";
import type { UserModel } from "../../data/models/userModel";

export function roleLabel(user: UserModel | null): string {
  switch (user?.role) {
    case "admin":
      return "Administrator";
    case "investor":
      return "Investor";
    default:
      return "Pelaku Usaha";
  }
}

/** The name line of the profile card: "Pengguna" only when nobody is signed in. */
export function displayName(user: UserModel | null): string {
  return user ? user.name : "Pengguna";
}

/** The first character of the name (a whole character, never half of one), or "U". */
export function initialOf(name: string): string {
  return [...name][0] ?? "U";
}

/** The menu's icon of a published page, from its lower-cased slug. */
export function legalMenuIcon(slug: string): IconShape {
  const s = slug.toLowerCase();
  if (s.includes("privasi")) return privacyTipIcon;
  if (s.includes("syarat")) return gavelIcon;
  if (s.includes("hapus")) return noAccountsIcon;
  if (s.includes("tentang")) return infoIcon;
  return articleIcon;
}

export interface PageTile {
  icon: IconShape;
  tone: "blue" | "amber" | "navy";
}

/** The tile on a published page, from its slug as given (the menu lower-cases, the page not). */
export function legalPageTile(slug: string): PageTile {
  if (slug.includes("privasi")) return { icon: shieldFillIcon, tone: "blue" };
  if (slug.includes("syarat")) return { icon: gavelIcon, tone: "amber" };
  return { icon: articleIcon, tone: "navy" };
}

export function phoneError(phone: string): string | null {
  const text = phone.trim();
  if (text === "") return "Nomor handphone wajib diisi";
  if (text.length < 8) return "Nomor handphone tidak valid";
  return null;
}

export function newPasswordError(password: string): string | null {
  if (password === "") return "Kata sandi baru wajib diisi";
  if (password.length < 8) return "Minimal 8 karakter";
  return null;
}

/** The trimmed link when it parses as a web address; other schemes are never opened. */
export function openableUrl(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}
