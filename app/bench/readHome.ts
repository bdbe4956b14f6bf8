// Benchmark: reading a home payload of 1,000 services through HomeDataModel, against JSON.parse
// of the same text. Prints the time per payload, the ratio and the peak heap used.
import { performance } from "node:perf_hooks";
import { HomeDataModel } from "../src/data/models/homeDataModel";
import { asObject } from "../src/data/models/json";

const SERVICES = 1000;
const RUNS = 30;

/**
 * Builds one service in the snake_case shape of the payload. Facilities and requirements mix bare
 * strings with objects under differing keys (title, nama, label), so the reader has to cope with
 * more than one shape per list. Every third id is a daily rental with one booked range: id 3 has
 * one, id 4 an empty list.
 */
function aService(id: number, slug: string, children: unknown[]) {
  return {
    id,
    parent_id: null,
    title: `Pelayanan ${slug} ${id}`,
    slug: `${slug}-${id}`,
    subtitle: "Kawasan Pelabuhan PPN Lontarak",
    description:
      "Layanan operasional pelabuhan untuk kapal perikanan, industri dan pengolahan ikan.",
    thumbnail_url: `/media/services/${id}.jpg`,
    gallery: Array.from({ length: 5 }, (_, i) => `/media/services/${id}-${i}.jpg`),
    icon: "water_drop",
    icon_image: null,
    icon_gradient_start: "#0284C7",
    icon_gradient_end: "#0369A1",
    base_tariff: "12000.00",
    tariff_unit: "per m³",
    legal_basis: "PP No. 85 Tahun 2021",
    process_label: "1 hari kerja",
    stock: 20,
    is_daily_rental: id % 3 === 0,
    benefits: Array.from({ length: 3 }, (_, i) => ({
      icon: null,
      title: `Manfaat ${i}`,
      subtitle: "Keterangan",
    })),
    order_steps: Array.from({ length: 4 }, (_, i) => ({
      title: `Langkah ${i}`,
      subtitle: "Keterangan",
    })),
    facilities: [
      {
        icon: "local_shipping",
        title: "Armada Mobil Tangki",
        description: "Kapasitas 4.000 - 8.000 Liter",
      },
      { nama: "Pompa Debit Tinggi", keterangan: "Selang 50 meter" },
      "Tera Meter Resmi",
      { label: "Helpdesk 24 jam" },
    ],
    requirements: ["1. KTP pemohon", { name: "NPWP", desc: "perusahaan" }, "Surat permohonan"],
    booked_ranges:
      id % 3 === 0
        ? [
            {
              start_date: "2026-09-01",
              end_date: "2026-09-05",
              renter_name: "CV Gelombang Raya",
              notes: "Bongkar muat",
            },
          ]
        : [],
    sub_services: children,
  };
}

/**
 * Each of the 1,000 services carries three children, so the reader meets 4,000 service objects per
 * payload. Service 7 gets children 70, 71 and 72.
 */
function payloadText(): string {
  const services = Array.from({ length: SERVICES }, (_, i) => {
    const id = i + 1;
    const children = Array.from({ length: 3 }, (_, c) => {
      const child = aService(id * 10 + c, "anak", []);
      // Half the children lean on their parent's facilities and requirements.
      return c % 2 === 0 ? { ...child, facilities: [], requirements: [] } : child;
    });
    return aService(id, i % 4 === 0 ? "sewa-alat" : "layanan", children);
  });
  return JSON.stringify({
    success: true,
    data: {
      ticker: [{ type: "info", icon: "campaign", text: "Cuaca cerah" }],
      services,
      rekomendasi: [{ id: 1, title: "Lahan Industri", rating: "4.5", gallery: ["/a.jpg"] }],
      peluang_investasi: [],
    },
  });
}

/**
 * Sorts a copy, so the caller's list keeps its run order. With an even count it takes the upper of
 * the two middle values: for 30 runs, index 15. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const text = payloadText();
/**
 * The starting value already includes the payload text, which stays in memory throughout.
 */
let peakHeap = process.memoryUsage().heapUsed;
const sampleHeap = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};

const parseTimes: number[] = [];
const readTimes: number[] = [];
let services = 0;
for (let run = 0; run < RUNS + 3; run++) {
  const t0 = performance.now();
  // Parsed afresh in each run, so the model always reads an object tree that no earlier run has
  // touched.
  const json: unknown = JSON.parse(text);
  const t1 = performance.now();
  const home = HomeDataModel.fromJson(asObject(asObject(json, "jawaban").data, "beranda"));
  const t2 = performance.now();
  // Sampled after t2, so the memory reading adds nothing to either time. The parsed tree and the
  // model are both still held here; a higher peak between samples goes unseen.
  sampleHeap();
  services = home.services.length;
  if (run >= 3) {
    // The first runs warm the JIT up.
    parseTimes.push(t1 - t0);
    readTimes.push(t2 - t1);
  }
}

const parse = median(parseTimes);
const read = median(readTimes);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
console.log(`payload: ${services} services, ${mb(text.length)} MB of JSON text`);
console.log(`JSON.parse:           ${parse.toFixed(2)} ms per payload (median of ${RUNS})`);
console.log(`HomeDataModel.fromJson: ${read.toFixed(2)} ms per payload (median of ${RUNS})`);
// The reading time leaves out the parse before it: at 2.00x, parsing and reading together take
// three times as long as JSON.parse alone.
console.log(`reading / parse:      ${(read / parse).toFixed(2)}x (goal: at most 3x)`);
console.log(`peak heap used:       ${mb(peakHeap)} MB`);
