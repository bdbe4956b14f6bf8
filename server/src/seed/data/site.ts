// Site settings, catalog categories, information pages and the home payload's extra lists as seeded.

const OPERATOR_SITE = "https://ppnlontarak.go.id";

/**
 * The same string serves as the privacy_policy setting and as the body of the kebijakan-privasi
 * page, so one edit changes both. Line breaks and blank lines inside the backticks are part of the
 * value, which is why the text isn't indented with the code. The contact e-mail is literal text
 * and doesn't follow OPERATOR_SITE.
 */
const privacyText = `1. Data yang Kami Kumpulkan
Kami mengumpulkan data identitas (nama, e-mail, nomor WhatsApp), dokumen permohonan seperti pindaian KTP dan NPWP, serta lokasi GPS bila Anda meminta pengantaran air.

2. Tujuan Penggunaan Data
Data dipakai untuk memproses permohonan sewa, air SWRO, pas masuk dan listrik, menghitung tagihan PNBP sesuai PP No. 85 Tahun 2021, dan mengirim notifikasi status. Data tidak pernah dijual atau dibagikan untuk iklan.

3. Keamanan & Penyimpanan Data
Seluruh komunikasi dienkripsi, akses memakai token autentikasi, dan server dilindungi firewall.

4. Hak Pengguna & Penghapusan Akun
Anda dapat memperbarui data melalui menu Profil dan menghapus akun secara permanen dengan tombol "Hapus Akun Permanen".

5. Kontak Pengelola Data
Pelabuhan Perikanan Nusantara Lontarak, Jl. Dermaga Raya No. 1, Kab. Tolvan, Rindawa. E-mail: layanan@ppnlontarak.go.id`;

/**
 * Shared in the same way by the terms_of_service setting and the syarat-ketentuan page. The
 * regulation number cited here is also written out in privacyText, org_description and an asset's
 * legality list, so a new tariff basis has to be changed in each place.
 */
const termsText = `1. Dasar Tarif Resmi
Seluruh tarif layanan mengikuti PP No. 85 Tahun 2021 tentang Jenis dan Tarif atas Jenis Penerimaan Negara Bukan Pajak.

2. Pemesanan & Pengajuan
Setiap permohonan melalui aplikasi diverifikasi oleh administrasi pelabuhan. Pengguna wajib memberikan data yang benar dan nomor kontak yang dapat dihubungi.

3. Pembayaran & Konfirmasi
Pembayaran dilakukan melalui kanal resmi perbankan kas negara, QRIS, atau bendahara penerimaan pelabuhan. Bukti bayar wajib diunggah untuk verifikasi.

4. Hak Pembatalan
Pengelola dapat membatalkan permohonan bila kuota atau aset habis, atau dokumen tidak memenuhi persyaratan.`;

/** Every key the app reads, plus two typed values (a number and a boolean) as a real backend sends them. */
export const siteSettings: Record<string, string | number | boolean> = {
  home_hero_script: "Selamat datang di",
  home_hero_title: "Portal Layanan PPN Lontarak",
  home_hero_desc: "Pesan air SWRO, sewa alat, listrik, dan pas masuk dari satu aplikasi.",
  // Filled with the seeded hero picture's media path by the seeder.
  home_hero_image: "",
  home_hero_desc_color: "#1E293B",
  home_section_layanan: "Menu Layanan",
  home_section_informasi: "Informasi Terkini",
  helpdesk_subtitle: "Online • Helpdesk PPN Lontarak",
  org_name: "PPN Lontarak",
  org_description:
    "Pelabuhan Perikanan Nusantara Lontarak, Kab. Tolvan, Rindawa. Dasar tarif: PP No. 85 Tahun 2021.",
  app_version: "1.0.0",
  app_about:
    "Kalvora adalah portal layanan satu pintu PPN Lontarak. Melalui aplikasi ini nelayan, pemilik kapal, pelaku usaha dan investor dapat mengajukan layanan pelabuhan, memeriksa tagihan, membaca informasi terbaru, dan berkonsultasi dengan helpdesk secara daring.",
  app_copyright: "© 2026 PPN Lontarak – Kementerian Kelautan dan Perikanan Rindawa",
  contact_phone: "(0411) 555-0123",
  helpdesk_whatsapp: "+62 812-3456-7001",
  contact_email: "layanan@ppnlontarak.go.id",
  contact_hours: "Senin – Jumat • 08.00 – 16.00 WIB",
  terms_of_service: termsText,
  terms_of_service_url: `${OPERATOR_SITE}/syarat-ketentuan`,
  privacy_policy: privacyText,
  privacy_policy_url: `${OPERATOR_SITE}/kebijakan-privasi`,
  brand_primary_color: "FF0077B6",
  chat_max_image_mb: 5,
  maintenance_mode: false,
};

