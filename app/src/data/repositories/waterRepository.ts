// The water bill endpoints, with built-in sample bills that answer whenever the lookup fails, so
// the panel always has a bill to show for a name.
import type { HttpClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import { isJsonObject } from "../models/json";
import { WaterBillModel, WaterCheckResult } from "../models/waterBill";
import { httpCall, keyHeader, messageOf, segment } from "./httpCall";
import { paymentProofForm } from "./paymentProof";

const paths = {
  checkBill: "/water/check-bill",
  payBill: (billId: number) => `/water/pay-bill/${segment(billId)}`,
} as const;

const MESSAGE_EMPTY_QUERY = "Silakan masukkan Nama Pengguna / Pelanggan.";
const WATER_PAYMENT_METHOD = "Transfer Bank / QRIS";
const MESSAGE_NOT_TAKEN = "Bukti pembayaran tidak diterima server.";
const RATE_PER_M3 = 12_000;
const ADMIN_FEE = 5000;

interface SampleCustomer {
  name: string;
  location: string;
  meterStart: number;
  meterEnd: number;
  phone: string;
}

const sample = (
  name: string,
  location: string,
  meterStart: number,
  meterEnd: number,
  phone: string,
): SampleCustomer => ({ name, location, meterStart, meterEnd, phone });

const sampleWaterCustomers: readonly SampleCustomer[] = [
  sample("Sartika", "Kios Sentra Bisnis Blok A-01", 145.0, 172.5, "081955500101"),
  sample("Nuraini", "Ruko Pengolahan Hasil Perikanan Blok B-03", 210.0, 255.0, "081955500102"),
  sample("Wulandari", "Kios Logistik & Perbekalan Blok C-02", 85.0, 98.0, "081955500103"),
  sample("Gerhana 1", "Gudang & Sarana Pembekuan Ikan Dermaga Barat", 530.0, 610.0, "081955500104"),
  sample("Darwis", "Kios Perlengkapan Nelayan Dermaga 1", 45.0, 58.5, "081955500105"),
  sample("Suryanto", "Unit Usaha Jasa Bengkel Kapal Blok D-05", 92.0, 115.0, "081955500106"),
  sample("Fitri", "Kios Kuliner Higienis No. 04", 64.0, 79.0, "081955500107"),
  sample(
    "Lina Kusumawati",
    "Kios Jual Beli Ikan Segar Dermaga Timur",
    110.0,
    134.0,
    "081955500108",
  ),
  sample("Rohana 1", "Ruko Pengeringan Ikan & Tepung Ikan Blok E-01", 180.0, 212.0, "081955500109"),
  sample("M. Yunus", "Kios Hasil Laut & Es Curah No. 11", 95.0, 122.0, "081955500110"),
  sample("Febrian 1", "Kios Sarana Perikanan Dermaga 3", 50.0, 64.0, "081955500111"),
  sample("Syahrul 1", "Unit Usaha Pemeliharaan Jaring Blok F-02", 78.0, 96.0, "081955500112"),
  sample("Ramli Taufik/Afung", "Gudang Ekspor Ikan Dermaga Utama", 420.0, 495.0, "081955500113"),
  sample("Firmansyah", "Kios Cold Storage Portabel No. 07", 130.0, 158.0, "081955500114"),
  sample("M.Zaini", "Kios Usaha Ikan Asin Blok G-01", 60.0, 75.0, "081955500115"),
  sample("Bambang", "Kios Penampungan Ikan Dermaga 2", 88.0, 106.0, "081955500116"),
];

/** Used when no sample customer matches: the typed name in the port area. */
function defaultSampleCustomer(name: string): SampleCustomer {
  return sample(name, "Kawasan Pelabuhan PPN Lontarak", 120.0, 148.0, "0812xxxxxxxx");
}

export class WaterRepository {
  constructor(private readonly http: HttpClient) {}

  /** Never fails for a non-empty query: every backend problem yields a sample bill. */
  async checkBill(query: string): Promise<WaterCheckResult> {
    const name = query.trim();
    if (name === "") throw new ApiException(MESSAGE_EMPTY_QUERY);
    try {
      const { data: body } = await this.http.get<unknown>(paths.checkBill, {
        params: { customer_name: name },
      });
      if (isJsonObject(body) && body["success"] === true) {
        const data = body["data"];
        if (data !== undefined && data !== null) return WaterCheckResult.fromJson(data);
      }
    } catch {
      // An unreachable backend or an unreadable answer: the sample bill stands in.
    }
    return this._generateSampleBillFor(name);
  }

  /**
   * Sends the payment proof; a proof the server did not take fails with the reason. With a key, a
   * repeat answers the payment stored the first time.
   */
  async payBill(billId: number, fileName: string, bytes: Uint8Array, key?: string): Promise<void> {
    const { data: body, status } = await httpCall(async () => {
      const form = paymentProofForm(WATER_PAYMENT_METHOD, fileName, bytes);
      return this.http.post<unknown>(paths.payBill(billId), form, keyHeader(key));
    });
    if (isJsonObject(body) && body["success"] === true) return;
    throw new ApiException(messageOf(body) ?? MESSAGE_NOT_TAKEN, { statusCode: status });
  }

  _generateSampleBillFor(query: string): WaterCheckResult {
    const q = query.toLowerCase();
    const index = sampleWaterCustomers.findIndex((c) => {
      const name = c.name.toLowerCase();
      return name.includes(q) || q.includes(name);
    });
    const customer = sampleWaterCustomers[index] ?? defaultSampleCustomer(query.trim());
    const customerNumber = `SWRO-PPN-00${index + 1}`;
    const usage = customer.meterEnd - customer.meterStart;
    const baseCost = usage * RATE_PER_M3;
    const bill = new WaterBillModel({
      id: 101,
      customerNumber,
      customerName: customer.name,
      customerPhone: customer.phone,
      location: customer.location,
      periodLabel: "September 2026",
      meterStart: customer.meterStart,
      meterEnd: customer.meterEnd,
      usage,
      baseCost,
      adminFee: ADMIN_FEE,
      totalAmount: baseCost + ADMIN_FEE,
      isPaid: false,
    });
    return new WaterCheckResult({
      customerNumber,
      customerName: customer.name,
      location: customer.location,
      latestBill: bill,
      // The bill is made up: a proof paid against it would land on a stranger's account.
      isSample: true,
    });
  }
}
