// The sub-service chooser's rules: water or equipment family, the card palette and icon, the
// card chips and the family texts.
import constructionIcon from "@material-symbols/svg-400/rounded/construction.svg?icon";
import forkliftIcon from "@material-symbols/svg-400/rounded/forklift.svg?icon";
import localShippingIcon from "@material-symbols/svg-400/rounded/local_shipping.svg?icon";
import plumbingIcon from "@material-symbols/svg-400/rounded/plumbing.svg?icon";
import waterDropIcon from "@material-symbols/svg-400/rounded/water_drop.svg?icon";
import { containsAny } from "../../core/utils/keywords";
import type { ServiceModel } from "../../data/models/serviceModel";
import { isWater } from "../../data/models/serviceKind";
import type { IconShape } from "../../ui/Icon";

export type FamilyKind = "water" | "equipment";

/**
 * There is no third outcome: a family that isWater does not recognise gets the equipment colours,
 * icons and texts.
 */
export function familyKindOf(family: ServiceModel): FamilyKind {
  return isWater("family", family) ? "water" : "equipment";
}

export interface CardGradient {
  readonly from: string;
  readonly to: string;
}

/**
 * A palette must keep at least one entry, since cardGradient takes the position modulo its length
 * and asserts that the result exists.
 */
const palettes: Readonly<Record<FamilyKind, readonly CardGradient[]>> = {
  water: [
    { from: "#0284C7", to: "#0369A1" },
    { from: "#0D9488", to: "#0F766E" },
    { from: "#4F46E5", to: "#3730A3" },
  ],
  equipment: [
    { from: "#F97316", to: "#C2410C" },
    { from: "#0284C7", to: "#0369A1" },
    { from: "#8B5CF6", to: "#6D28D9" },
    { from: "#10B981", to: "#047857" },
  ],
};

export function cardGradient(kind: FamilyKind, position: number): CardGradient {
  const palette = palettes[kind];
  // Positions past the end start over: equipment has four gradients, so position 4 gets the first
  // again, and water has three, so position 4 gets its second. The position must be a whole number
  // from 0 up; -1 would give undefined despite the assertion.
  return palette[position % palette.length]!;
}

/** The icon of a card without a thumbnail. */
export function cardIconOf(kind: FamilyKind, child: ServiceModel, position: number): IconShape {
  // Equipment icons go by position and ignore the child's text: 0 is the forklift, 1 the truck,
  // and from 2 on the lookup is undefined and falls back to the construction icon.
  if (kind === "equipment") return [forkliftIcon, localShippingIcon][position] ?? constructionIcon;
  const text = `${child.slug} ${child.title}`.toLowerCase();
  // This test comes before the pipe words, so a child whose text has both mandiri and pipa gets
  // the drop. Text matching neither list gets the truck.
  if (containsAny(text, ["tanpa", "mandiri"])) return waterDropIcon;
  if (containsAny(text, ["pipa", "distribusi", "langganan"])) return plumbingIcon;
  return localShippingIcon;
}

/** At most two short lines: the child's benefits, else its facilities, else the family's. */
export function cardChips(child: ServiceModel, family: ServiceModel): string[] {
  // The sources are not mixed: a child with one benefit shows one chip, even if it has facilities
  // too. slice copies, so the model's lists stay as they are.
  const titles = (list: readonly { title: string }[]) => list.slice(0, 2).map((x) => x.title);
  if (child.benefits.length > 0) return titles(child.benefits);
  if (child.facilities.length > 0) return titles(child.facilities);
  // A family without facilities gives an empty list, so a card can have no chips.
  return titles(family.facilities);
}

/**
 * The Record type makes the compiler demand texts for a newly added FamilyKind, as it does for
 * palettes.
 */
export const familyTexts: Readonly<
  Record<FamilyKind, { heading: string; section: string; fallbackDescription: string }>
> = {
  water: {
    heading: "Pelayanan Air Bersih SWRO",
    section: "Pilih Kategori Layanan Air SWRO",
    fallbackDescription:
      "Silakan pilih metode layanan air bersih SWRO di bawah ini: Pesanan dengan pengantaran mobil tangki, pesanan tanpa pengantaran (ambil mandiri di instalasi), atau penggunaan saluran pipa distribusi (sambungan baru & cek tagihan).",
  },
  equipment: {
    heading: "Penyewaan Resmi Pelabuhan",
    section: "Pilih Kategori Armada / Alat",
    fallbackDescription:
      "Silakan pilih jenis armada atau alat berat yang Anda butuhkan di bawah ini untuk melihat spesifikasi detail, tarif, dan ketersediaan jadwal.",
  },
};
