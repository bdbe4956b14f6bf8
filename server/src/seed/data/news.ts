// News articles of the port as seeded, with their categories, pictures and readers' comments.
import type { SceneName } from "./scenes.js";

/**
 * The literal types kept by "as const" feed SeedNews.category, so adding a category here also
 * permits it in the articles. The array order becomes the stored sort_order, from 0 for "Layanan"
 * to 3 for "Lingkungan". Two entries share the "default" badge, so badge_type does not identify a
 * category.
 */
export const newsCategories = [
  { name: "Layanan", slug: "layanan", badge_type: "default" },
  { name: "Investasi", slug: "investasi", badge_type: "invest" },
  { name: "Ekspor", slug: "ekspor", badge_type: "export" },
  { name: "Lingkungan", slug: "lingkungan", badge_type: "default" },
] as const;

/** People who comment in the demo data; "demo" is the README's demo account when it exists. */
export const commenters = {
  darmo: { name: "Capt. Darmo Sulistyo", email: "darmo.sulistyo@nelayan.kalvora.id" },
  anwar: { name: "H. Anwar Salimin", email: "anwar.salimin@nelayan.kalvora.id" },
  marlina: { name: "Ibu Hj. Marlina", email: "marlina@umkm.kalvora.id" },
  halimah: { name: "Nur Halimah", email: "nur.halimah@umkm.kalvora.id" },
} as const;

/**
 * "demo" is added by hand because that account has no entry in commenters: the seeder looks its id
 * up separately and may find none. The other keys follow the object, so a new commenter becomes
 * usable in comments without a change here.
 */
export type CommenterKey = keyof typeof commenters | "demo";

/**
 * One article as written by hand. The seeder swaps image for a stored path, turns hours_ago into
 * published_at and writes comments to their own table. The remaining fields go to the news schema
 * under the names used here, so renaming one changes what the schema receives.
 */
export interface SeedNews {
  /**
   * Distinct for each of the nine articles. It is written out by hand and not derived from the
   * title, so editing a title leaves the slug as it was.
   */
  slug: string;
  title: string;
  /**
   * Indexing the constant array by number and then by "name" gives the union of the four category
   * names. An article holds the display name, "Ekspor", and not the slug "ekspor"; a misspelt name
   * fails to compile.
   */
  category: (typeof newsCategories)[number]["name"];
  /**
   * A key of the scenes object, not a file path. The picture is drawn and saved under the "news"
   * folder during seeding, and a name without a scene is refused by the compiler.
   */
  image: SceneName;
  excerpt: string;
  /**
   * Plain text without markup, with paragraphs parted by blank lines, written as "\n\n". One
   * article has three newlines in a row, so code that splits paragraphs meets a longer gap there
   * as well.
   */
  body: string;
  /**
   * Set on two of the nine articles. The others leave the key out, and the seeder adds no author
   * name of its own before the schema check.
   */
  author_name?: string;
  /**
   * True on the first article and left out on the rest, so absent stands for not featured in this
   * list.
   */
  is_featured?: boolean;
  /**
   * A fixed starting number, from 38 to 203 in this list. The seeder writes no individual likes to
   * go with it, so it cannot be checked against rows of users.
   */
  likes_count: number;
  /**
   * Given for one article, with the value 4. For the others the seeder passes no reading time and
   * does not work one out from the body.
   */
  read_minutes?: number;
  /** How long before seeding the article was published. */
  hours_ago: number;
  /**
   * hours_ago counts back from seeding here too, not from the article's publication. It must
   * therefore be smaller than the article's own value, or the comment would predate what it
   * comments on: the first article has 5 and its comments 3, 2 and 1. They are listed oldest
   * first. An article without comments needs an empty array, because the field is required.
   */
  comments: { by: CommenterKey; body: string; hours_ago: number }[];
}

/**
 * Listed from newest to oldest, from 5 hours to 600 hours, which is 25 days, before seeding. Ages
 * instead of fixed dates keep the articles recent whenever the seed runs. The seeder inserts them
 * in this order, so a new article belongs where its hours_ago fits. Each one uses a different
 * scene, so no two share a picture.
 */
