// The operators' admin API (admin token): notifications, helpdesk replies, bills and their payments,
// submitted requests and users. The end-to-end tests play the helpdesk and back office through it.
import fs from "node:fs";
import path from "node:path";
import type { FastifyReply } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.js";
import { HttpError, notFound, validationError } from "../http/errors.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { sniffImage } from "../media.js";
import { MONTHS } from "../util/indonesian.js";
import {
  billJson,
  findBill,
  insertBill,
  KIND_LABEL,
  type BillKind,
  type BillRow,
  type CustomerRow,
} from "./bills.js";
import {
  addMessage,
  CHAT_BODY_LIMIT,
  conversationIdOf,
  decodeBase64,
  listMessages,
  markRead,
  MAX_MESSAGE_CHARS,
  unreadFrom,
} from "./chat.js";
import { createNotification, idParams, notificationJson } from "./notifications.js";
import { privateStore } from "./relay.js";

interface UserBrief {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  username: string | null;
  created_at: string;
}

function findUserBrief(ctx: AppContext, id: number): UserBrief {
  const user = ctx.db
    .prepare("SELECT id, name, email, phone, username, created_at FROM users WHERE id = ?")
    .get(id) as UserBrief | undefined;
  if (!user) throw notFound("Pengguna tidak ditemukan.");
  return user;
}

function userIdByEmail(ctx: AppContext, email: string): number {
  const id = ctx.db.prepare("SELECT id FROM users WHERE email = ?").pluck().get(email) as
    number | undefined;
  if (id === undefined) throw notFound(`Tidak ada pengguna dengan email ${email}.`);
  return id;
}

/** Sends a stored private file (identity documents, payment proofs) to the operator. */
function sendPrivateFile(ctx: AppContext, reply: FastifyReply, stored: string) {
  const root = path.resolve(privateStore(ctx).dir);
  const file = path.resolve(root, stored);
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file))
    throw notFound("Berkas tidak ditemukan.");
  const bytes = fs.readFileSync(file);
  return reply
    .type(sniffImage(bytes)?.mime ?? "application/octet-stream")
    .header("cache-control", "private, no-store")
    .send(bytes);
}

// ---- notifications ------------------------------------------------------------------------

const notificationBody = z
  .object({
    broadcast: z.boolean().optional(),
    user_id: z.number().int().positive().optional(),
    email: z.email().optional(),
    type: z
      .string()
      .regex(/^[a-z_]{1,30}$/, "Jenis berupa huruf kecil, mis. info atau chat.")
      .default("info"),
    title: z.string().trim().min(1).max(200),
    body: z.string().max(5000).default(""),
    image_url: z.url({ protocol: /^https?$/ }).optional(),
    image_base64: z.string().optional(),
  })
  .refine(
    (b) =>
      [b.broadcast === true, b.user_id !== undefined, b.email !== undefined].filter(Boolean)
        .length === 1,
    { message: "Pilih satu tujuan: broadcast, user_id atau email.", path: ["user_id"] },
  )
  .refine((b) => !(b.image_url && b.image_base64), {
    message: "Pilih salah satu: image_url atau image_base64.",
    path: ["image_url"],
  });

function postNotification(ctx: AppContext, body: z.infer<typeof notificationBody>) {
  const userId = body.broadcast
    ? null
    : body.user_id !== undefined
      ? findUserBrief(ctx, body.user_id).id
      : userIdByEmail(ctx, body.email!);
  let image: string | null = body.image_url ?? null;
  if (body.image_base64 !== undefined) {
    const bytes = decodeBase64(body.image_base64);
    if (!bytes) throw validationError({ image_base64: ["Gambar tidak dapat dibaca."] });
    image = ctx.media.saveImage("notifications", bytes, "image_base64");
  }
  const conversationId =
    userId !== null && body.type === "chat" ? conversationIdOf(ctx.db, userId, true) : null;
  const id = createNotification(ctx.db, {
    userId,
    type: body.type,
    title: body.title,
    body: body.body,
    image,
    conversationId,
  });
  const row = ctx.db
    .prepare("SELECT *, NULL AS read_at FROM notifications WHERE id = ?")
    .get(id) as Parameters<typeof notificationJson>[1];
  const json = notificationJson(ctx, row);
  // This server sends no pushes; the data map a push would carry lets tests play one on the phone.
  const pushData = {
    type: json.type,
    title: json.title,
    body: json.body,
    ...(json.image_url ? { image_url: json.image_url } : {}),
    broadcast_id: String(json.id),
  };
  return { ...json, push_data: pushData };
}

