// The port's services as seeded: the eight services of the menu, with the water and equipment
// families' sub-services. Facilities and requirements come in several of the shapes the app
// reads (lists of objects or texts, JSON held in text), as operators' data really arrives.
import type { SceneName } from "./scenes.js";

/**
 * A period in which a service is taken. Just the two dates are required. The seed data fills these
 * in two ways: literals with fixed dates, which stay put whenever the seed runs, and calls to
 * soon, which move with the clock. The equipment family, two of its sub-services and the meeting
 * room carry such lists.
 */
interface SeedBookedRange {
  /**
   * Text, not a Date. Most bookings hold a plain ten-character day, but one meeting room booking
   * holds a full timestamp with a time and a +07:00 offset. Code that reads this field cannot
   * count on a fixed length, and comparing the strings directly would mix the two forms.
   */
  start_date: string;
  /**
   * Comes after start_date in each seeded booking. The type cannot express that, and nothing in
   * this file checks it, so a new entry has to keep the order itself. With soon this means the
   * second number must not be smaller than the first.
   */
  end_date: string;
  /**
   * Optional in the type although each seeded booking fills it, so code typed against this
   * interface still has to handle its absence.
   */
  renter_name?: string;
  /**
   * Free text naming what was rented, often narrower than the service that holds the booking:
   * under "sewa-alat" one booking names a forklift and another a wheel loader. It matches no slug
   * and cannot serve as a key to find a service.
   */
  service_name?: string;
  notes?: string;
  /**
   * The three bookings on the equipment family itself say "confirmed". Those on its sub-services
   * and on the meeting room leave the field out, so both cases occur in the seeded data and a
   * missing status is normal.
   */
  status?: string;
}

/**
 * One service or sub-service as written by hand. toInput in the seeder replaces thumbnail, gallery
 * and sub_services and adds sort_order from the list position; the other fields travel to the
 * service schema under exactly these names. A field renamed here therefore changes the input that
 * serviceCreate checks. There is no field for the order or the parent, because both follow from
 * where an entry stands in the nested lists.
 */
export interface SeedService {
  /**
   * Identifies the entry, but says nothing dependable about its parent. The water sub-services
   * begin with their family's slug "air-swro", while "sewa-dump-truck" belongs to
   * "sewa-alat-berat" and does not. "sewa-alat" is a sub-service whose slug is also the start of
   * its parent's, so slugs have to be compared whole and not by prefix.
   */
  slug: string;
  title: string;
  /**
   * A free line of text with no fixed role: on many entries it names a place in the port, on the
   * water sub-services it describes how the water is delivered, fetched or paid for.
   */
  subtitle?: string;
  description?: string;
  /**
   * The name of a scene, which the seeder exchanges for a path in the "services" folder. The
   * distribution pipe sub-service has none, and toInput then leaves the key out of its input
   * altogether. A picture shared between entries, such as dumpTruck in the family's gallery and on
   * its own sub-service, is stored once.
   */
  thumbnail?: SceneName;
  /** Pictures beyond the thumbnail: the app shows the thumbnail first and would repeat it. */
  gallery?: SceneName[];
  /**
   * The name of an icon as text, such as "water_drop" or "bolt", and not a picture from the
   * scenes. The eight top-level services each have one and the sub-services have none.
   */
  icon?: string;
  /**
   * Set on three services: water, electricity and entry passes. Two notations occur, a "#" with
   * six hex digits and eight hex digits without a "#", as on the electricity service. Code that
   * parses or compares these strings meets both.
   */
  icon_gradient_start?: string;
  /**
   * Given wherever the start colour is given and in the same notation. The type would allow one
   * without the other, so keeping the pair together is up to whoever edits the data.
   */
  icon_gradient_end?: string;
  /**
   * A whole amount that means something only together with tariff_unit: 12000 is per cubic metre
   * of water, 750000 per building unit and month. A sub-service states its own amount and takes
   * nothing from its parent. The water family has 12000, while its three sub-services have 15000,
   * 10000 and 12000.
   */
  base_tariff?: number;
  /**
   * Text for display, not a code to calculate with. Some values name two periods at once, such as
   * "per jam / hari", so a price for a length of time cannot be worked out from this string and
   * base_tariff alone.
   */
  tariff_unit?: string;
  /**
   * Each entry in this file uses the PP85 constant, on sub-services as well as families, so that
   * no entry depends on its parent for it.
   */
  legal_basis?: string;
  /**
   * A label and not a duration that can be parsed. Beside "1 x 24 Jam" and "2 - 3 Hari Kerja" it
   * holds "Langsung Terbit" and the mention of a portal. The eight families have one; among the
   * sub-services just the delivery of water does.
   */
  process_label?: string;
  /**
   * Zero and absent are different cases. The truck crane has 0, meaning fully booked, while the
   * electricity service has no stock figure at all, so a plain truthiness test would merge the
   * two. A family's number is not the sum of its sub-services: equipment has 12 against 5 + 4 + 0
   * = 9, and water has 120 against 20 + 50 + 100 = 170. What is counted differs too, as the land
   * service has 1500 beside a tariff per square metre.
   */
  stock?: number;
  /**
   * Has three states in the data: true throughout the equipment family, false throughout the water
   * family, and left out on the other six services. Writing false where the key is absent would
   * not be neutral, because the app infers the value from the slug when it is missing, as it does
   * for the meeting room.
   */
  is_daily_rental?: boolean;
  /**
   * Present on the water family and on the six sub-services, with three entries each. The family
   * gives each benefit an icon and the sub-services give none, which is why icon is optional while
   * title is required.
   */
  benefits?: { icon?: string; title: string; subtitle?: string }[];
  /**
   * The sequence is carried by the array position alone; no step holds a number, so inserting or
   * moving an entry renumbers the steps wherever they are counted. The entries that have benefits
   * have these as well, four steps each.
   */
  order_steps?: { title: string; subtitle?: string }[];
  /**
   * Typed as unknown because the shapes differ on purpose. There are objects with title and
   * description, objects with label, objects with name and subtitle, plain texts, and one JSON
   * string whose objects use "nama" and "keterangan". The price is that the compiler does not
   * notice a misspelt key here. Two sub-services omit the field instead of giving an empty list,
   * since its absence is what makes the app fall back to the family's facilities.
   */
  facilities?: unknown;
  /**
   * As loosely typed as facilities, and with its own variations: plain texts, objects with name
   * and desc, objects with title and description, and a JSON string on the land service. Some
   * texts also carry a number of their own, written "1." or "3)", and one ends in a colon. Code
   * that numbers or joins these lines will meet such leftovers, so tidying them here would remove
   * cases that the data now covers.
   */
  requirements?: unknown;
  /**
   * A family and its sub-service hold separate lists, and nothing here copies a booking from one
   * to the other. The first fixed period stands on both "sewa-alat-berat" and "sewa-alat", written
   * out twice with slightly different texts. The dump truck has no list of its own and is shown
   * the family's bookings.
   */
  booked_ranges?: SeedBookedRange[];
  /**
   * The type allows any depth and toInput follows it, but the data goes one level down, in the
   * water and equipment families. The order in this array becomes the sub-service's sort_order,
   * counted from 0 within its parent.
   */
  sub_services?: SeedService[];
}

