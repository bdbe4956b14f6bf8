// Water and electricity bills: look-up by customer, payment proof upload, and the bill records
// the back office issues and verifies.
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.js";
import type { Db } from "../db/database.js";
import { HttpError, notFound, validationError } from "../http/errors.js";
import { readMultipartWith } from "../http/multipart.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { MAX_IMAGE_BYTES } from "../media.js";
import { idParams } from "./notifications.js";
import { privateStore } from "./relay.js";
import { MONTHS } from "../util/indonesian.js";

export type BillKind = "water" | "electricity";
export type BillStatus = "unpaid" | "pending_verification" | "paid";

export interface CustomerRow {
  id: number;
  kind: BillKind;
  customer_number: string;
  meter_number: string | null;
  name: string;
  phone: string | null;
  location: string | null;
  power_va: number | null;
  created_at: string;
}

export interface BillRow {
  id: number;
  customer_id: number;
  period_year: number;
  period_month: number;
  meter_start: number;
  meter_end: number;
  rate: number;
  base_cost: number;
  tax_amount: number;
  admin_fee: number;
  total_amount: number;
  status: BillStatus;
  billing_code: string | null;
  due_date: string | null;
  paid_at: string | null;
  notes: string | null;
  created_at: string;
}

/** Tariffs the back office applies unless a bill says otherwise. */
export const TARIFF = {
  water: { rate: 12000, adminFee: 5000, taxRate: 0 },
  electricity: { rate: 1444.7, adminFee: 2500, taxRate: 0.1 },
} as const;

/** Partial name matches start at this length, so one letter does not list strangers' bills. */
const MIN_PARTIAL_QUERY = 3;
const HISTORY_LIMIT = 12;

export const KIND_LABEL: Record<BillKind, string> = { water: "air", electricity: "listrik" };

export function powerLabel(va: number | null): string | null {
  return va === null ? null : `${String(va).replace(/\B(?=(\d{3})+$)/g, ".")} VA`;
}

export function billJson(kind: BillKind, bill: BillRow, customer: CustomerRow) {
  const usage = Math.round((bill.meter_end - bill.meter_start) * 100) / 100;
  const common = {
    id: bill.id,
    customer_number: customer.customer_number,
    customer_name: customer.name,
    customer_phone: customer.phone,
    location: customer.location,
    period_month: bill.period_month,
    period_year: bill.period_year,
    period_label: `${MONTHS[bill.period_month - 1]} ${bill.period_year}`,
    meter_start: bill.meter_start,
    meter_end: bill.meter_end,
  };
  const money = {
    base_cost: bill.base_cost,
    tax_amount: bill.tax_amount,
    admin_fee: bill.admin_fee,
    total_amount: bill.total_amount,
    status: bill.status,
    is_paid: bill.status === "paid",
    billing_code: bill.billing_code,
    due_date: bill.due_date,
    paid_at: bill.paid_at,
    notes: bill.notes,
  };
  return kind === "water"
    ? { ...common, usage_m3: usage, rate_per_m3: bill.rate, ...money }
    : {
        ...common,
        power_va: customer.power_va,
        power_label: powerLabel(customer.power_va),
        usage_kwh: usage,
        rate_per_kwh: bill.rate,
        ...money,
      };
}

/** Exact customer number, meter number or name first; then the shortest name containing it. */
export function findCustomer(db: Db, kind: BillKind, query: string): CustomerRow | undefined {
  const exact = db
    .prepare(
      `SELECT * FROM bill_customers WHERE kind = @kind
         AND (customer_number = @q OR meter_number = @q OR name = @q)
       ORDER BY (customer_number = @q) DESC, (meter_number = @q) DESC, id LIMIT 1`,
    )
    .get({ kind, q: query }) as CustomerRow | undefined;
  if (exact || query.length < MIN_PARTIAL_QUERY) return exact;
  const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT * FROM bill_customers WHERE kind = ? AND name LIKE ? ESCAPE '\\'
       ORDER BY length(name), id LIMIT 1`,
    )
    .get(kind, pattern) as CustomerRow | undefined;
}

export function customerJson(db: Db, kind: BillKind, customer: CustomerRow) {
  const rows = db
    .prepare(
      `SELECT * FROM bills WHERE customer_id = ?
       ORDER BY period_year DESC, period_month DESC, id DESC LIMIT ${HISTORY_LIMIT}`,
    )
    .all(customer.id) as BillRow[];
  const bills = rows.map((bill) => billJson(kind, bill, customer));
  const open = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(total_amount), 0) AS total FROM bills WHERE customer_id = ? AND status != 'paid'",
    )
    .get(customer.id) as { n: number; total: number };
  return {
    customer_number: customer.customer_number,
    customer_name: customer.name,
    customer_phone: customer.phone,
    location: customer.location,
    ...(kind === "electricity"
      ? { power_va: customer.power_va, power_label: powerLabel(customer.power_va) }
      : {}),
    has_unpaid: open.n > 0,
    total_unpaid_amount: open.total,
    latest_bill: bills[0] ?? null,
    bills,
  };
}

export function findBill(
  db: Db,
  id: number,
  kind?: BillKind,
): { bill: BillRow; customer: CustomerRow } | undefined {
  const bill = db.prepare("SELECT * FROM bills WHERE id = ?").get(id) as BillRow | undefined;
  if (!bill) return undefined;
  const customer = db
    .prepare("SELECT * FROM bill_customers WHERE id = ?")
    .get(bill.customer_id) as CustomerRow;
  if (kind && customer.kind !== kind) return undefined;
  return { bill, customer };
}

export interface NewBill {
  customerId: number;
  kind: BillKind;
  periodYear: number;
  periodMonth: number;
  meterStart: number;
  meterEnd: number;
  rate?: number | undefined;
  adminFee?: number | undefined;
  status?: BillStatus | undefined;
  billingCode?: string | null | undefined;
  dueDate?: string | null | undefined;
  notes?: string | null | undefined;
}

/** Inserts a bill with its costs worked out from the readings and the tariff. */
export function insertBill(db: Db, b: NewBill): number {
  const tariff = TARIFF[b.kind];
  const rate = b.rate ?? tariff.rate;
  const baseCost = Math.round((b.meterEnd - b.meterStart) * rate);
  const tax = Math.round(baseCost * tariff.taxRate);
  const adminFee = b.adminFee ?? tariff.adminFee;
  const status = b.status ?? "unpaid";
  const now = new Date().toISOString();
  try {
    const info = db
      .prepare(
        `INSERT INTO bills (customer_id, period_year, period_month, meter_start, meter_end, rate,
           base_cost, tax_amount, admin_fee, total_amount, status, billing_code, due_date, paid_at,
           notes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.customerId,
        b.periodYear,
        b.periodMonth,
        b.meterStart,
        b.meterEnd,
        rate,
        baseCost,
        tax,
        adminFee,
        baseCost + tax + adminFee,
        status,
        b.billingCode ?? null,
        b.dueDate ?? null,
        status === "paid" ? now : null,
        b.notes ?? null,
        now,
      );
    return Number(info.lastInsertRowid);
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
      const msg = "Tagihan untuk periode ini sudah ada.";
      throw validationError({ period_month: [msg] }, msg);
    }
    throw error;
  }
}