// ---- chat -----------------------------------------------------------------------------------

const userParams = z.object({ userId: z.coerce.number().int().positive() });

const replyBody = z.object({
  body: z.string().max(MAX_MESSAGE_CHARS).optional(),
  media_base64: z.string().optional(),
  media_name: z.string().max(200).optional(),
  /** Also leaves a "chat" entry in the user's inbox (default), as the real helpdesk does. */
  notify: z.boolean().default(true),
});

function conversationList(ctx: AppContext) {
  return ctx.db
    .prepare(
      `SELECT c.id, c.user_id, u.name AS user_name, u.email AS user_email, c.last_message_at,
         (SELECT COUNT(*) FROM chat_messages m
            WHERE m.conversation_id = c.id AND m.sender = 'user' AND m.read_at IS NULL) AS unread,
         (SELECT body FROM chat_messages m WHERE m.conversation_id = c.id
            ORDER BY m.id DESC LIMIT 1) AS last_body
       FROM chat_conversations c JOIN users u ON u.id = c.user_id
       ORDER BY c.last_message_at IS NULL, c.last_message_at DESC, c.id DESC`,
    )
    .all();
}

// ---- bills ----------------------------------------------------------------------------------

const issueBody = z
  .object({
    kind: z.enum(["water", "electricity"]),
    customer_number: z.string().trim().min(1).max(50),
    customer_name: z.string().trim().min(1).max(150).optional(),
    customer_phone: z.string().trim().max(30).optional(),
    location: z.string().trim().max(200).optional(),
    meter_number: z.string().trim().max(50).optional(),
    power_va: z.number().int().positive().optional(),
    period_year: z.number().int().min(2000).max(2100),
    period_month: z.number().int().min(1).max(12),
    meter_start: z.number().min(0),
    meter_end: z.number().min(0),
    rate: z.number().positive().optional(),
    admin_fee: z.number().min(0).optional(),
    billing_code: z
      .string()
      .regex(/^[A-Za-z0-9-]{1,40}$/, "Kode billing berupa huruf, angka atau tanda -.")
      .optional(),
    due_date: z.iso.date().optional(),
    status: z.enum(["unpaid", "paid"]).optional(),
    notes: z.string().max(1000).optional(),
  })
  .refine((b) => b.meter_end >= b.meter_start, {
    message: "Meter akhir tidak boleh lebih kecil dari meter awal.",
    path: ["meter_end"],
  });

