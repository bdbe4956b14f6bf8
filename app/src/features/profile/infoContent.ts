// What an information page of the profile shows, taken from the settings when its entry is tapped,
// and the built-in texts that keep the pages complete when the backend has none.
import type { LegalPageModel } from "../../data/models/legalPageModel";

/**
 * Defines the content an information page can receive, as a union told apart by `kind`, together
 * with the built-in texts. Stored texts pass through shownText, whose null marks that there is
 * nothing of the backend's to show. The contact lines are all required strings, so whoever builds
 * them has to settle a missing value beforehand.
 */
export interface ContactLines {
  phone: string;
  whatsapp: string;
  email: string;
  hours: string;
}

/**
 * Checking `kind` narrows to the fields of that page. Privacy and terms have a url even when their
 * text is null, while a published page brings its whole model.
 */
export type InfoContent =
  | { kind: "published"; page: LegalPageModel }
  | { kind: "privacy"; text: string | null; url: string }
  | { kind: "terms"; text: string | null; url: string }
  | { kind: "help"; contacts: ContactLines }
  | { kind: "about"; version: string; about: string | null; copyright: string };

/** A stored text worth showing: trimmed, or null when absent or blank. */
export function shownText(raw: string | undefined): string | null {
  // Undefined and blank input both end as an empty string here: "   " gives null, and " Halo "
  // gives "Halo".
  const text = raw?.trim() ?? "";
  return text === "" ? null : text;
}

/**
 * The type lets a section have a paragraph, bullets, both or neither. Each built-in section below
 * uses exactly one of the two.
 */
export interface PolicySection {
  heading: string;
  paragraph?: string;
  bullets?: string[];
}

/**
 * The numbers are part of the headings, so inserting or moving a section means renumbering by
 * hand. Section 4 quotes a menu and a button by their labels and has to follow them if they are
 * renamed.
 */
export const BUILT_IN_PRIVACY: readonly PolicySection[] = [
  {
    heading: "1. Data yang Kami Kumpulkan",
    bullets: [
      "Data identitas: nama lengkap dan alamat email akun.",
      "Nomor kontak (handphone / WhatsApp) untuk konfirmasi layanan.",
      "Dokumen permohonan seperti pindaian KTP dan NPWP.",
      "Lokasi GPS untuk pengantaran air SWRO.",
    ],
  },
  {
    heading: "2. Tujuan Penggunaan Data",
    bullets: [
      "Memproses permohonan sewa aset, air SWRO, pas masuk dan daya listrik.",
      "Menghitung tagihan PNBP resmi sesuai PP No. 85 Tahun 2021.",
      "Mengirim notifikasi status permohonan.",
      "Data tidak pernah dijual atau dibagikan untuk iklan.",
    ],
  },
  {
    heading: "3. Keamanan & Penyimpanan Data",
    paragraph:
      "Data dikirim melalui koneksi terenkripsi, akses akun dilindungi token autentikasi, dan server dilindungi firewall.",
  },
  {
    heading: "4. Hak Pengguna & Penghapusan Akun",
    paragraph:
      'Anda dapat memperbaiki data diri melalui menu Profil dan meminta penghapusan akun secara permanen dengan tombol "Hapus Akun Permanen".',
  },
  {
    heading: "5. Kontak Pengelola Data",
    paragraph:
      "Pelabuhan Perikanan Nusantara Lontarak, Kementerian Kelautan dan Perikanan Republik Rindawa, Jl. Pelabuhan Perikanan, Kab. Tolvan. Email: layanan@ppnlontarak.example.",
  },
];

/**
 * The regulation named in section 1 is also cited in section 2 of the privacy text, so a change of
 * regulation concerns both.
 */
export const BUILT_IN_TERMS: readonly PolicySection[] = [
  {
    heading: "1. Dasar Tarif Resmi",
    paragraph:
      "Seluruh tarif layanan mengikuti Peraturan Pemerintah No. 85 Tahun 2021 tentang jenis dan tarif atas jenis Penerimaan Negara Bukan Pajak.",
  },
  {
    heading: "2. Pemesanan & Pengajuan",
    paragraph:
      "Setiap permohonan yang diajukan melalui aplikasi diverifikasi oleh administrasi pelabuhan. Pengguna wajib memberikan data yang benar dan nomor kontak yang dapat dihubungi.",
  },
  {
    heading: "3. Pembayaran & Konfirmasi",
    paragraph:
      "Pembayaran dilakukan melalui kanal resmi perbankan kas negara, QRIS, atau bendahara penerimaan pelabuhan. Bukti pembayaran wajib diunggah untuk diverifikasi.",
  },
  {
    heading: "4. Hak Pembatalan",
    paragraph:
      "Pengelola berhak membatalkan permohonan apabila kuota atau aset telah habis, atau dokumen tidak memenuhi persyaratan hukum.",
  },
];

/**
 * One string and not sections, in line with the `about` field of InfoContent.
 */
export const BUILT_IN_ABOUT =
  "Kalvora adalah portal layanan satu pintu Pelabuhan Perikanan Nusantara Lontarak bagi nelayan, pemilik kapal, pelaku usaha dan investor: katalog layanan pelabuhan, permohonan sewa aset, air SWRO dan listrik, tagihan, berita, serta layanan bantuan dalam satu aplikasi.";
