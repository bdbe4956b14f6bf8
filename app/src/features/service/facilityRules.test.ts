// Facility icons and labels, parent fallback, and requirement numbering.
import { describe, expect, it } from "vitest";
import localShippingIcon from "@material-symbols/svg-400/rounded/local_shipping.svg?icon";
import { ServiceFacility, ServiceModel } from "../../data/models/serviceModel";
import {
  facilityIconFor,
  facilitiesOf,
  facilityItemOf,
  requirementRows,
  requirementsOf,
} from "./facilityRules";

// Checks the facility and requirement rules with small tables of input and expected output. The
// icon cases go from a facility's own key, through words in its title, to the tick used when
// neither matches. The fallback cases share one parent and one child, and the row cases flatten
// their result to short strings. Most inputs are literals; the last case instead reads
// requirements that the service model supplies itself, so a change to that data can fail it.
describe("facilityIconFor", () => {
  it.each<[string | null, string, string]>([
    ["ENGINEERING ", "Apa saja", "engineering"],
    ["forklift", "", "forklift"],
    ["kapal", "Toilet bersih", "wc"],
    [null, "Pompa Alir Debit Tinggi & Selang Panjang (s.d. 50 meter)", "water_drop"],
    [null, "Petugas Pengawas Pengisian Mandiri Siaga di Lokasi", "support_agent"],
    [null, "Sertifikasi Uji Mutu Lab Quantira & Tera Meter Resmi", "science"],
    ["offline_bolt", "", "electric_bolt"],
    [null, "Air tersedia 24 jam", "schedule-fill"],
    [null, "Apa saja", "check_circle"],
    ["toString", "Apa saja", "check_circle"],
  ])("keyword %s, title %s gives %s", (keyword, title, icon) => {
    // The shape's name is compared, not the key that chose it: "offline_bolt" therefore expects
    // "electric_bolt". "Air tersedia 24 jam" holds words of two table rows, and the clock wins
    // because its row stands above the water row.
    expect(facilityIconFor(keyword, title).name).toBe(icon);
  });

  it("labels a facility with its description after a bullet", () => {
    const f = new ServiceFacility("local_shipping", "Armada", "Kapasitas 4.000 - 8.000 Liter");
    // The icon comes from the facility's own key, since "Armada" holds no table word. "Kapasitas"
    // in the description plays no part: the icon lookup gets the key and the title only.
    expect(facilityItemOf(f)).toEqual({
      icon: localShippingIcon,
      label: "Armada • Kapasitas 4.000 - 8.000 Liter",
    });
    // With no description the label is the bare title, without a trailing bullet.
    expect(facilityItemOf(new ServiceFacility(null, "Dermaga")).label).toBe("Dermaga");
  });
});

describe("parent fallback", () => {
  const parent = new ServiceModel({
    id: 1,
    title: "P",
    slug: "p",
    facilities: [new ServiceFacility(null, "Dermaga")],
    requirements: ["KTP"],
  });
  // Leaves out both lists; the fallback below depends on the model then reporting them as empty.
  const child = new ServiceModel({ id: 2, title: "C", slug: "c" });
  it("shows the parent's lines for a child without its own, and none without a parent", () => {
    expect(facilitiesOf(child, parent).map((f) => f.title)).toEqual(["Dermaga"]);
    expect(requirementsOf(child, parent)).toEqual(["KTP"]);
    expect(facilitiesOf(child, null)).toEqual([]);
    // The arguments are swapped on purpose of the check: a service with lines of its own keeps
    // them, whatever is passed as its parent.
    expect(requirementsOf(parent, child)).toEqual(["KTP"]);
  });
});

describe("requirementRows", () => {
  // Puts kind, number and text into one string, so a single array comparison also covers the order
  // of the rows.
  const rows = (lines: string[]) =>
    requirementRows(lines).map((r) =>
      r.kind === "heading" ? `H:${r.text}` : `${r.number}:${r.text}`,
    );

  // In the second case "3.NPWP" becomes item 2: the typed number is dropped and the heading
  // between the items uses none. In the last case "1. " goes, and the bullet pattern then finds
  // "2" at the start, so "2. - - x" stays.
  it.each<[string, string[], string[]]>([
    ["marks removed", ["1. KTP", "2) NPWP", "- Surat"], ["1:KTP", "2:NPWP", "3:Surat"]],
    [
      "numbering runs over headings",
      ["Dokumen:", " • KTP ", "Lampiran:", "3.NPWP"],
      ["H:Dokumen:", "1:KTP", "H:Lampiran:", "2:NPWP"],
    ],
    [
      "child 201",
      [
        "Mengajukan permohonan sewa alat melalui aplikasi Kalvora",
        "Menentukan tanggal, jam, durasi, dan lokasi operasional alat di kawasan pelabuhan",
        "Menandatangani lembar serah terima",
      ],
      [
        "H:Mengajukan permohonan sewa alat melalui aplikasi Kalvora",
        "1:Menentukan tanggal, jam, durasi, dan lokasi operasional alat di kawasan pelabuhan",
        "2:Menandatangani lembar serah terima",
      ],
    ],
    [
      "a Mengajukan line with a full stop",
      ["Mengajukan surat ke kantor. Lalu tunggu"],
      ["1:Mengajukan surat ke kantor. Lalu tunggu"],
    ],
    ["only one mark of each kind", ["1. 2. - - x"], ["1:2. - - x"]],
  ])("%s", (_label, lines, expected) => {
    expect(rows(lines)).toEqual(expected);
  });

  it("numbers the built-in requirements of child 103 around its heading", () => {
    // The JSON holds only an id and a slug, so the sub-services and their requirements come from
    // the model's own data. Index 2 depends on their order there.
    const child103 = ServiceModel.fromJson({ id: 1, slug: "air-swro" }).subServices[2]!;
    // Headings are mapped to "H" because they have no number; the 2 after it shows that the count
    // goes on instead of restarting.
    expect(
      requirementRows(child103.requirements).map((r) => (r.kind === "item" ? r.number : "H")),
    ).toEqual([1, "H", 2]);
  });
});
