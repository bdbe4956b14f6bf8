// Facilities and requirements tabs: the icon and label of a facility, the lines a sub-service
// borrows from its parent, and the numbered and heading rows of the requirements.
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import assignmentTurnedInIcon from "@material-symbols/svg-400/rounded/assignment_turned_in.svg?icon";
import badgeIcon from "@material-symbols/svg-400/rounded/badge.svg?icon";
import boltIcon from "@material-symbols/svg-400/rounded/bolt.svg?icon";
import checkCircleIcon from "@material-symbols/svg-400/rounded/check_circle.svg?icon";
import coffeeIcon from "@material-symbols/svg-400/rounded/coffee.svg?icon";
import constructionIcon from "@material-symbols/svg-400/rounded/construction.svg?icon";
import electricBoltIcon from "@material-symbols/svg-400/rounded/electric_bolt.svg?icon";
import electricalServicesIcon from "@material-symbols/svg-400/rounded/electrical_services.svg?icon";
import engineeringIcon from "@material-symbols/svg-400/rounded/engineering.svg?icon";
import forkliftIcon from "@material-symbols/svg-400/rounded/forklift.svg?icon";
import handymanIcon from "@material-symbols/svg-400/rounded/handyman.svg?icon";
import landscapeIcon from "@material-symbols/svg-400/rounded/landscape.svg?icon";
import localShippingIcon from "@material-symbols/svg-400/rounded/local_shipping.svg?icon";
import meetingRoomIcon from "@material-symbols/svg-400/rounded/meeting_room.svg?icon";
import plumbingIcon from "@material-symbols/svg-400/rounded/plumbing.svg?icon";
import powerIcon from "@material-symbols/svg-400/rounded/power.svg?icon";
import scheduleFillIcon from "@material-symbols/svg-400/rounded/schedule-fill.svg?icon";
import scienceIcon from "@material-symbols/svg-400/rounded/science.svg?icon";
import securityIcon from "@material-symbols/svg-400/rounded/security.svg?icon";
import speedIcon from "@material-symbols/svg-400/rounded/speed.svg?icon";
import storefrontIcon from "@material-symbols/svg-400/rounded/storefront.svg?icon";
import supportAgentIcon from "@material-symbols/svg-400/rounded/support_agent.svg?icon";
import verifiedIcon from "@material-symbols/svg-400/rounded/verified.svg?icon";
import waterDropIcon from "@material-symbols/svg-400/rounded/water_drop.svg?icon";
import wcIcon from "@material-symbols/svg-400/rounded/wc.svg?icon";
import wifiIcon from "@material-symbols/svg-400/rounded/wifi.svg?icon";
import { type KeywordTable, firstHit } from "../../core/utils/keywords";
import type { ServiceFacility, ServiceModel } from "../../data/models/serviceModel";
import type { IconShape } from "../../ui/Icon";

/**
 * Turns the facilities and requirements of a service into what its tabs show. A facility becomes
 * an icon and a label; the icon is looked up by the facility's own key first, then by words in its
 * title, and ends at a tick. A service with an empty list borrows the parent's list, separately
 * for facilities and for requirements. The chosen requirement lines then become headings and
 * numbered items. The functions keep no state between calls and leave their inputs unchanged.
 */
export interface FacilityItem {
  readonly icon: IconShape;
  readonly label: string;
}

// The icons a facility may name itself (its icon key from the backend), by that key; a classic
// name is drawn with its nearest Material Symbols shape.
const facilityIcons: Readonly<Record<string, IconShape>> = {
  water_drop: waterDropIcon,
  bolt: boltIcon,
  local_shipping: localShippingIcon,
  anchor: anchorIcon,
  storefront: storefrontIcon,
  meeting_room: meetingRoomIcon,
  landscape: landscapeIcon,
  badge: badgeIcon,
  science: scienceIcon,
  speed: speedIcon,
  plumbing: plumbingIcon,
  forklift: forkliftIcon,
  construction: constructionIcon,
  engineering: engineeringIcon,
  handyman: handymanIcon,
  power: powerIcon,
  electrical_services: electricalServicesIcon,
  offline_bolt: electricBoltIcon,
  support_agent: supportAgentIcon,
  security: securityIcon,
  wifi: wifiIcon,
  coffee: coffeeIcon,
  verified: verifiedIcon,
};

/**
 * Row order matters, because a title can hold words of several rows: "Air tersedia 24 jam" has
 * both "jam" and "air" and gets the clock, whose row comes first. Keep the words in lower case,
 * since the title is lowercased before the lookup. Some shapes, such as the one for "toilet", can
 * be reached only here, as they have no key in the map above.
 */