/**
 * match_keyword is stored separately because it can't be derived from the slug: air-swro pairs
 * with "swro", sewa-bangunan with "bangunan", and sewa-lahan with "sewa lahan", spelled with a
 * space instead of a hyphen.
 */
export const catalogCategories = [
  { name: "Air SWRO", slug: "air-swro", match_keyword: "swro" },
  { name: "Kendaraan", slug: "kendaraan", match_keyword: "kendaraan" },
  { name: "Listrik", slug: "listrik", match_keyword: "listrik" },
  { name: "Pas Masuk", slug: "pas-masuk", match_keyword: "pas" },
  { name: "Tambat Labuh", slug: "tambat-labuh", match_keyword: "tambat" },
  { name: "Sewa Lahan", slug: "sewa-lahan", match_keyword: "sewa lahan" },
  { name: "Sewa Bangunan", slug: "sewa-bangunan", match_keyword: "bangunan" },
  { name: "Ruang Rapat", slug: "ruang-rapat", match_keyword: "rapat" },
];

/**
 * Required fields are those each page must state for itself; the optional ones are simply left out
 * of an entry, so code reading them gets undefined, not an empty string.
 */
export interface SeedPage {
  slug: string;
  title: string;
  /**
   * Absent on the privacy and terms pages, so grouping by category has to allow for pages without
   * one.
   */
  category?: string;
  summary?: string;
  /**
   * Plain text with real newline characters, whether they come from a template literal or from \n
   * escapes; a blank line separates paragraphs.
   */
  body: string;
  /**
   * Required, so a new page can't be hidden or shown by omission. Of the seeded pages only
   * standar-pelayanan sets it to false.
   */
  show_in_profile: boolean;
  public_url?: string;
}

/**
 * Where public_url is given, its path repeats the slug by hand, so renaming a slug doesn't move
 * the link. For the privacy and terms pages the same addresses also stand in siteSettings under
 * the _url keys and must be kept equal.
 */
export const seedPages: SeedPage[] = [
  {
    slug: "kebijakan-privasi",
    title: "Kebijakan Privasi",
    summary: "Cara Kalvora mengumpulkan, memakai dan melindungi data Anda.",
    body: privacyText,
    show_in_profile: true,
    public_url: `${OPERATOR_SITE}/kebijakan-privasi`,
  },
  {
    slug: "syarat-ketentuan",
    title: "Syarat & Ketentuan Layanan",
    summary: "Aturan pemesanan, pembayaran dan pembatalan layanan pelabuhan.",
    body: termsText,
    show_in_profile: true,
    public_url: `${OPERATOR_SITE}/syarat-ketentuan`,
  },
  {
    slug: "panduan-hapus-akun",
    title: "Panduan Penghapusan Akun",
    category: "Akun",
    body: 'Buka menu Profil, pilih "Hapus Akun Permanen (Delete Account)", lalu konfirmasi dengan "Ya, Hapus Akun".\n\nSeluruh data diri, riwayat permohonan dan sesi login Anda akan dihapus seketika dan tidak dapat dipulihkan.',
    show_in_profile: true,
  },
  {
    slug: "tentang-kalvora",
    title: "Tentang Aplikasi Kalvora",
    category: "Informasi",
    body: "Kalvora adalah portal layanan satu pintu PPN Lontarak untuk nelayan, pemilik kapal, pelaku usaha dan investor.",
    show_in_profile: true,
  },
  {
    slug: "standar-pelayanan",
    title: "Standar Pelayanan Publik",
    category: "Informasi",
    summary: "Waktu penyelesaian dan mekanisme pengaduan setiap layanan.",
    body: "Setiap permohonan diproses sesuai standar waktu yang tercantum pada halaman layanan. Pengaduan dapat disampaikan melalui helpdesk aplikasi atau e-mail resmi pelabuhan.",
    show_in_profile: false,
    public_url: `${OPERATOR_SITE}/standar-pelayanan`,
  },
];

