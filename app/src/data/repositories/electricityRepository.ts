// The electricity bill endpoints: look-up by customer and the payment-proof upload, each failing
// with a message fit to show in the panel.
import { isHttpError } from "../../core/network/http";
import type { HttpClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import { isJsonObject } from "../models/json";
import { ElectricityCheckResult } from "../models/electricityBill";
import { keyHeader, messageOf, segment } from "./httpCall";
import { paymentProofForm } from "./paymentProof";

const paths = {
  checkBill: "/electricity/check-bill",
  payBill: (billId: number) => `/electricity/pay-bill/${segment(billId)}`,
} as const;

const ELECTRICITY_PAYMENT_METHOD = "Transfer Rekening PNBP PPN Lontarak";

const messages = {
  notFound: "Data tagihan tidak ditemukan",
  checkFailed: "Gagal memeriksa tagihan. Pastikan ID Pelanggan benar.",
  notConfirmed: "Gagal mengonfirmasi pembayaran",
  sendFailed: "Gagal mengirim pembayaran",
} as const;

/** An HTTP failure with the error body's message, else the operation's own. */
function failureOf(error: unknown, fallback: string): unknown {
  if (!isHttpError(error)) return error;
  const response = error.response;
  return new ApiException(messageOf(response?.data) ?? fallback, {
    statusCode: response?.status ?? null,
  });
}

export class ElectricityRepository {
  constructor(private readonly http: HttpClient) {}

  async checkBill(customer: string): Promise<ElectricityCheckResult> {
    let body: unknown;
    try {
      body = (
        await this.http.get<unknown>(paths.checkBill, {
          params: { customer_number: customer.trim() },
        })
      ).data;
    } catch (error) {
      throw failureOf(error, messages.checkFailed);
    }
    if (isJsonObject(body) && body["success"] === true) {
      const data = body["data"];
      if (data !== undefined && data !== null) return ElectricityCheckResult.fromJson(data);
    }
    throw new ApiException(messageOf(body) ?? messages.notFound);
  }

  /** Sends the payment proof; with a key, a repeat answers the payment stored the first time. */
  async payBill(billId: number, fileName: string, bytes: Uint8Array, key?: string): Promise<void> {
    let answer: { data: unknown; status: number };
    try {
      const form = paymentProofForm(ELECTRICITY_PAYMENT_METHOD, fileName, bytes);
      answer = await this.http.post<unknown>(paths.payBill(billId), form, keyHeader(key));
    } catch (error) {
      throw failureOf(error, messages.sendFailed);
    }
    if (isJsonObject(answer.data) && answer.data["success"] === true) return;
    throw new ApiException(messageOf(answer.data) ?? messages.notConfirmed, {
      statusCode: answer.status,
    });
  }
}