const facilityIconTable: KeywordTable<IconShape> = [
  [["quantira", "uji", "mutu"], scienceIcon],
  [["truk", "toren", "mobil", "jalan"], localShippingIcon],
  [["jam", "operasional", "cepat"], scheduleFillIcon],
  [["debit", "selang", "pipa", "air"], waterDropIcon],
  [["operator", "petugas", "administrasi"], supportAgentIcon],
  [["antrian", "pnbp", "izin"], assignmentTurnedInIcon],
  [["cctv", "keamanan", "tertib"], securityIcon],
  [["kartu", "langganan", "kapasitas"], badgeIcon],
  [["listrik", "kwh", "daya", "tegangan"], boltIcon],
  [["kolam", "dermaga", "sandar", "labuh"], anchorIcon],
  [["bangunan", "kios", "ruang", "aula"], storefrontIcon],
  [["proyektor", "sound", "kursi", "meja"], meetingRoomIcon],
  [["wifi", "internet"], wifiIcon],
  [["toilet"], wcIcon],
  [["lahan", "tanah"], landscapeIcon],
];

/** The icon of a facility: its own known icon key, else from words in its title, else a tick. */
export function facilityIconFor(keyword: string | null | undefined, title: string): IconShape {
  // A missing key becomes "", which is not in the map, so the title decides. "ENGINEERING "
  // becomes "engineering" and is found.
  const key = (keyword ?? "").toLowerCase().trim();
  // Only the map's own keys count. A plain index would also find members inherited from
  // Object.prototype, so the key "constructor" would return a function in place of a shape.
  if (Object.hasOwn(facilityIcons, key)) return facilityIcons[key]!;
  // An unknown key is no error; it leads here just as a missing one does. "kapal" with the title
  // "Toilet bersih" gets its icon from "toilet".
  return firstHit(title.toLowerCase(), facilityIconTable) ?? checkCircleIcon;
}

/**
 * The description affects the label only, never the icon. When it is null, undefined or empty the
 * label is the title alone, so no bullet is left hanging.
 */
export function facilityItemOf(facility: ServiceFacility): FacilityItem {
  return {
    icon: facilityIconFor(facility.icon, facility.title),
    label: facility.description ? `${facility.title} • ${facility.description}` : facility.title,
  };
}

/** A sub-service without facilities of its own shows its parent's. */
export function facilitiesOf(
  service: ServiceModel,
  parent: ServiceModel | null | undefined,
): readonly ServiceFacility[] {
  // The choice is all or nothing: one facility of its own hides the parent's whole list, and the
  // two are not merged. The model's own array is returned, not a copy.
  if (service.facilities.length > 0) return service.facilities;
  // Looks one level up only; without a parent the result is an empty list, not null.
  return parent?.facilities ?? [];
}

/**
 * Works like facilitiesOf but is decided on its own: a child with facilities and no requirements
 * shows its own facilities beside its parent's requirements.
 */
export function requirementsOf(
  service: ServiceModel,
  parent: ServiceModel | null | undefined,
): readonly string[] {
  if (service.requirements.length > 0) return service.requirements;
  return parent?.requirements ?? [];
}

/**
 * Only items carry a number, so check the kind before reading it.
 */
export type RequirementRow =
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "item"; readonly number: number; readonly text: string };

/** An introductory line: ends in ":", or opens with "mengajukan"/"melakukan" and has no ".". */
function isRequirementHeading(line: string): boolean {
  // Lower case serves the two opening words, so "Mengajukan" matches. The line must arrive
  // trimmed, or a blank at either end would hide the opening word or the final colon.
  const lower = line.toLowerCase();
  // A final colon is enough by itself, even when the line has a full stop. The opening words need
  // the absence of one anywhere in the line: "Mengajukan surat ke kantor. Lalu tunggu" is an item.
  return (
    line.endsWith(":") ||
    ((lower.startsWith("mengajukan") || lower.startsWith("melakukan")) && !line.includes("."))
  );
}

/** Rows of the requirements tab; one running number over all non-heading rows. */
export function requirementRows(lines: readonly string[]): RequirementRow[] {
  // Local to the call, so each list starts again at 1.
  let next = 1;
  // Gives one row per line in the same order; the counter relies on map visiting the lines from
  // first to last.
  return lines.map((raw) => {
    const line = raw.trim();
    // Tested before the marks are removed, so a heading keeps its text as typed, and a line
    // starting "1. Mengajukan" does not count as opening with that word.
    if (isRequirementHeading(line)) return { kind: "heading", text: line };
    // Removes at most one number mark, then at most one bullet, both only at the start. "2) NPWP"
    // gives "NPWP" and "1. - KTP" gives "KTP", but "1. 2. - - x" gives "2. - - x". A number needs
    // "." or ")" right after it, so "24 jam" stays whole.
    const text = line.replace(/^\d+[.)]\s*/, "").replace(/^[-•*]\s*/, "");
    // The counter moves on only here, which is why headings leave no gap: item, heading, item is
    // numbered 1, none, 2.
    return { kind: "item", number: next++, text };
  });
}
