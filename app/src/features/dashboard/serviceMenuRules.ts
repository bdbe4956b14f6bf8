// Presentation rules of the home grid that other screens reuse: the eight built-in services,
// which entries show, the icon and short label of a service, and the tile colours.
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import badgeIcon from "@material-symbols/svg-400/rounded/badge.svg?icon";
import boltIcon from "@material-symbols/svg-400/rounded/bolt.svg?icon";
import buildIcon from "@material-symbols/svg-400/rounded/build.svg?icon";
import directionsBoatIcon from "@material-symbols/svg-400/rounded/directions_boat.svg?icon";
import factoryIcon from "@material-symbols/svg-400/rounded/factory.svg?icon";
import gridViewIcon from "@material-symbols/svg-400/rounded/grid_view.svg?icon";
import groupsIcon from "@material-symbols/svg-400/rounded/groups.svg?icon";
import hubIcon from "@material-symbols/svg-400/rounded/hub.svg?icon";
import landscapeIcon from "@material-symbols/svg-400/rounded/landscape.svg?icon";
import localShippingIcon from "@material-symbols/svg-400/rounded/local_shipping.svg?icon";
import meetingRoomIcon from "@material-symbols/svg-400/rounded/meeting_room.svg?icon";
import scaleIcon from "@material-symbols/svg-400/rounded/scale.svg?icon";
import storefrontIcon from "@material-symbols/svg-400/rounded/storefront.svg?icon";
import verifiedUserIcon from "@material-symbols/svg-400/rounded/verified_user.svg?icon";
import warehouseIcon from "@material-symbols/svg-400/rounded/warehouse.svg?icon";
import waterDropIcon from "@material-symbols/svg-400/rounded/water_drop.svg?icon";
import { Color } from "../../core/utils/color";
import { type KeywordTable, firstHit } from "../../core/utils/keywords";
import {
  type BuiltInChild,
  builtInEquipmentChildren,
  builtInWaterChildren,
} from "../../data/models/builtInSubServices";
import { ServiceBenefit, ServiceModel, ServiceStep } from "../../data/models/serviceModel";
import type { IconShape } from "../../ui/Icon";

/**
 * Turns the backend's services into what a home tile shows. The list is first completed from the
 * built-in services and cut to this limit; then each entry's title, icon key and colour texts are
 * resolved separately, with a fallback at each step. Keyword tables supply icons and labels, and a
 * palette indexed by position supplies colours when the service's own do not parse. The functions
 * keep no state between calls, so other screens can use them one by one. This number is both the
 * size below which built-in services are added and the most the grid shows.
 */
const menuEntryLimit = 8;

/**
 * The parent id comes after the spread, so it wins over one in the child's own fields.
 */
const fallbackChild = (child: BuiltInChild, parentId: number) =>
  new ServiceModel({ ...child.fields, parentId });

/**
 * Order matters: missing entries are appended in this order, and an entry's place in the grid
 * picks its palette colours. The array is frozen because withFallbackServices hands out this very
 * array when no services are given; the freeze covers the array, not the models in it.
 */