export const seedNews: SeedNews[] = [
  {
    slug: "instalasi-swro-kapasitas-baru-beroperasi",
    title: "Instalasi SWRO Kapasitas Baru Mulai Beroperasi Penuh",
    category: "Layanan",
    image: "newsWater",
    excerpt:
      "Unit desalinasi kedua menambah pasokan air bersih hingga 200 m³ per hari untuk kapal perikanan dan unit pengolahan ikan.",
    body: 'PPN Lontarak resmi mengoperasikan unit kedua instalasi desalinasi air laut (SWRO) di kawasan dermaga timur. Dengan tambahan ini, kapasitas produksi air bersih pelabuhan naik menjadi 200 m³ per hari.\n\nKepala Pelabuhan menyampaikan bahwa selama ini kebutuhan air tawar kapal perikanan pada musim puncak kerap melebihi pasokan. "Kini nelayan tidak perlu lagi menunggu berhari-hari untuk mengisi palka dan tangki air kapal," ujarnya.\n\nPemesanan air dapat dilakukan melalui aplikasi Kalvora, baik dengan pengantaran mobil tangki dalam radius 10 km maupun pengambilan mandiri di instalasi. Mutu air diuji berkala oleh laboratorium terakreditasi.',
    is_featured: true,
    likes_count: 128,
    hours_ago: 5,
    comments: [
      {
        by: "darmo",
        body: "Alhamdulillah, kemarin isi air untuk KM Bahari 30 GT prosesnya cepat sekali.",
        hours_ago: 3,
      },
      {
        by: "marlina",
        body: "Semoga pengantaran ke kios di blok C juga bisa dijadwalkan pagi hari.",
        hours_ago: 2,
      },
      {
        by: "demo",
        body: "Sudah coba pesan lewat aplikasi, tiketnya langsung keluar. Mantap!",
        hours_ago: 1,
      },
    ],
  },
  {
    slug: "peluang-investasi-cold-storage-zona-industri",
    title: "Zona Industri Baru Dibuka untuk Investasi Cold Storage",
    category: "Investasi",
    image: "newsInvest",
    excerpt:
      "Lahan seluas 2,4 hektare di sisi barat kolam pelabuhan ditawarkan untuk pembangunan cold storage dan unit pengolahan ikan.",
    body: "PPN Lontarak membuka zona industri baru seluas 2,4 hektare yang diperuntukkan bagi pembangunan cold storage, pabrik es, dan unit pengolahan ikan. Kavling tersedia mulai 250 m² dengan skema sewa tahunan sesuai PP No. 85 Tahun 2021.\n\nSetiap kavling telah terhubung dengan jaringan listrik, air bersih SWRO, dan akses jalan kawasan selebar 8 meter. Calon investor dapat mengajukan permohonan sewa lahan langsung melalui menu layanan di aplikasi Kalvora.\n\nPengelola pelabuhan juga menyediakan pendampingan perizinan berusaha terintegrasi agar proses investasi berjalan cepat dan transparan.",
    author_name: "Bidang Tata Kelola & Investasi",
    likes_count: 76,
    hours_ago: 30,
    comments: [
      {
        by: "anwar",
        body: "Skema sewa tahunannya jelas dan memberi kepastian usaha. Kami tertarik untuk survei.",
        hours_ago: 26,
      },
    ],
  },
  {
    slug: "ekspor-tuna-beku-perdana-2026",
    title: "Ekspor Perdana Tuna Beku dari Lontarak Tembus Pasar Asia Timur",
    category: "Ekspor",
    image: "newsExport",
    excerpt:
      "Sebanyak 24 ton tuna beku diberangkatkan dalam dua kontainer berpendingin setelah lolos sertifikasi mutu.",
    body: "Sebanyak 24 ton tuna beku hasil tangkapan nelayan Kabupaten Tolvan diberangkatkan dari PPN Lontarak menuju pasar Asia Timur. Pengiriman perdana ini menggunakan dua kontainer berpendingin.\n\nSeluruh produk telah melalui uji mutu dan sertifikasi kelayakan pengolahan sebelum dimuat. Fasilitas crane dermaga utama dan sewa forklift pelabuhan dipakai untuk mempercepat pemuatan.\n\nPengelola menargetkan pengiriman rutin setiap bulan seiring meningkatnya permintaan pasar.",
    likes_count: 203,
    read_minutes: 4,
    hours_ago: 52,
    comments: [
      {
        by: "halimah",
        body: "Bangga sekali, hasil tangkapan nelayan kita sampai ke luar negeri.",
        hours_ago: 50,
      },
      {
        by: "darmo",
        body: "Semoga harga di tingkat nelayan ikut naik dengan adanya ekspor rutin.",
        hours_ago: 40,
      },
    ],
  },
  {
    slug: "penanaman-mangrove-pesisir-pelabuhan",
    title: "Seribu Bibit Mangrove Ditanam di Pesisir Pelabuhan",
    category: "Lingkungan",
    image: "newsMangrove",
    excerpt:
      "Petugas pelabuhan, nelayan dan pelajar menanam seribu bibit mangrove untuk menahan abrasi di sisi utara kolam pelabuhan.",
    body: "Dalam rangka Hari Lingkungan Hidup, PPN Lontarak bersama kelompok nelayan dan pelajar setempat menanam seribu bibit mangrove di pesisir utara kawasan pelabuhan.\n\nPenanaman ini bertujuan menahan abrasi, menjadi tempat berkembang biak ikan dan kepiting, serta memperindah kawasan pesisir. Bibit akan dirawat bersama selama enam bulan pertama.",
    likes_count: 91,
    hours_ago: 75,
    comments: [
      {
        by: "marlina",
        body: "Kegiatan yang sangat baik, anak-anak kami ikut menanam kemarin.",
        hours_ago: 70,
      },
    ],
  },
  {
    slug: "pas-masuk-digital-gerbang-utama",
    title: "Pas Masuk Digital Berlaku di Gerbang Utama",
    category: "Layanan",
    image: "newsDigital",
    excerpt:
      "Pengguna kini cukup menunjukkan pas masuk dari aplikasi Kalvora kepada petugas gerbang.",
    body: "Mulai bulan ini, pas masuk pelabuhan untuk orang dan kendaraan dapat diajukan dan ditunjukkan secara digital melalui aplikasi Kalvora.\n\nPetugas gerbang memindai nomor pas dari layar ponsel sehingga antrean kendaraan pada jam sibuk pagi hari berkurang. Pas langganan bulanan tetap tersedia bagi pekerja dan pelaku usaha di kawasan.",
    likes_count: 64,
    hours_ago: 120,
    comments: [],
  },
  {
    slug: "sertifikasi-mutu-hasil-perikanan-umkm",
    title: "UMKM Perikanan Dapat Pendampingan Sertifikasi Mutu untuk Ekspor",
    category: "Ekspor",
    image: "newsFish",
    excerpt:
      "Tiga puluh pelaku UMKM pengolahan ikan mengikuti pendampingan sertifikasi mutu dan keamanan pangan.",
    body: "Sebanyak tiga puluh pelaku UMKM pengolahan ikan di kawasan PPN Lontarak mengikuti program pendampingan sertifikasi mutu dan keamanan pangan.\n\nProgram ini membantu pelaku usaha memenuhi standar yang diminta pembeli luar negeri, mulai dari penanganan bahan baku hingga pengemasan.\n\n\nPeserta yang lulus akan dibantu mendaftarkan produknya dalam kurasi ekspor tahun depan.",
    likes_count: 47,
    hours_ago: 170,
    comments: [
      {
        by: "halimah",
        body: "Laboratoriumnya profesional, hasil uji keluar cepat.",
        hours_ago: 160,
      },
    ],
  },
  {
    slug: "jaringan-listrik-dermaga-timur",
    title: "Jaringan Listrik Dermaga Timur Diperkuat untuk Kapal Tambat",
    category: "Layanan",
    image: "newsElectric",
    excerpt:
      "Penambahan gardu dan titik sambungan listrik membuat kapal tambat tidak lagi bergantung pada genset.",
    body: "Pengelola PPN Lontarak menambah satu gardu distribusi dan dua belas titik sambungan listrik di dermaga timur.\n\nKapal yang bersandar kini dapat menyambung listrik darat untuk penerangan dan pendingin palka, sehingga konsumsi solar genset kapal berkurang. Permohonan sambungan dapat diajukan melalui menu Pelayanan Listrik di aplikasi Kalvora.",
    likes_count: 38,
    hours_ago: 260,
    comments: [],
  },
  {
    slug: "kolam-pelabuhan-bersih-sampah-plastik",
    title: "Gerakan Kolam Pelabuhan Bebas Sampah Plastik",
    category: "Lingkungan",
    image: "newsBeach",
    excerpt:
      "Tempat sampah terpilah dan jaring penangkap sampah dipasang di tiga titik kolam pelabuhan.",
    body: "Untuk menjaga kebersihan perairan, PPN Lontarak memasang jaring penangkap sampah di tiga titik kolam pelabuhan serta menyediakan tempat sampah terpilah di dermaga.\n\nNelayan diimbau membawa kembali sampah perbekalan ke darat. Petugas kebersihan akan mengangkat sampah dari jaring setiap pagi.",
    likes_count: 55,
    hours_ago: 400,
    comments: [
      {
        by: "anwar",
        body: "Setuju, perairan yang bersih juga menjaga mutu ikan kita.",
        hours_ago: 390,
      },
    ],
  },
  {
    slug: "pelatihan-keselamatan-berlayar-nelayan",
    title: "Pelatihan Keselamatan Berlayar bagi 120 Nelayan",
    category: "Layanan",
    image: "newsTraining",
    excerpt:
      "Nelayan berlatih penggunaan alat keselamatan, komunikasi radio, dan pertolongan pertama di laut.",
    body: "Balai Pelatihan Nelayan bersama PPN Lontarak menggelar pelatihan keselamatan berlayar bagi 120 nelayan selama tiga hari di aula pertemuan pelabuhan.\n\nMateri meliputi penggunaan pelampung dan rakit penolong, komunikasi radio darurat, serta pertolongan pertama di laut. Peserta yang lulus menerima sertifikat keterampilan.",
    author_name: "Humas PPN Lontarak",
    likes_count: 82,
    hours_ago: 600,
    comments: [],
  },
];