/**
 * Shared so that the legal basis reads the same on each entry. Several facility texts name the
 * same regulation in their own wording and are not built from this constant, so a change of
 * regulation has to be made in those strings as well.
 */
const PP85 = "PP No. 85 Tahun 2021 tentang Jenis dan Tarif atas Jenis PNBP KKP";

/** Bookings a few days and weeks after seeding, so the calendar shows current ones too. */
function soon(
  fromDays: number,
  toDays: number,
  extra: Omit<SeedBookedRange, "start_date" | "end_date">,
) {
  // Moves the clock by whole days of 86,400,000 ms and keeps the first ten characters of the ISO
  // string, which are the date. The day is counted in UTC: at 01:00 in a place seven hours ahead,
  // day(0) still gives the previous local date. Months roll over by themselves, so from the 30th
  // of a 30-day month soon(2, 3) gives the 2nd and 3rd of the next.
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  // The type of extra leaves out both dates, so a caller cannot accidentally replace the computed
  // ones through the spread. With soon(0, 10), as on the truck crane, the booking starts on the
  // day of seeding and ends ten days later, which matches that entry's stock of 0.
  return { start_date: day(fromDays), end_date: day(toDays), ...extra };
}

/**
 * A function and not a constant, because soon reads the clock: a constant would fix those bookings
 * at the moment of import, however much later the seeding ran. Each call also builds new objects,
 * so changing one result leaves the next untouched. The entries still hold scene names and have
 * passed no check; the seeder converts and validates them.
 */