export const fallbackServices: readonly ServiceModel[] = Object.freeze([
  new ServiceModel({
    id: 1,
    title: "Pelayanan Pengadaan Air SWRO",
    slug: "air-swro",
    subtitle: "Kawasan Pelabuhan PPN Lontarak",
    description:
      "Layanan penyediaan dan penyaluran air tawar hasil desalinasi air laut berteknologi SWRO (Sea Water Reverse Osmosis) yang higienis, berstandar mutu RSN, untuk kebutuhan kapal perikanan, industri, dan pengolahan ikan.",
    baseTariff: 12000,
    tariffUnit: "per m³",
    benefits: [
      new ServiceBenefit(
        null,
        "Aliran 24 Jam Stabil",
        "Jaringan pipa air bersih terdistribusi langsung ke lokasi",
      ),
      new ServiceBenefit(
        null,
        "Standar Mutu RSN",
        "Kualitas SWRO higienis dan teruji berkala di laboratorium",
      ),
      new ServiceBenefit(
        null,
        "Meteran Digital Akurat",
        "Transparan sesuai pemakaian riil bulanan pengguna",
      ),
    ],
    orderSteps: [
      new ServiceStep(
        "Tentukan Titik & Alamat",
        "Isi alamat dan paskan pin lokasi pada peta interaktif",
      ),
      new ServiceStep(
        "Survey Teknis Lapangan",
        "Pemeriksaan jalur pipa & meteran oleh teknisi pelabuhan",
      ),
      new ServiceStep("Pemasangan Jaringan", "Penyambungan pipa resmi dan aktivasi meteran air"),
      new ServiceStep("Air Siap Digunakan", "Suplai air mengalir stabil ke bangunan / rumah Anda"),
    ],
    subServices: builtInWaterChildren.map((c) => fallbackChild(c, 1)),
  }),
  new ServiceModel({
    id: 2,
    title: "Pelayanan Sewa Kendaraan/Alat Berat",
    slug: "sewa-alat-berat",
    subtitle: "Kawasan Pelabuhan PPN Lontarak",
    description:
      "Penyediaan dan penyewaan alat berat serta kendaraan operasional pelabuhan seperti Forklift, Mobile Crane, Dump Truck, dan Loader untuk mendukung kelancaran bongkar muat hasil perikanan, logistik, dan perbaikan kapal.",
    baseTariff: 250000,
    tariffUnit: "per jam / hari",
    subServices: builtInEquipmentChildren.map((c) => fallbackChild(c, 2)),
  }),
  new ServiceModel({
    id: 3,
    title: "Pelayanan Listrik",
    slug: "pelayanan-listrik",
    subtitle: "Dermaga & Kawasan PPN Lontarak",
    description:
      "Penyambungan dan penyaluran daya listrik operasional pelabuhan untuk kapal tambat, cold storage portabel, kios/unit usaha, serta industri pengolahan perikanan dengan jaringan stabil 24 jam dan backup genset.",
    baseTariff: 2500,
    tariffUnit: "per kWh",
  }),
  new ServiceModel({
    id: 4,
    title: "Pelayanan Pas Masuk",
    slug: "pas-masuk",
    subtitle: "Gerbang Masuk PPN Lontarak",
    description:
      "Penerbitan kartu pas masuk pelabuhan perikanan untuk orang (perorangan/pekerja) dan kendaraan (roda 2, roda 4, truk kontainer) guna ketertiban, keamanan, dan pencatatan lalu lintas kawasan PPN Lontarak.",
    baseTariff: 5000,
    tariffUnit: "per masuk",
  }),
  new ServiceModel({
    id: 5,
    title: "Pelayanan Tambat dan Labuh",
    slug: "tambat-labuh",
    subtitle: "Dermaga & Kolam Pelabuhan PPN Lontarak",
    description:
      "Pemanfaatan fasilitas kolam pelabuhan dan dermaga tambat labuh untuk sandar kapal perikanan, bongkar muat ikan, perbaikan kapal, dan pengisian perbekalan dengan pengawasan syahbandar pelabuhan.",
    baseTariff: 5000,
    tariffUnit: "per GT / etmal",
  }),
  new ServiceModel({
    id: 6,
    title: "Pelayanan Sewa Lahan",
    slug: "sewa-lahan",
    subtitle: "Kawasan Industri & Usaha PPN Lontarak",
    description:
      "Pemanfaatan lahan kawasan PPN Lontarak untuk pembangunan sarana pengolahan ikan, pergudangan, perbaikan kapal (docking), galangan, kantor operasional, atau usaha pendukung perikanan.",
    baseTariff: 15000,
    tariffUnit: "per m² / thn",
  }),
  new ServiceModel({
    id: 7,
    title: "Pelayanan Sewa Penggunaan Bangunan",
    slug: "sewa-penggunaan-bangunan",
    subtitle: "Sentra Bisnis & Kios PPN Lontarak",
    description:
      "Penyewaan unit gedung, kios perdagangan, ruko, gudang penyimpanan, sentra kuliner ikan, atau bengkel kerja di kawasan PPN Lontarak siap pakai dengan fasilitas listrik dan air bersih terpasang.",
    baseTariff: 750000,
    tariffUnit: "per unit / bln",
  }),
  new ServiceModel({
    id: 8,
    title: "Pelayanan Sewa Ruang Rapat",
    slug: "sewa-ruang-rapat",
    subtitle: "Gedung Pertemuan PPN Lontarak",
    description:
      "Penyewaan aula pertemuan, ruang rapat representatif, dan ruang pelatihan ber-AC lengkap dengan sound system, proyektor, meja rapat, dan kapasitas fleksibel untuk instansi, asosiasi nelayan, korporasi, maupun umum.",
    baseTariff: 500000,
    tariffUnit: "per sesi / hari",
  }),
]);