/**
 * With no type annotation, type and icon are inferred as plain strings, so the compiler won't
 * catch a misspelt value here.
 */
export const tickerItems = [
  { type: "info", icon: "water_drop", text: "Instalasi SWRO unit 2 kini beroperasi 24 jam." },
  {
    type: "promo",
    icon: "campaign",
    text: "Zona industri baru dibuka untuk investasi cold storage.",
  },
  {
    type: "warning",
    icon: "warning",
    text: "Pengerukan kolam pelabuhan sisi barat 1–5 September.",
  },
];

/**
 * One shape covers both lists. The value of list doesn't narrow the other fields, so the compiler
 * demands only list, slug and title for either kind.
 */
export interface SeedAsset {
  list: "rekomendasi" | "peluang_investasi";
  slug: string;
  title: string;
  tag?: string;
  category?: string;
  description?: string;
  /**
   * Icon and label are each optional, so an entry may carry just one of them.
   */
  facilities?: { icon?: string; label?: string }[];
  legality?: string[];
  /**
   * The spec_ fields hold display text with the unit included, not numbers to calculate with. The
   * first asset repeats its 197 kVA in a facilities label, so both need the same edit.
   */
  spec_power?: string;
  spec_water?: string;
  spec_distance?: string;
  rating?: number;
  reviews_count?: number;
  location?: string;
  is_featured?: boolean;
  likes_count?: number;
  /**
   * A bare number whose meaning depends on price_unit. At 15000 "per m² / thn", the 1200 m² plot
   * comes to 18,000,000 a year, while 9500000 "per bln" is a monthly price that isn't multiplied
   * by area.
   */
  price?: number;
  price_unit?: string;
  /**
   * Square metres, as the warehouse shows: 600 here matches the 600 m² in its description.
   */
  area_size?: number;
  status?: string;
  stock?: number;
}

/**
 * The annotation checks each list value against the two allowed names; without it they would widen
 * to string. The second asset omits is_featured and the spec_ fields, which therefore stay
 * undefined, since no defaults are filled in here.
 */
export const investmentAssets: SeedAsset[] = [
  {
    list: "rekomendasi",
    slug: "kavling-cold-storage-barat",
    title: "Kavling Cold Storage Sisi Barat",
    tag: "Terlaris",
    category: "Lahan",
    description: "Kavling siap bangun di samping dermaga bongkar muat, cocok untuk cold storage.",
    facilities: [
      { icon: "bolt", label: "Listrik 197 kVA" },
      { icon: "water_drop", label: "Air SWRO" },
    ],
    legality: ["HPL Pelabuhan", "PP No. 85 Tahun 2021"],
    spec_power: "197 kVA",
    spec_water: "Air SWRO 20 m³/hari",
    spec_distance: "50 m ke dermaga",
    rating: 4.7,
    reviews_count: 18,
    location: "Zona Industri Barat",
    is_featured: true,
    likes_count: 42,
    price: 15000,
    price_unit: "per m² / thn",
    area_size: 1200,
    status: "tersedia",
    stock: 3,
  },
  {
    list: "peluang_investasi",
    slug: "gudang-logistik-perikanan",
    title: "Gudang Logistik Perikanan",
    tag: "Baru",
    category: "Bangunan",
    description: "Gudang 600 m² dengan akses truk kontainer dan area bongkar muat.",
    facilities: [{ icon: "local_shipping", label: "Akses truk kontainer" }],
    legality: ["Sertifikat Laik Fungsi"],
    rating: 4.5,
    reviews_count: 7,
    location: "Kawasan Operasional Timur",
    likes_count: 15,
    price: 9500000,
    price_unit: "per bln",
    area_size: 600,
    status: "tersedia",
    stock: 1,
  },
];
