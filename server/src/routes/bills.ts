// Water and electricity bills for the phone: look-up by customer and the payment proof upload.
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.js";
import {
  addPayment,
  publicBillJson,
  customerJson,
  findBill,
  findCustomer,
  KIND_LABEL,
  type BillKind,
  type BillRow,
} from "../data/bills.js";
import { HttpError, notFound, validationError } from "../http/errors.js";
import { RateLimiter } from "../http/rateLimit.js";
import { readMultipartWith } from "../http/multipart.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { checkImage, MAX_IMAGE_BYTES, privateStore } from "../media.js";
import { idParams } from "./params.js";

/** The look-up parameter of each kind; both accept a name, a customer number or a meter number. */
const QUERY_KEY = { water: "customer_name", electricity: "customer_number" } as const;

const payFields = z.object({ payment_method: z.string().trim().min(1).max(100) });

const answer = z.object({
  success: z.boolean(),
  message: z.string(),
  data: z.record(z.string(), z.unknown()),
});

/** Look-ups need no sign-in, so each client address gets a few a minute, both kinds together. */
const LOOKUPS_PER_WINDOW = 40;
const LOOKUP_WINDOW_MS = 10 * 60 * 1000;
const lookupLimiters = new WeakMap<AppContext, RateLimiter>();

function lookupLimiter(ctx: AppContext): RateLimiter {
  let limiter = lookupLimiters.get(ctx);
  if (!limiter)
    lookupLimiters.set(ctx, (limiter = new RateLimiter(LOOKUPS_PER_WINDOW, LOOKUP_WINDOW_MS)));
  return limiter;
}

function lookup(
  ctx: AppContext,
  kind: BillKind,
  query: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const limiter = lookupLimiter(ctx);
  const wait = limiter.retryAfter(request.ip);
  if (wait > 0) {
    const minutes = Math.ceil(wait / 60);
    return reply
      .status(429)
      .header("retry-after", String(wait))
      .send({
        success: false,
        message: `Terlalu banyak pencarian tagihan. Coba lagi dalam ${minutes} menit.`,
      });
  }
  limiter.hit(request.ip);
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
  const proof = files.payment_proof;
  if (!proof) {
    const msg = "Foto bukti pembayaran wajib diunggah.";
    throw validationError({ payment_proof: [msg] }, msg);
  }
  const image = await checkImage(proof.bytes, "payment_proof");
  const found = findBill(ctx.db, billId, kind);
  if (!found) throw notFound("Tagihan tidak ditemukan.");
  assertPayable(found.bill);
  const store = privateStore(ctx);
  const proofPath = store.saveImage("payments", image);
  try {
    // No await since the check above, so no other upload can have landed in between.
    addPayment(ctx.db, { billId, userId, method: fields.payment_method, proofPath });
  } catch (error) {
    store.remove(proofPath);
    throw error;
  }
  const after = findBill(ctx.db, billId)!;
  return {
    success: true,
    message: "Bukti pembayaran berhasil dikirim. Menunggu verifikasi petugas.",
    data: publicBillJson(kind, after.bill, after.customer),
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
      errorStatuses: [429],
      handler: ({ ctx, query, raw }, reply) =>
        lookup(ctx, kind, query[QUERY_KEY[kind]]!, raw, reply),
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