export function seedServices(): SeedService[] {
  // The order of this array is the order of the services, since the seeder stores each index as
  // sort_order: water gets 0, equipment 1 and the meeting room 7. Inserting a service in the
  // middle shifts the numbers of those after it. Sub-services stay nested in their family and do
  // not count here.
  return [
    {
      slug: "air-swro",
      title: "Pelayanan Pengadaan Air SWRO",
      subtitle: "Kawasan Pelabuhan PPN Lontarak",
      description:
        "Layanan penyediaan dan penyaluran air tawar hasil desalinasi air laut berteknologi SWRO (Sea Water Reverse Osmosis) yang higienis, berstandar mutu RSN, untuk kebutuhan kapal perikanan, industri, dan pengolahan ikan.",
      thumbnail: "swroPlant",
      gallery: ["swroTanks", "newsWater"],
      icon: "water_drop",
      icon_gradient_start: "#0EA5E9",
      icon_gradient_end: "#0369A1",
      base_tariff: 12000,
      tariff_unit: "per m³",
      legal_basis: PP85,
      process_label: "1 x 24 Jam",
      stock: 120,
      is_daily_rental: false,
      benefits: [
        {
          icon: "schedule",
          title: "Aliran 24 Jam Stabil",
          subtitle: "Jaringan pipa air bersih terdistribusi langsung ke lokasi",
        },
        {
          icon: "verified",
          title: "Standar Mutu RSN",
          subtitle: "Kualitas SWRO higienis dan teruji berkala di laboratorium",
        },
        {
          icon: "speed",
          title: "Meteran Digital Akurat",
          subtitle: "Transparan sesuai pemakaian riil bulanan pengguna",
        },
      ],
      order_steps: [
        {
          title: "Pilih Jenis Layanan",
          subtitle: "Pengantaran mobil tangki, ambil mandiri, atau pipa distribusi",
        },
        { title: "Isi Formulir Pesanan", subtitle: "Volume, jadwal, dan lokasi penerimaan air" },
        { title: "Verifikasi Petugas", subtitle: "Nomor tiket dikirim setelah pesanan diperiksa" },
        { title: "Air Siap Digunakan", subtitle: "Air bersih SWRO diterima sesuai jadwal" },
      ],
      facilities: [
        {
          icon: "water_drop",
          title: "Instalasi SWRO Kapasitas 200 m³/hari",
          description: "Beroperasi 24 jam dengan dua unit membran",
        },
        { icon: "science", title: "Uji Mutu Berkala di Laboratorium Quantira" },
        { icon: "local_shipping", title: "Armada Mobil Tangki 4.000 - 8.000 Liter" },
        {
          icon: "support_agent",
          title: "Petugas Piket Instalasi",
          description: "Senin – Minggu, 07.00 – 21.00 WIT",
        },
      ],
      requirements: [
        "Memiliki akun Kalvora yang terverifikasi",
        "Mengisi formulir pesanan air sesuai jenis layanan",
        "Melunasi tagihan PNBP sesuai volume yang disetujui",
      ],
      sub_services: [
        {
          slug: "air-swro-pengantaran",
          title: "Pesanan dengan Pengantaran",
          subtitle: "Distribusi Air SWRO Armada Mobil Tangki (Radius Max 10 km)",
          description:
            "Pengajuan pesanan air bersih SWRO melalui aplikasi Kalvora untuk disalurkan menggunakan unit armada mobil tangki ke kapal tambat di dermaga, lokasi kios, perumahan, maupun titik operasional di kawasan PPN Lontarak (Radius Maksimal 10 km).",
          thumbnail: "waterTruck",
          base_tariff: 15000,
          tariff_unit: "per m³",
          legal_basis: PP85,
          process_label: "Maks. 1 x 24 Jam",
          stock: 20,
          is_daily_rental: false,
          benefits: [
            {
              title: "Armada Tangki Siap Antar",
              subtitle: "Kapasitas angkut 4.000 - 8.000 Liter per armada rit",
            },
            {
              title: "Jangkauan Radius 10 km",
              subtitle: "Pengantaran langsung ke kapal, dermaga, kios, atau lokasi Anda",
            },
            {
              title: "Proses Cepat via Kalvora",
              subtitle: "Pengajuan online terintegrasi langsung dengan petugas lapangan",
            },
          ],
          order_steps: [
            {
              title: "Tentukan Volume & Tanggal",
              subtitle: "Pilih jumlah kebutuhan air dan jadwal pengantaran",
            },
            {
              title: "Pilih Titik Antar / Sharelock",
              subtitle: "Paskan pin peta GPS lokasi (Nama kapal/dermaga/kios)",
            },
            {
              title: "Mobil Tangki Meluncur",
              subtitle: "Petugas mengantarkan air langsung ke lokasi tujuan",
            },
            {
              title: "Pengisian Selesai",
              subtitle: "Pengecekan meter volume dan tanda terima serah terima",
            },
          ],
          facilities: [
            {
              icon: "local_shipping",
              title: "Armada Mobil Tangki Khusus Air Bersih",
              description: "Kapasitas 4.000 - 8.000 Liter",
            },
            { icon: "water_drop", title: "Air Bersih SWRO Siap Pakai Standar Kemenkes & RSN" },
            { icon: "speed", title: "Pompa Alir Debit Tinggi & Selang Panjang (s.d. 50 meter)" },
            { icon: "verified", title: "Sertifikasi Uji Mutu Lab Quantira & Tera Meter Resmi" },
          ],
          requirements: [
            "Mengisi formulir pesanan air SWRO dengan pengantaran pada aplikasi Kalvora",
            "Menentukan titik koordinat / sharelock lokasi pengantaran yang dapat diakses mobil tangki",
            "Menyiapkan tandon / penampungan air / palka kapal di lokasi penerimaan",
          ],
        },
        {
          slug: "air-swro-tanpa-pengantaran",
          title: "Pesanan Tanpa Pengantaran",
          subtitle: "Pengisian & Pengambilan Mandiri di Instalasi SWRO",
          description:
            "Pengajuan pesanan air bersih SWRO melalui aplikasi Kalvora untuk pengisian mandiri langsung di stasiun / kran instalasi SWRO PPN Lontarak menggunakan jeriken, drum, tandon air, atau kendaraan pengangkut pribadi.",
          thumbnail: "waterTap",
          base_tariff: 10000,
          tariff_unit: "per m³",
          legal_basis: PP85,
          stock: 50,
          is_daily_rental: false,
          benefits: [
            {
              title: "Bebas Biaya Pengantaran",
              subtitle: "Tarif lebih hemat untuk pengambilan mandiri langsung",
            },
            {
              title: "Pengisian Cepat di Lokasi",
              subtitle: "Kran debit tinggi di instalasi SWRO PPN Lontarak",
            },
            {
              title: "Fleksibel Wadah Sendiri",
              subtitle: "Bisa menggunakan jeriken, drum, maupun tandon air pribadi",
            },
          ],
          order_steps: [
            {
              title: "Tentukan Volume Air",
              subtitle: "Masukkan jumlah m³, liter, atau wadah yang dibutuhkan",
            },
            {
              title: "Tentukan Jadwal Ambil",
              subtitle: "Pilih tanggal dan estimasi jam datang ke instalasi",
            },
            {
              title: "Datang ke Instalasi SWRO",
              subtitle: "Tunjukkan nomor permohonan ke petugas piket instalasi",
            },
            {
              title: "Pengisian Mandiri Selesai",
              subtitle: "Air bersih SWRO siap dibawa dan digunakan",
            },
          ],
          // Stored by some back offices as JSON inside a text column, with Indonesian keys.
          facilities: JSON.stringify([
            {
              nama: "Kran Pengisian Cepat di Stasiun Instalasi SWRO",
              keterangan: "4 titik kran debit tinggi",
            },
            { nama: "Kualitas Air SWRO Higienis Standar Baku Mutu RSN" },
            { nama: "Petugas Pengawas Pengisian Mandiri Siaga di Lokasi" },
            { nama: "Verifikasi Nomor Bukti Order Digital via Aplikasi" },
          ]),
          requirements: [
            "Membawa wadah pengisian sendiri (jeriken, drum, tandon, atau toren)",
            "Menunjukkan bukti nomor pesanan yang telah disetujui di aplikasi kepada petugas instalasi",
            "Mematuhi tata tertib antrean dan protokol kebersihan di area instalasi SWRO",
          ],
        },
        {
          // No facilities or requirements of its own: the app shows the family's.
          slug: "air-swro-pipa-distribusi",
          title: "Penggunaan Pipa Distribusi",
          subtitle: "Cek Tagihan & Pembayaran Air Pipa Distribusi",
          description:
            "Layanan pengecekan dan pembayaran tagihan air pipa distribusi resmi PPN Lontarak. Tagihan diterbitkan oleh admin dari backend berdasarkan pencatatan meteran digital berkala sehingga pengguna cukup memasukkan ID/Nama Pelanggan.",
          base_tariff: 12000,
          tariff_unit: "per m³",
          legal_basis: PP85,
          stock: 100,
          is_daily_rental: false,
          benefits: [
            {
              title: "Pencatatan Meter Transparan",
              subtitle: "Tagihan dikirim berkala oleh admin sesuai pemakaian riil",
            },
            {
              title: "Cek & Bayar Praktis",
              subtitle: "Masukkan ID Pelanggan untuk melihat tagihan & upload bukti bayar",
            },
            {
              title: "Aliran 24 Jam Stabil",
              subtitle: "Jaringan pipa air bersih terdistribusi langsung ke lokasi",
            },
          ],
          order_steps: [
            {
              title: "Masukkan ID / Nama",
              subtitle: "Cari tagihan air pipa distribusi Anda di aplikasi",
            },
            {
              title: "Periksa Rincian Meter",
              subtitle: "Cek meteran awal, akhir, dan total tagihan yang diterbitkan admin",
            },
            {
              title: "Unggah Bukti Bayar",
              subtitle: "Konfirmasi pembayaran langsung melalui aplikasi Kalvora",
            },
            {
              title: "Status Lunas Terverifikasi",
              subtitle: "Petugas memverifikasi pembayaran Anda secara digital",
            },
          ],
        },
      ],
    },
    {
      slug: "sewa-alat-berat",
      title: "Pelayanan Sewa Kendaraan/Alat Berat",
      subtitle: "Kawasan Pelabuhan PPN Lontarak",
      description:
        "Penyediaan dan penyewaan alat berat serta kendaraan operasional pelabuhan seperti Forklift, Mobile Crane, Dump Truck, dan Loader untuk mendukung kelancaran bongkar muat hasil perikanan, logistik, dan perbaikan kapal.",
      thumbnail: "heavyYard",
      gallery: ["forklift", "truckCrane", "dumpTruck", "forkliftThumb"],
      icon: "local_shipping",
      base_tariff: 250000,
      tariff_unit: "per jam / hari",
      legal_basis: PP85,
      process_label: "1 - 2 Hari Kerja",
      stock: 12,
      is_daily_rental: true,
      facilities: [
        {
          icon: "engineering",
          title: "Operator Berpengalaman & Berlisensi SIO Resmi RSN/Kemenaker",
        },
        { icon: "handyman", title: "Bahan Bakar & Maintenance Berkala Ditanggung Operasional" },
        {
          icon: "security",
          title: "Standar Keselamatan Kerja K3 Pelabuhan & Asuransi Operasional",
        },
        { icon: "verified", title: "Legalitas Tarif PNBP Resmi Sesuai PP No. 85 Tahun 2021" },
      ],
      requirements: [
        "Mengajukan permohonan sewa melalui aplikasi Kalvora",
        "1. Menentukan tanggal, jam, durasi, dan lokasi operasional alat",
        "2. Melampirkan identitas penanggung jawab pekerjaan",
        "3) Menandatangani berita acara serah terima alat bersama petugas",
      ],
      booked_ranges: [
        {
          start_date: "2026-09-01",
          end_date: "2026-09-05",
          renter_name: "CV Gelombang Raya",
          service_name: "Sewa Forklift & Crane 25T",
          notes: "Bongkar muat logistik kontainer dermaga utama",
          status: "confirmed",
        },
        {
          start_date: "2026-09-20",
          end_date: "2026-09-22",
          renter_name: "PT Lintas Niaga Rindawa",
          service_name: "Sewa Dump Truck",
          notes: "Mobilisasi material kawasan pelabuhan",
          status: "confirmed",
        },
        soon(5, 7, {
          renter_name: "Koperasi Nelayan Segara",
          service_name: "Sewa Alat Berat",
          notes: "Penataan area dermaga timur",
          status: "confirmed",
        }),
      ],
      sub_services: [
        {
          slug: "sewa-alat",
          title: "Sewa Alat (Forklift & Loader)",
          subtitle: "Dermaga & Kolam Pelabuhan PPN Lontarak",
          description:
            "Penyediaan dan penyewaan alat berat operasional pelabuhan seperti Forklift 3-5 Ton dan Wheel Loader untuk bongkar muat ikan, pergeseran logistik, dan penataan peti kemas.",
          thumbnail: "forkliftThumb",
          base_tariff: 250000,
          tariff_unit: "per jam / hari",
          legal_basis: PP85,
          stock: 5,
          is_daily_rental: true,
          benefits: [
            { title: "Operator Berpengalaman", subtitle: "Tersertifikasi SIO resmi RSN/Kemenaker" },
            { title: "Siap di Dermaga", subtitle: "Unit siaga 24 jam di kawasan pelabuhan" },
            { title: "Kondisi Prima", subtitle: "Maintenance berkala terjamin" },
          ],
          order_steps: [
            { title: "Pilih Unit Alat", subtitle: "Tentukan jenis forklift atau loader" },
            { title: "Tentukan Durasi", subtitle: "Pilih jam / hari pemakaian" },
            { title: "Verifikasi Petugas", subtitle: "Persetujuan jadwal operasional" },
            { title: "Unit Beroperasi", subtitle: "Mulai pekerjaan di dermaga" },
          ],
          facilities: [
            {
              icon: "engineering",
              title: "Operator Berpengalaman & Berlisensi SIO Resmi RSN/Kemenaker",
            },
            {
              icon: "forklift",
              title: "Unit Forklift 3-5 Ton & Wheel Loader Kondisi Prima Siap Operasi",
            },
            { icon: "handyman", title: "Bahan Bakar & Maintenance Berkala Ditanggung Operasional" },
            {
              icon: "security",
              title: "Standar Keselamatan Kerja K3 Pelabuhan & Asuransi Operasional",
            },
            { icon: "verified", title: "Legalitas Tarif PNBP Resmi Sesuai PP No. 85 Tahun 2021" },
          ],
          requirements: [
            "Mengajukan permohonan sewa alat melalui aplikasi Kalvora",
            "Menentukan tanggal, jam, durasi, dan lokasi operasional alat di kawasan pelabuhan",
            "Menandatangani lembar serah terima / berita acara penggunaan alat bersama petugas pengawas",
          ],
          booked_ranges: [
            {
              start_date: "2026-09-01",
              end_date: "2026-09-05",
              renter_name: "CV Gelombang Raya",
              service_name: "Sewa Forklift 5 Ton",
              notes: "Bongkar muat logistik kontainer dermaga utama",
            },
            soon(2, 3, {
              renter_name: "UD Sinar Bahari",
              service_name: "Sewa Wheel Loader",
              notes: "Penataan es balok di TPI",
            }),
          ],
        },
        {
          // No facilities of its own: the app gives it the family's facilities, requirements and bookings.
          slug: "sewa-dump-truck",
          title: "Sewa Dump Truck",
          subtitle: "Kawasan Operasional PPN Lontarak",
          description:
            "Penyewaan unit armada dump truck operasional pelabuhan untuk angkut material, es balok curah, hasil tangkapan perikanan, dan kebutuhan mobilisasi proyek kawasan.",
          thumbnail: "dumpTruck",
          base_tariff: 350000,
          tariff_unit: "per rit / hari",
          legal_basis: PP85,
          stock: 4,
          is_daily_rental: true,
          benefits: [
            { title: "Armada Tangguh", subtitle: "Kapasitas muat 6-8 kubik" },
            { title: "Akses Langsung", subtitle: "Izin masuk dermaga terintegrasi" },
            { title: "Tarif Resmi PNBP", subtitle: "Transparan tanpa biaya calo" },
          ],
          order_steps: [
            { title: "Ajukan Kebutuhan", subtitle: "Tentukan rute dan jenis angkutan" },
            { title: "Pilih Tanggal", subtitle: "Cek kalender ketersediaan armada" },
            { title: "Konfirmasi Order", subtitle: "Validasi pemesanan via aplikasi" },
            { title: "Mobilisasi Armada", subtitle: "Truck siap melayani angkutan" },
          ],
        },
        {
          slug: "sewa-truck-crane",
          title: "Sewa Truck Crane 25T",
          subtitle: "Dermaga Utama PPN Lontarak",
          description:
            "Penyewaan unit mobile truck crane kapasitas 25 ton untuk pengangkatan mesin kapal, docking kapal nelayan, perbaikan fasilitas dermaga, dan bongkar muat kargo berat.",
          thumbnail: "truckCrane",
          base_tariff: 750000,
          tariff_unit: "per jam / shift",
          legal_basis: PP85,
          // Fully booked for now: shows the sold-out path.
          stock: 0,
          is_daily_rental: true,
          benefits: [
            { title: "Kapasitas 25 Ton", subtitle: "Aman untuk angkat mesin & kapal" },
            { title: "Jangkauan Luas", subtitle: "Boom panjang menjangkau kapal tambat" },
            { title: "Rigger Bersertifikat", subtitle: "Didampingi tim keselamatan kerja" },
          ],
          order_steps: [
            { title: "Survey Beban", subtitle: "Informasikan tonase dan jenis barang" },
            { title: "Pilih Jadwal Crane", subtitle: "Booking shift waktu operasional" },
            { title: "Verifikasi Lapangan", subtitle: "Pemeriksaan titik pengangkatan" },
            { title: "Pelaksanaan Lifting", subtitle: "Pengangkatan aman dan tuntas" },
          ],
          facilities: [
            { icon: "construction", title: "Kapasitas Daya Angkat Maksimal 25 Ton" },
            {
              icon: "engineering",
              title: "Operator Crane & Rigger Bersertifikat SILO / SIO Aktif",
            },
            { icon: "speed", title: "Jangkauan Boom Panjang Menjangkau Kapal Sandar Dermaga" },
            {
              icon: "security",
              title: "Pengawasan Tim K3 Pelabuhan untuk Keselamatan Pengangkatan",
            },
            { icon: "verified", title: "Legalitas Tarif PNBP Resmi PP No. 85 Tahun 2021" },
          ],
          requirements: [
            "Menginformasikan perkiraan berat beban/tonase dan jenis barang yang akan diangkat",
            "Memastikan titik landasan crane stabil dan bebas dari kabel udara tegangan tinggi",
            "Didampingi oleh penanggung jawab kapal / pemilik kargo saat proses lifting berlangsung",
          ],
          booked_ranges: [
            {
              start_date: "2026-09-12",
              end_date: "2026-09-14",
              renter_name: "Koperasi Nelayan Segara",
              service_name: "Sewa Mobile Crane",
              notes: "Perbaikan & pengangkatan mesin kapal",
            },
            soon(0, 10, {
              renter_name: "PT Galangan Samudra Tolvan",
              service_name: "Sewa Truck Crane 25T",
              notes: "Docking tahunan kapal pengangkut ikan",
            }),
          ],
        },
      ],
    },
    {
      slug: "pelayanan-listrik",
      title: "Pelayanan Listrik",
      subtitle: "Dermaga & Kawasan PPN Lontarak",
      description:
        "Penyambungan dan penyaluran daya listrik operasional pelabuhan untuk kapal tambat, cold storage portabel, kios/unit usaha, serta industri pengolahan perikanan dengan jaringan stabil 24 jam dan backup genset.",
      thumbnail: "power",
      gallery: ["powerDock"],
      icon: "bolt",
      icon_gradient_start: "FFF59E0B",
      icon_gradient_end: "FFB45309",
      base_tariff: 2500,
      tariff_unit: "per kWh",
      legal_basis: PP85,
      process_label: "2 - 3 Hari Kerja",
      // Plain texts: the app picks each icon from the words of the title.
      facilities: [
        "Jaringan Listrik Tegangan Rendah 24 Jam di Dermaga",
        "Backup Genset Otomatis untuk Cold Storage",
        "Petugas Teknisi Siaga Gangguan",
        "Meteran kWh Prabayar & Pascabayar",
      ],
      requirements: [
        { name: "Fotokopi KTP pemohon", desc: "masih berlaku" },
        { name: "Surat keterangan usaha atau dokumen kapal", desc: "untuk sambungan kapal tambat" },
        { name: "Denah lokasi titik sambungan" },
      ],
    },
    {
      slug: "pas-masuk",
      title: "Pelayanan Pas Masuk",
      subtitle: "Gerbang Masuk PPN Lontarak",
      description:
        "Penerbitan kartu pas masuk pelabuhan perikanan untuk orang (perorangan/pekerja) dan kendaraan (roda 2, roda 4, truk kontainer) guna ketertiban, keamanan, dan pencatatan lalu lintas kawasan PPN Lontarak.",
      thumbnail: "gate",
      gallery: ["gateQueue"],
      icon: "badge",
      icon_gradient_start: "#F43F5E",
      icon_gradient_end: "#BE123C",
      base_tariff: 5000,
      tariff_unit: "per masuk",
      legal_basis: PP85,
      process_label: "Langsung Terbit",
      stock: 250,
      facilities: [
        { icon: "badge", title: "Kartu Pas Langganan Bulanan & Harian" },
        { icon: "security", title: "Pos Keamanan & CCTV 24 Jam" },
        { icon: "speed", title: "Gerbang Otomatis Antrian Cepat" },
      ],
      requirements: [
        "Kartu identitas (KTP/SIM) pemohon",
        "STNK kendaraan untuk pas kendaraan",
        "Surat tugas perusahaan untuk pas pekerja:",
        "Pas foto berwarna ukuran 3x4",
      ],
    },
    {
      slug: "tambat-labuh",
      title: "Pelayanan Tambat dan Labuh",
      subtitle: "Dermaga & Kolam Pelabuhan PPN Lontarak",
      description:
        "Pemanfaatan fasilitas kolam pelabuhan dan dermaga tambat labuh untuk sandar kapal perikanan, bongkar muat ikan, perbaikan kapal, dan pengisian perbekalan dengan pengawasan syahbandar pelabuhan.",
      thumbnail: "berth",
      gallery: ["harbourBasin", "newsFish"],
      icon: "anchor",
      base_tariff: 5000,
      tariff_unit: "per GT / etmal",
      legal_basis: PP85,
      process_label: "Melalui Portal DORMALA",
      stock: 18,
      facilities: [
        { icon: "anchor", label: "Dermaga Sandar Sepanjang 450 Meter" },
        { icon: "water_drop", label: "Kolam Pelabuhan Kedalaman -4 mLWS" },
        { icon: "bolt", label: "Sambungan Listrik & Air Bersih di Dermaga" },
        { icon: "security", label: "Pengawasan Syahbandar & Keamanan 24 Jam" },
      ],
      requirements: [
        "Surat Persetujuan Berlayar (SPB) dari pelabuhan asal",
        "Sertifikat kelaikan dan dokumen kapal yang berlaku",
        "Daftar awak kapal (crew list)",
      ],
    },
    {
      slug: "sewa-lahan",
      title: "Pelayanan Sewa Lahan",
      subtitle: "Kawasan Industri & Usaha PPN Lontarak",
      description:
        "Pemanfaatan lahan kawasan PPN Lontarak untuk pembangunan sarana pengolahan ikan, pergudangan, perbaikan kapal (docking), galangan, kantor operasional, atau usaha pendukung perikanan.",
      thumbnail: "land",
      gallery: ["landPlot", "newsInvest"],
      icon: "landscape",
      base_tariff: 15000,
      tariff_unit: "per m² / thn",
      legal_basis: PP85,
      process_label: "7 - 14 Hari Kerja",
      stock: 1500,
      facilities: [
        { icon: "landscape", title: "Kavling Siap Bangun Luas 250 - 5.000 m²" },
        { icon: "local_shipping", title: "Akses Jalan Kawasan Lebar 8 Meter" },
        { icon: "power", title: "Jaringan Listrik & Air Bersih Tersedia" },
      ],
      // A JSON list held in text, as a back office with a text column answers it.
      requirements: JSON.stringify([
        "Surat permohonan sewa lahan bermeterai",
        "Akta pendirian badan usaha dan NIB",
        "Rencana pemanfaatan lahan dan gambar tata letak",
        "NPWP badan usaha",
      ]),
    },
    {
      slug: "sewa-penggunaan-bangunan",
      title: "Pelayanan Sewa Penggunaan Bangunan",
      subtitle: "Sentra Bisnis & Kios PPN Lontarak",
      description:
        "Penyewaan unit gedung, kios perdagangan, ruko, gudang penyimpanan, sentra kuliner ikan, atau bengkel kerja di kawasan PPN Lontarak siap pakai dengan fasilitas listrik dan air bersih terpasang.",
      thumbnail: "kiosks",
      gallery: ["warehouse"],
      icon: "storefront",
      base_tariff: 750000,
      tariff_unit: "per unit / bln",
      legal_basis: PP85,
      process_label: "3 - 5 Hari Kerja",
      stock: 6,
      facilities: [
        { icon: "storefront", name: "Kios & Ruko Siap Pakai", subtitle: "Luas 12 - 48 m²" },
        { icon: "bolt", name: "Listrik 2.200 VA Terpasang" },
        { icon: "water_drop", name: "Air Bersih & Toilet Bersama" },
        { icon: "security", name: "Keamanan Kawasan 24 Jam" },
      ],
      requirements: [
        {
          title: "Surat permohonan sewa bangunan",
          description: "ditujukan kepada Kepala Pelabuhan",
        },
        { title: "KTP dan NPWP pemohon" },
        { title: "Rencana jenis usaha", description: "kuliner, perdagangan, gudang, atau bengkel" },
      ],
    },
    {
      // "is_daily_rental" is left out: the app infers it from the slug.
      slug: "sewa-ruang-rapat",
      title: "Pelayanan Sewa Ruang Rapat",
      subtitle: "Gedung Pertemuan PPN Lontarak",
      description:
        "Penyewaan aula pertemuan, ruang rapat representatif, dan ruang pelatihan ber-AC lengkap dengan sound system, proyektor, meja rapat, dan kapasitas fleksibel untuk instansi, asosiasi nelayan, korporasi, maupun umum.",
      thumbnail: "meetingHall",
      gallery: ["meetingRoom"],
      icon: "meeting_room",
      base_tariff: 500000,
      tariff_unit: "per sesi / hari",
      legal_basis: PP85,
      process_label: "1 - 2 Hari Kerja",
      stock: 3,
      facilities: [
        {
          icon: "meeting_room",
          title: "Aula Kapasitas 150 Orang",
          description: "Kursi, meja dan panggung",
        },
        { icon: "wifi", title: "Wifi & Internet Fiber" },
        { title: "Proyektor, Layar & Sound System" },
        { icon: "coffee", title: "Layanan Konsumsi (opsional)" },
        { title: "Toilet & Mushola" },
      ],
      requirements: [
        "Surat permohonan penggunaan ruang",
        "Susunan acara dan perkiraan jumlah peserta",
        "Melakukan pelunasan biaya sewa paling lambat H-1",
      ],
      booked_ranges: [
        {
          start_date: "2026-09-01",
          end_date: "2026-09-03",
          renter_name: "Dinas Kelautan & Perikanan",
          service_name: "Aula Pertemuan Utama",
          notes: "Rapat Koordinasi Pengelolaan Pelabuhan 2026",
        },
        {
          start_date: "2026-09-08T08:00:00+07:00",
          end_date: "2026-09-09T16:00:00+07:00",
          renter_name: "Asosiasi Pengusaha Kapal",
          service_name: "Ruang Rapat Eksekutif",
          notes: "Musyawarah Tahunan Anggota",
        },
        soon(3, 4, {
          renter_name: "Balai Pelatihan Nelayan",
          service_name: "Ruang Pelatihan Audiovisual",
          notes: "Bimtek Sertifikasi Keselamatan Berlayar",
        }),
      ],
    },
  ];
}