/** The backend's services completed with the built-in ones while fewer than eight are given. */
export function withFallbackServices(services: readonly ServiceModel[]): readonly ServiceModel[] {
  // Returns the shared frozen array, so the reference stays the same from call to call.
  if (services.length === 0) return fallbackServices;
  // Eight or more come back uncut and uncopied; the catalog tab lists them all, and only
  // menuEntries shortens the list.
  if (services.length >= menuEntryLimit) return services;
  // Slugs alone decide what is already there. Ids are not compared, so a given service and a
  // built-in one may share an id, and a list key needs the slug as well.
  const given = new Set(services.map((s) => s.slug));
  // Given services keep their order and stand first. The result can pass eight: three given, one
  // of them "air-swro", plus the seven other built-in ones make ten.
  return [...services, ...fallbackServices.filter((f) => !given.has(f.slug))];
}

/** The entries the home grid shows, at most eight. */
export function menuEntries(services: readonly ServiceModel[]): readonly ServiceModel[] {
  // Cutting after the merge means built-in entries are dropped before any given one, as they stand
  // last. The slice is a copy, so the caller's list is untouched.
  return withFallbackServices(services).slice(0, menuEntryLimit);
}

// The icons a service may name itself (its icon key from the backend), by that key.
const serviceIcons: Readonly<Record<string, IconShape>> = {
  water_drop: waterDropIcon,
  local_shipping: localShippingIcon,
  bolt: boltIcon,
  badge: badgeIcon,
  anchor: anchorIcon,
  landscape: landscapeIcon,
  storefront: storefrontIcon,
  meeting_room: meetingRoomIcon,
  directions_boat: directionsBoatIcon,
  warehouse: warehouseIcon,
  factory: factoryIcon,
  scale: scaleIcon,
  groups: groupsIcon,
  verified_user: verifiedUserIcon,
  build: buildIcon,
  hub: hubIcon,
};

/**
 * Rows are tried from the top and the first hit wins, so their order is part of the rule: a title
 * with both "air" and "kios" gets the water drop. Words match inside longer ones, as "pas" does in
 * "Kapasitas", and must be written in lower case because iconFor lowers the title first.
 */
const iconTable: KeywordTable<IconShape> = [
  [["swro", "air"], waterDropIcon],
  [["kendaraan", "alat", "berat", "forklift"], localShippingIcon],
  [["listrik", "daya"], boltIcon],
  [["pas", "masuk", "gerbang"], badgeIcon],
  [["tambat", "labuh", "dermaga"], anchorIcon],
  [["tanah", "lahan"], landscapeIcon],
  [["bangun", "kios", "gedung"], storefrontIcon],
  [["rapat", "ruang", "aula", "pertemuan"], meetingRoomIcon],
];

/** The icon of a service: its own known icon key, else from words in its title, else a grid. */
export function iconFor(title: string, iconKey: string | null | undefined): IconShape {
  // A missing key becomes the empty string, which is no key of the table, so the title decides.
  const key = (iconKey ?? "").trim().toLowerCase();
  // A plain index would also find inherited members: the key "constructor" would return a function
  // instead of an icon. The own-property check sends such keys on to the title.
  if (Object.hasOwn(serviceIcons, key)) return serviceIcons[key]!;
  return firstHit(title.toLowerCase(), iconTable) ?? gridViewIcon;
}

/**
 * Narrower than the icon table on purpose of the label: "air" alone is no hit here, so "Air
 * Bersih" gets the water icon but keeps its title. As there, earlier rows win and words are in
 * lower case.
 */
const shortTitleTable: KeywordTable<string> = [
  [["swro", "pengadaan air"], "Air SWRO"],
  [["kendaraan", "alat berat", "alat"], "Kendaraan"],
  [["listrik"], "Listrik"],
  [["pas masuk", "pas"], "Pas Masuk"],
  [["tambat"], "Tambat Labuh"],
  [["tanah", "lahan"], "Sewa Lahan"],
  [["bangunan", "kios"], "Sewa Bangunan"],
  [["ruang rapat", "rapat", "aula"], "Ruang Rapat"],
];

