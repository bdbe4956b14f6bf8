// Facilities and requirements tabs: the icon and label of a facility, the lines a sub-service
// borrows from its parent, and the numbered and heading rows of the requirements.
import { type KeywordTable, firstHit } from "../../core/utils/keywords";
import type { ServiceFacility, ServiceModel } from "../../data/models/serviceModel";

export interface FacilityItem {
  /** Material icon name. */
  readonly icon: string;
  readonly label: string;
}

const namedFacilityIcons = new Set([
  "water_drop",
  "bolt",
  "local_shipping",
  "anchor",
  "storefront",
  "meeting_room",
  "landscape",
  "badge",
  "science",
  "speed",
  "plumbing",
  "forklift",
  "construction",
  "engineering",
  "handyman",
  "power",
  "electrical_services",
  "offline_bolt",
  "support_agent",
  "security",
  "wifi",
  "coffee",
  "verified",
]);

const facilityIconTable: KeywordTable<string> = [
  [["quantira", "uji", "mutu"], "science"],
  [["truk", "toren", "mobil", "jalan"], "local_shipping"],
  [["jam", "operasional", "cepat"], "access_time_filled"],
  [["debit", "selang", "pipa", "air"], "water_drop"],
  [["operator", "petugas", "administrasi"], "support_agent"],
  [["antrian", "pnbp", "izin"], "assignment_turned_in"],
  [["cctv", "keamanan", "tertib"], "security"],
  [["kartu", "langganan", "kapasitas"], "badge"],
  [["listrik", "kwh", "daya", "tegangan"], "bolt"],
  [["kolam", "dermaga", "sandar", "labuh"], "anchor"],
  [["bangunan", "kios", "ruang", "aula"], "storefront"],
  [["proyektor", "sound", "kursi", "meja"], "meeting_room"],
  [["wifi", "internet"], "wifi"],
  [["toilet"], "wc"],
  [["lahan", "tanah"], "landscape"],
];

export function facilityIconFor(keyword: string | null | undefined, title: string): string {
  const key = (keyword ?? "").toLowerCase().trim();
  if (key !== "" && namedFacilityIcons.has(key)) return key;
  return firstHit(title.toLowerCase(), facilityIconTable) ?? "check_circle_outline";
}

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
  if (service.facilities.length > 0) return service.facilities;
  return parent?.facilities ?? [];
}

export function requirementsOf(
  service: ServiceModel,
  parent: ServiceModel | null | undefined,
): readonly string[] {
  if (service.requirements.length > 0) return service.requirements;
  return parent?.requirements ?? [];
}

export type RequirementRow =
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "item"; readonly number: number; readonly text: string };

/** An introductory line: ends in ":", or opens with "mengajukan"/"melakukan" and has no ".". */
function isRequirementHeading(line: string): boolean {
  const lower = line.toLowerCase();
  return (
    line.endsWith(":") ||
    ((lower.startsWith("mengajukan") || lower.startsWith("melakukan")) && !line.includes("."))
  );
}

/** Rows of the requirements tab; one running number over all non-heading rows. */
export function requirementRows(lines: readonly string[]): RequirementRow[] {
  let next = 1;
  return lines.map((raw) => {
    const line = raw.trim();
    if (isRequirementHeading(line)) return { kind: "heading", text: line };
    const text = line.replace(/^\d+[.)]\s*/, "").replace(/^[-•*]\s*/, "");
    return { kind: "item", number: next++, text };
  });
}
