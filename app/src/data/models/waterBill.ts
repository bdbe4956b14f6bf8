// Water bill records of the SWRO pipe customers, read from the "/water/check-bill" answer.
import {
  asObject,
  optIntFromNumber,
  optList,
  optNumber,
  optObject,
  optText,
  textOf,
  type JsonObject,
} from "./json";

/** A bill counts as paid when "is_paid" is true or its "status" is the text "paid". */
export function isPaidBill(json: JsonObject): boolean {
  return json["is_paid"] === true || json["status"] === "paid";
}

/** The unpaid summary is accepted for its types and not kept; "has_unpaid" may be a flag or a count. */
export function checkUnpaidSummary(json: JsonObject, record: string): void {
  if (typeof json["has_unpaid"] !== "boolean") optNumber(json, "has_unpaid", record);
  optNumber(json, "total_unpaid_amount", record);
}

/** Members read for their type only: each must be a number or null. */
export function checkNumbers(json: JsonObject, keys: readonly string[], record: string): void {
  for (const key of keys) optNumber(json, key, record);
}

const BILL = "tagihan air";
const RESULT = "hasil cek tagihan air";

export interface WaterBillFields {
  id: number;
  customerNumber: string;
  customerName: string;
  customerPhone: string | null;
  location: string | null;
  periodLabel: string;
  meterStart: number;
  meterEnd: number;
  usage: number;
  baseCost: number;
  adminFee: number;
  totalAmount: number;
  isPaid: boolean;
  /** A proof was sent and awaits the back office ("pending_verification"). */
  awaitingVerification?: boolean;
}

export class WaterBillModel implements WaterBillFields {
  readonly id: number;
  readonly customerNumber: string;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly location: string | null;
  readonly periodLabel: string;
  readonly meterStart: number;
  readonly meterEnd: number;
  readonly usage: number;
  readonly baseCost: number;
  readonly adminFee: number;
  readonly totalAmount: number;
  readonly isPaid: boolean;
  readonly awaitingVerification: boolean;

  constructor(fields: WaterBillFields) {
    this.id = fields.id;
    this.customerNumber = fields.customerNumber;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.location = fields.location;
    this.periodLabel = fields.periodLabel;
    this.meterStart = fields.meterStart;
    this.meterEnd = fields.meterEnd;
    this.usage = fields.usage;
    this.baseCost = fields.baseCost;
    this.adminFee = fields.adminFee;
    this.totalAmount = fields.totalAmount;
    this.isPaid = fields.isPaid;
    this.awaitingVerification = !fields.isPaid && (fields.awaitingVerification ?? false);
  }

  static fromJson(value: unknown): WaterBillModel {
    const json = asObject(value, BILL);
    checkNumbers(json, ["period_month", "period_year", "rate_per_m3", "tax_amount"], BILL);
    const usageKey = optNumber(json, "usage_m3", BILL) === null ? "usage_kwh" : "usage_m3";
    return new WaterBillModel({
      id: optIntFromNumber(json, "id", BILL) ?? 0,
      customerNumber: textOf(json["customer_number"]),
      customerName: textOf(json["customer_name"]),
      customerPhone: optText(json, "customer_phone"),
      location: optText(json, "location"),
      periodLabel: textOf(json["period_label"]),
      meterStart: optNumber(json, "meter_start", BILL) ?? 0,
      meterEnd: optNumber(json, "meter_end", BILL) ?? 0,
      usage: optNumber(json, usageKey, BILL) ?? 0,
      baseCost: optNumber(json, "base_cost", BILL) ?? 0,
      adminFee: optNumber(json, "admin_fee", BILL) ?? 5000,
      totalAmount: optNumber(json, "total_amount", BILL) ?? 0,
      isPaid: isPaidBill(json),
      awaitingVerification: json["status"] === "pending_verification",
    });
  }
}

export interface WaterCheckFields {
  customerNumber: string;
  customerName: string;
  location: string | null;
  latestBill: WaterBillModel | null;
  /** A made-up bill that stood in for a failed lookup: shown as a sample, never paid. */
  isSample?: boolean;
}

export class WaterCheckResult implements WaterCheckFields {
  readonly customerNumber: string;
  readonly customerName: string;
  readonly location: string | null;
  readonly latestBill: WaterBillModel | null;
  readonly isSample: boolean;

  constructor(fields: WaterCheckFields) {
    this.customerNumber = fields.customerNumber;
    this.customerName = fields.customerName;
    this.location = fields.location;
    this.latestBill = fields.latestBill;
    this.isSample = fields.isSample ?? false;
  }

  static fromJson(value: unknown): WaterCheckResult {
    const json = asObject(value, RESULT);
    checkUnpaidSummary(json, RESULT);
    // Every element must be a readable bill object, not only the first.
    const bills = (optList(json, "bills", RESULT) ?? []).map((bill) =>
      WaterBillModel.fromJson(bill),
    );
    const latest = optObject(json, "latest_bill", RESULT);
    return new WaterCheckResult({
      customerNumber: textOf(json["customer_number"]),
      customerName: textOf(json["customer_name"]),
      location: optText(json, "location"),
      latestBill: latest ? WaterBillModel.fromJson(latest) : (bills[0] ?? null),
    });
  }
}