function issueBill(ctx: AppContext, b: z.infer<typeof issueBody>) {
  return ctx.db.transaction(() => {
    let customer = ctx.db
      .prepare("SELECT * FROM bill_customers WHERE kind = ? AND customer_number = ?")
      .get(b.kind, b.customer_number) as CustomerRow | undefined;
    if (!customer) {
      if (!b.customer_name) {
        const msg = "Nama pelanggan wajib diisi untuk pelanggan baru.";
        throw validationError({ customer_name: [msg] }, msg);
      }
      const info = ctx.db
        .prepare(
          `INSERT INTO bill_customers
             (kind, customer_number, meter_number, name, phone, location, power_va, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          b.kind,
          b.customer_number,
          b.meter_number ?? null,
          b.customer_name,
          b.customer_phone ?? null,
          b.location ?? null,
          b.kind === "electricity" ? (b.power_va ?? null) : null,
          new Date().toISOString(),
        );
      customer = ctx.db
        .prepare("SELECT * FROM bill_customers WHERE id = ?")
        .get(info.lastInsertRowid) as CustomerRow;
    }
    const id = insertBill(ctx.db, {
      customerId: customer.id,
      kind: b.kind,
      periodYear: b.period_year,
      periodMonth: b.period_month,
      meterStart: b.meter_start,
      meterEnd: b.meter_end,
      rate: b.rate,
      adminFee: b.admin_fee,
      status: b.status,
      billingCode: b.billing_code,
      dueDate: b.due_date,
      notes: b.notes,
    });
    return billJson(b.kind, findBill(ctx.db, id)!.bill, customer);
  })();
}

interface PaymentRow {
  id: number;
  user_id: number;
  user_name: string;
  user_email: string;
  payment_method: string;
  status: string;
  notes: string | null;
  created_at: string;
  reviewed_at: string | null;
}

function latestPayment(ctx: AppContext, billId: number) {
  return ctx.db
    .prepare(
      `SELECT p.id, p.user_id, u.name AS user_name, u.email AS user_email, p.payment_method,
         p.status, p.notes, p.created_at, p.reviewed_at
       FROM bill_payments p JOIN users u ON u.id = p.user_id
       WHERE p.bill_id = ? ORDER BY p.id DESC LIMIT 1`,
    )
    .get(billId) as PaymentRow | undefined;
}

function adminBillJson(ctx: AppContext, bill: BillRow, customer: CustomerRow) {
  const payment = latestPayment(ctx, bill.id);
  return {
    kind: customer.kind,
    ...billJson(customer.kind, bill, customer),
    payment: payment
      ? { ...payment, proof_url: `/api/v1/admin/bills/${bill.id}/payment-proof` }
      : null,
  };
}

function periodText(kind: BillKind, bill: BillRow, customer: CustomerRow) {
  return `tagihan ${KIND_LABEL[kind]} periode ${MONTHS[bill.period_month - 1]} ${bill.period_year} (${customer.customer_number})`;
}

function reviewBill(ctx: AppContext, id: number, verdict: "verify" | "reject", notes?: string) {
  const found = findBill(ctx.db, id);
  if (!found) throw notFound("Tagihan tidak ditemukan.");
  const { bill, customer } = found;
  if (verdict === "verify" && bill.status === "paid")
    throw new HttpError(422, "Tagihan ini sudah lunas.", { bill: ["Tagihan ini sudah lunas."] });
  if (verdict === "reject" && bill.status !== "pending_verification") {
    const msg = "Tagihan ini tidak sedang menunggu verifikasi.";
    throw new HttpError(422, msg, { bill: [msg] });
  }
  const now = new Date().toISOString();
  const payment = latestPayment(ctx, id);
  ctx.db.transaction(() => {
    if (verdict === "verify")
      ctx.db.prepare("UPDATE bills SET status = 'paid', paid_at = ? WHERE id = ?").run(now, id);
    else ctx.db.prepare("UPDATE bills SET status = 'unpaid' WHERE id = ?").run(id);
    if (payment?.status === "submitted") {
      ctx.db
        .prepare("UPDATE bill_payments SET status = ?, notes = ?, reviewed_at = ? WHERE id = ?")
        .run(verdict === "verify" ? "verified" : "rejected", notes ?? null, now, payment.id);
      const what = periodText(customer.kind, bill, customer);
      createNotification(ctx.db, {
        userId: payment.user_id,
        type: "info",
        ...(verdict === "verify"
          ? {
              title: "Pembayaran Terverifikasi",
              body: `Pembayaran ${what} telah diverifikasi. Terima kasih.`,
            }
          : {
              title: "Bukti Pembayaran Ditolak",
              body: `Bukti pembayaran ${what} ditolak petugas${notes ? `: ${notes}` : "."} Silakan unggah ulang bukti yang benar.`,
            }),
      });
    }
  })();
  const after = findBill(ctx.db, id)!;
  return adminBillJson(ctx, after.bill, after.customer);
}

// ---- requests -------------------------------------------------------------------------------

interface RequestRow {
  id: number;
  ticket: string;
  user_id: number | null;
  user_name: string | null;
  user_email: string | null;
  channel: string;
  action: string;
  service_slug: string | null;
  service_title: string | null;
  payload: string;
  status: string;
  status_note: string | null;
  created_at: string;
}

function requestList(ctx: AppContext, limit: number, action?: string) {
  const rows = ctx.db
    .prepare(
      `SELECT r.*, u.name AS user_name, u.email AS user_email FROM service_requests r
       LEFT JOIN users u ON u.id = r.user_id
       WHERE (@action IS NULL OR r.action = @action) ORDER BY r.id DESC LIMIT @limit`,
    )
    .all({ action: action ?? null, limit }) as RequestRow[];
  const files = ctx.db.prepare(
    "SELECT field, name, mime, size FROM service_request_files WHERE request_id = ? ORDER BY id",
  );
  return rows.map((r) => ({
    id: r.id,
    ticket: r.ticket,
    action: r.action,
    service_slug: r.service_slug,
    service_title: r.service_title,
    channel: r.channel,
    status: r.status,
    status_note: r.status_note,
    user: r.user_id ? { id: r.user_id, name: r.user_name, email: r.user_email } : null,
    payload: JSON.parse(r.payload) as unknown,
    files: (files.all(r.id) as { field: string }[]).map((f) => ({
      ...f,
      url: `/api/v1/admin/requests/${r.id}/files/${encodeURIComponent(f.field)}`,
    })),
    created_at: r.created_at,
  }));
}

// ---- routes ---------------------------------------------------------------------------------

const ok = <T>(data: T, message: string) => ({ success: true, message, data });
const anyData = z.object({ success: z.boolean(), message: z.string(), data: z.unknown() });
const tags = ["admin"];

export const adminOpsRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/users",
    summary: "Lists users (newest first), optionally by e-mail or a search text",
    tags,
    auth: "admin",
    query: z.object({
      email: z.string().max(200).optional(),
      q: z.string().max(100).optional(),
      limit: z.coerce.number().int().min(1).max(500).default(100),
    }),
    response: z.object({ data: z.array(z.record(z.string(), z.unknown())) }),
    handler: ({ ctx, query }) => {
      const like = query.q ? `%${query.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
      const rows = ctx.db
        .prepare(
          `SELECT id, name, email, phone, username, created_at FROM users
           WHERE (@email IS NULL OR email = @email)
             AND (@like IS NULL OR name LIKE @like ESCAPE '\\' OR email LIKE @like ESCAPE '\\'
                  OR phone LIKE @like ESCAPE '\\')
           ORDER BY id DESC LIMIT @limit`,
        )
        .all({ email: query.email ?? null, like, limit: query.limit });
      return { data: rows };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/notifications",
    summary: "Posts a notification to one user or to everyone, with an optional picture",
    tags,
    auth: "admin",
    body: notificationBody,
    bodyLimit: CHAT_BODY_LIMIT,
    status: 201,
    response: anyData,
    handler: ({ ctx, body }, reply) =>
      reply.status(201).send(ok(postNotification(ctx, body), "Notifikasi terkirim.")),
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/chat",
    summary: "Helpdesk conversations, most recent first, with the user's unread count",
    tags,
    auth: "admin",
    response: z.object({ data: z.array(z.record(z.string(), z.unknown())) }),
    handler: ({ ctx }) => ({ data: conversationList(ctx) }),
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/chat/:userId",
    summary: "A user's conversation; marks the user's messages read by the helpdesk",
    tags,
    auth: "admin",
    params: userParams,
    response: z.object({ data: z.record(z.string(), z.unknown()) }),
    handler: ({ ctx, params }) => {
      const user = findUserBrief(ctx, params.userId);
      const id = conversationIdOf(ctx.db, user.id, true)!;
      markRead(ctx.db, id, "admin");
      return { data: { id, user, messages: listMessages(ctx, id) } };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/chat/:userId/messages",
    summary: "Replies in a user's helpdesk conversation (text and/or a Base64 picture)",
    tags,
    auth: "admin",
    params: userParams,
    body: replyBody,
    bodyLimit: CHAT_BODY_LIMIT,
    status: 201,
    response: anyData,
    handler: ({ ctx, params, body }, reply) => {
      const user = findUserBrief(ctx, params.userId);
      const id = conversationIdOf(ctx.db, user.id, true)!;
      const message = addMessage(ctx, id, "admin", body);
      markRead(ctx.db, id, "admin");
      if (body.notify)
        createNotification(ctx.db, {
          userId: user.id,
          type: "chat",
          title: "Balasan dari Admin PPN Lontarak",
          body: message.body ?? "Admin mengirim gambar.",
          conversationId: id,
        });
      return reply
        .status(201)
        .send(
          ok({ ...message, user_unread: unreadFrom(ctx.db, id, "admin") }, "Balasan terkirim."),
        );
    },
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/bills",
    summary: "Lists bills, newest first, by kind, status or customer number",
    tags,
    auth: "admin",
    query: z.object({
      kind: z.enum(["water", "electricity"]).optional(),
      status: z.enum(["unpaid", "pending_verification", "paid"]).optional(),
      customer_number: z.string().max(50).optional(),
      limit: z.coerce.number().int().min(1).max(500).default(100),
    }),
    response: z.object({ data: z.array(z.record(z.string(), z.unknown())) }),
    handler: ({ ctx, query }) => {
      const rows = ctx.db
        .prepare(
          `SELECT b.* FROM bills b JOIN bill_customers c ON c.id = b.customer_id
           WHERE (@kind IS NULL OR c.kind = @kind) AND (@status IS NULL OR b.status = @status)
             AND (@number IS NULL OR c.customer_number = @number)
           ORDER BY b.id DESC LIMIT @limit`,
        )
        .all({
          kind: query.kind ?? null,
          status: query.status ?? null,
          number: query.customer_number ?? null,
          limit: query.limit,
        }) as BillRow[];
      return {
        data: rows.map((bill) => {
          const { customer } = findBill(ctx.db, bill.id)!;
          return adminBillJson(ctx, bill, customer);
        }),
      };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/bills",
    summary: "Issues a water or electricity bill (a new customer number creates the customer)",
    tags,
    auth: "admin",
    body: issueBody,
    status: 201,
    response: anyData,
    handler: ({ ctx, body }, reply) =>
      reply.status(201).send(ok(issueBill(ctx, body), "Tagihan diterbitkan.")),
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/bills/:id/verify",
    summary: "Marks a bill paid (its payment verified) and tells the payer",
    tags,
    auth: "admin",
    params: idParams,
    response: anyData,
    handler: ({ ctx, params }) =>
      ok(reviewBill(ctx, params.id, "verify"), "Pembayaran diverifikasi."),
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/bills/:id/reject",
    summary: "Rejects a payment proof: the bill is unpaid again and the payer is told why",
    tags,
    auth: "admin",
    params: idParams,
    body: z.object({ notes: z.string().max(500).optional() }),
    response: anyData,
    handler: ({ ctx, params, body }) =>
      ok(reviewBill(ctx, params.id, "reject", body.notes), "Bukti pembayaran ditolak."),
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/bills/:id/payment-proof",
    summary: "The latest payment proof picture of a bill",
    tags,
    auth: "admin",
    params: idParams,
    produces: "image/*",
    handler: ({ ctx, params }, reply) => {
      const stored = ctx.db
        .prepare("SELECT proof_path FROM bill_payments WHERE bill_id = ? ORDER BY id DESC LIMIT 1")
        .pluck()
        .get(params.id) as string | undefined;
      if (!stored) throw notFound("Bukti pembayaran tidak ditemukan.");
      return sendPrivateFile(ctx, reply, stored);
    },
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/requests",
    summary: "Submitted service requests, newest first, with their tickets and attachments",
    tags,
    auth: "admin",
    query: z.object({
      action: z.string().max(50).optional(),
      limit: z.coerce.number().int().min(1).max(500).default(50),
    }),
    response: z.object({ data: z.array(z.record(z.string(), z.unknown())) }),
    handler: ({ ctx, query }) => ({ data: requestList(ctx, query.limit, query.action) }),
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/requests/:id/files/:field",
    summary: "One attachment of a submitted request",
    tags,
    auth: "admin",
    params: z.object({
      id: z.coerce.number().int().positive(),
      field: z.string().min(1).max(100),
    }),
    produces: "image/*",
    handler: ({ ctx, params }, reply) => {
      const stored = ctx.db
        .prepare("SELECT path FROM service_request_files WHERE request_id = ? AND field = ?")
        .pluck()
        .get(params.id, params.field) as string | undefined;
      if (!stored) throw notFound("Lampiran tidak ditemukan.");
      return sendPrivateFile(ctx, reply, stored);
    },
  }),
];