/** The look-up parameter of each kind; both accept a name, a customer number or a meter number. */
const QUERY_KEY = { water: "customer_name", electricity: "customer_number" } as const;

const payFields = z.object({ payment_method: z.string().trim().min(1).max(100) });

const answer = z.object({
  success: z.boolean(),
  message: z.string(),
  data: z.record(z.string(), z.unknown()),
});

function lookup(ctx: AppContext, kind: BillKind, query: string, reply: FastifyReply) {
  const customer = findCustomer(ctx.db, kind, query);
  if (!customer)
    return reply.status(404).send({
      success: false,
      message: `Data pelanggan ${KIND_LABEL[kind]} "${query}" tidak ditemukan.`,
    });
  return {
    success: true,
    message: "Data tagihan ditemukan.",
    data: customerJson(ctx.db, kind, customer),
  };
}

async function pay(
  ctx: AppContext,
  kind: BillKind,
  billId: number,
  userId: number,
  request: FastifyRequest,
) {
  const { fields, files } = await readMultipartWith(request, payFields, {
    files: ["payment_proof"],
  });
  const found = findBill(ctx.db, billId, kind);
  if (!found) throw notFound("Tagihan tidak ditemukan.");
  assertPayable(found.bill);
  const proof = files.payment_proof;
  if (!proof) {
    const msg = "Foto bukti pembayaran wajib diunggah.";
    throw validationError({ payment_proof: [msg] }, msg);
  }
  const store = privateStore(ctx);
  const proofPath = store.saveImage("payments", proof.bytes, "payment_proof");
  try {
    // No await since the check above, so no other upload can have landed in between.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO bill_payments (bill_id, user_id, payment_method, proof_path, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(billId, userId, fields.payment_method, proofPath, new Date().toISOString());
      ctx.db.prepare("UPDATE bills SET status = 'pending_verification' WHERE id = ?").run(billId);
    })();
  } catch (error) {
    store.remove(proofPath);
    throw error;
  }
  const after = findBill(ctx.db, billId)!;
  return {
    success: true,
    message: "Bukti pembayaran berhasil dikirim. Menunggu verifikasi petugas.",
    data: billJson(kind, after.bill, after.customer),
  };
}

function assertPayable(bill: BillRow): void {
  if (bill.status === "paid") {
    const msg = "Tagihan ini sudah lunas.";
    throw new HttpError(422, msg, { bill: [msg] });
  }
  if (bill.status === "pending_verification") {
    const msg = "Bukti pembayaran tagihan ini sedang diverifikasi petugas.";
    throw new HttpError(422, msg, { bill: [msg] });
  }
}

function billRoutes(kind: BillKind): RouteDef[] {
  return [
    defineRoute({
      method: "GET",
      url: `/api/v1/${kind}/check-bill`,
      summary: `Looks up the ${kind} bills of a customer`,
      tags: [kind],
      auth: "none",
      query: z.object({ [QUERY_KEY[kind]]: z.string().trim().min(1).max(100) }),
      response: answer,
      handler: ({ ctx, query }, reply) => lookup(ctx, kind, query[QUERY_KEY[kind]]!, reply),
    }),
    defineRoute({
      method: "POST",
      url: `/api/v1/${kind}/pay-bill/:id`,
      summary: `Uploads the payment proof of a ${kind} bill (moves it to pending_verification)`,
      tags: [kind],
      auth: "user",
      params: idParams,
      bodyLimit: MAX_IMAGE_BYTES + 1024 * 1024,
      multipart: z.object({ payment_method: z.string(), payment_proof: z.file() }),
      response: answer,
      handler: ({ ctx, params, user, raw }) => pay(ctx, kind, params.id, user!.id, raw),
    }),
  ];
}

export const billsRoutes: RouteDef[] = [...billRoutes("water"), ...billRoutes("electricity")];