/**
 * A keyword hit replaces the whole title by a fixed label. Otherwise two prefixes are removed,
 * each once and in this order, matching case: "Sewa Pelayanan Derek" becomes "Sewa Derek" and then
 * "Derek". A title with neither comes back unchanged.
 */
export function getShortTitle(title: string): string {
  return (
    firstHit(title.toLowerCase(), shortTitleTable) ??
    title.replace("Pelayanan ", "").replace("Sewa ", "")
  );
}

/** Hex colour text with or without "#": six digits are opaque; the low 32 bits are ARGB. */
export function parseColor(text: string): Color | null {
  // Removes each "#", wherever it stands, before trimming, so " #0284C7 " ends as six digits.
  let hex = text.replaceAll("#", "").trim();
  // Six digits carry no alpha, so full opacity is put in front: "0284C7" becomes "FF0284C7". Other
  // lengths are read as they are, which leaves "FFF" with alpha zero.
  if (hex.length === 6) hex = `FF${hex}`;
  // Must come before the BigInt call, which throws on text that is not a number. Empty text, other
  // letters and more than sixteen digits end here as null.
  if (!/^[+-]?[0-9a-fA-F]{1,16}$/.test(hex)) return null;
  const negative = hex.startsWith("-");
  // The sign is taken off first because BigInt accepts none on a hex literal. Sixteen digits also
  // exceed what a Number holds exactly.
  const magnitude = BigInt(`0x${hex.replace(/^[+-]/, "")}`);
  // Keeps the low 32 bits, so "12FF0284C7" gives 0xFF0284C7, and a negative value wraps around:
  // "-1" gives 0xFFFFFFFF.
  return new Color(Number(BigInt.asUintN(32, negative ? -magnitude : magnitude)));
}

/**
 * The start and end colour of a tile. The catalog tab builds the same shape from theme tokens, and
 * the home grid also tints a tile's ripple and highlight with the start colour.
 */
export interface Gradient {
  readonly from: Color;
  readonly to: Color;
}

/**
 * Each row holds start, end and shadow colour. The shadow has its own column because it often
 * differs from the start colour; its alpha 0x28 is 40 of 255, about 16 %, fainter than the shadow
 * of a service with its own colour. paletteAt counts on exactly eight rows.
 */
const palette: readonly { gradient: Gradient; shadow: Color }[] = [
  ["#0284C7", "#0369A1", "#0284C7"],
  ["#F97316", "#C2410C", "#EA580C"],
  ["#F59E0B", "#B45309", "#D97706"],
  ["#F43F5E", "#BE123C", "#E11D48"],
  ["#0D9488", "#0F766E", "#0D9488"],
  ["#10B981", "#047857", "#059669"],
  ["#8B5CF6", "#6D28D9", "#7C3AED"],
  ["#2563EB", "#1E40AF", "#1D4ED8"],
].map(([from, to, shadow]) => ({
  gradient: { from: Color.hex(from!), to: Color.hex(to!) },
  shadow: Color.hex(shadow!).withAlpha(0x28),
}));

/**
 * The remainder of a negative number is negative in JavaScript, so eight is added and the
 * remainder taken again: -1 gives 7, and 9 gives 1.
 */
const paletteAt = (index: number) => palette[((index % 8) + 8) % 8]!;

/**
 * Null and empty text both mean no colour of its own.
 */
const ownColor = (text: string | null) => (text ? parseColor(text) : null);

/** The service's own two colours when both parse, else the palette entry of its position. */
export function gradientFor(index: number, service: ServiceModel): Gradient {
  const from = ownColor(service.iconGradientStart);
  const to = ownColor(service.iconGradientEnd);
  // One valid colour is not enough: mixing it with a palette colour could give a clashing pair, so
  // both come from the same source.
  return from && to ? { from, to } : paletteAt(index).gradient;
}

/** The service's own start colour at 25 % opacity, else the palette's shadow. */
export function shadowColorFor(index: number, service: ServiceModel): Color {
  // Looks at the start colour alone, unlike gradientFor. With a valid start and an unreadable end,
  // the tile has the palette's gradient over a shadow in the service's own colour.
  return ownColor(service.iconGradientStart)?.withOpacity(0.25) ?? paletteAt(index).shadow;
}
