// The service-request relay: the backend path "nirwasa/submit" and a stand-in for the back office's
// web app (a POST answered by a redirect to a plain-text JSON result), both storing the request.
import crypto from "node:crypto";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.js";
import { HttpError } from "../http/errors.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { MAX_IMAGE_BYTES, MediaStore } from "../media.js";
import { decodeBase64 } from "../util/base64.js";
import { findResult, insertRequest, storeResult } from "./data/relay.js";

export { userFilesOf } from "./data/relay.js";

/** The actions of the request forms. */
export const RELAY_ACTIONS = [
  "submitPermohonan",
  "submitSewa",
  "submitBerlangganan",
  "submitListrik",
  "submitSewaRuangan",
  "submitPermohonanBangunan",
] as const;

/** What a submission may weigh: a few resized photos in Base64. */
export const RELAY_PAYLOAD_LIMIT = 15 * 1024 * 1024;
/** Bodies between the two limits are read only to answer in the relay's own shape. */
const RELAY_TRANSPORT_LIMIT = 3 * RELAY_PAYLOAD_LIMIT;
const MAX_FILES = 10;
const MAX_ANSWERS_BYTES = 64 * 1024;
const RESULT_TTL_MS = 10 * 60 * 1000;

export interface RelayResult {
  status: number;
  body: { success: boolean; id?: string; message: string; error?: string };
}

const fileRecord = z.object({
  base64: z.string(),
  type: z.string().max(100).optional(),
  name: z.string().max(255).optional(),
});

const payloadSchema = z
  .record(z.string().max(100), z.unknown())
  .refine((p) => Object.keys(p).length <= 200, "Terlalu banyak isian.");

export const relayBody = z.object({
  action: z.enum(RELAY_ACTIONS, { error: "Jenis permohonan tidak dikenal." }),
  payload: payloadSchema,
  service_slug: z.string().max(200).nullish(),
  service_title: z.string().max(300).nullish(),
});
type RelayInput = z.infer<typeof relayBody>;

const webAppBody = relayBody.pick({ action: true, payload: true });

const relayAnswer = z.object({
  success: z.boolean(),
  id: z.string().optional(),
  message: z.string(),
  error: z.string().optional(),
});

const stores = new WeakMap<AppContext, MediaStore>();

/**
 * Files that must never be public (identity documents, payment proofs): a dot-folder inside the
 * media root, which the static handler refuses to serve.
 */
export function privateStore(ctx: AppContext): MediaStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new MediaStore(path.join(ctx.media.dir, ".private"), "");
    stores.set(ctx, store);
  }
  return store;
}

function rejected(status: number, error: string): RelayResult {
  return { status, body: { success: false, message: error, error } };
}

function bodyBytes(request: FastifyRequest): number {
  const header = Number(request.headers["content-length"]);
  if (Number.isFinite(header) && header > 0) return header;
  const body = request.body;
  return typeof body === "string"
    ? Buffer.byteLength(body)
    : Buffer.byteLength(JSON.stringify(body ?? null));
}

interface DecodedFile {
  field: string;
  name: string;
  declaredType: string | null;
  bytes: Buffer;
}

/** Checks a submission and stores it with its attachments; the answer is the relay's own shape. */
export function acceptRequest(
  ctx: AppContext,
  input: RelayInput,
  opts: { userId: number | null; channel: "api" | "webapp"; bytes: number },
): RelayResult {
  if (opts.bytes > RELAY_PAYLOAD_LIMIT)
    return rejected(
      413,
      "Ukuran permohonan melebihi batas 15 MB. Kurangi ukuran atau jumlah lampiran.",
    );
  const { files: rawFiles, ...answers } = input.payload;
  if (Buffer.byteLength(JSON.stringify(answers)) > MAX_ANSWERS_BYTES)
    return rejected(422, "Isian permohonan terlalu panjang.");

  const decoded: DecodedFile[] = [];
  if (rawFiles !== undefined && rawFiles !== null) {
    const files = z.record(z.string().max(100), fileRecord).safeParse(rawFiles);
    if (!files.success) return rejected(422, "Lampiran permohonan tidak dapat dibaca.");
    const entries = Object.entries(files.data);
    if (entries.length > MAX_FILES)
      return rejected(422, `Lampiran permohonan paling banyak ${MAX_FILES} berkas.`);
    for (const [field, file] of entries) {
      const label = file.name?.trim() || field;
      const bytes = decodeBase64(file.base64);
      if (!bytes || bytes.length === 0)
        return rejected(422, `Lampiran "${label}" tidak dapat dibaca.`);
      if (bytes.length > MAX_IMAGE_BYTES)
        return rejected(413, `Lampiran "${label}" melebihi batas 5 MB.`);
      decoded.push({ field, name: label, declaredType: file.type ?? null, bytes });
    }
  }

  const store = privateStore(ctx);
  const saved: { file: DecodedFile; path: string }[] = [];
  try {
    for (const file of decoded) saved.push({ file, path: store.saveImage("requests", file.bytes) });
  } catch (error) {
    for (const s of saved) store.remove(s.path);
    if (!(error instanceof HttpError)) throw error;
    const label = decoded[saved.length]!.name;
    return rejected(422, `Lampiran "${label}" harus berupa gambar (JPG, PNG, GIF atau WebP).`);
  }

  const now = new Date();
  const stored = {
    ...answers,
    ...(saved.length
      ? {
          files: Object.fromEntries(
            saved.map(({ file }) => [file.field, { name: file.name, type: file.declaredType }]),
          ),
        }
      : {}),
  };
  const ticket = insertRequest(
    ctx.db,
    {
      userId: opts.userId,
      channel: opts.channel,
      action: input.action,
      serviceSlug: input.service_slug ?? null,
      serviceTitle: input.service_title ?? null,
      payload: stored,
      files: saved.map((s) => ({
        field: s.file.field,
        name: s.file.name,
        declaredType: s.file.declaredType,
        size: s.file.bytes.length,
        path: s.path,
      })),
    },
    now,
  );
  return {
    status: 200,
    body: { success: true, id: ticket, message: "Permohonan berhasil dicatat." },
  };
}

/** The web app reads its body itself: every outcome, even a malformed body, ends in a result. */
function webAppSubmit(ctx: AppContext, request: FastifyRequest): RelayResult {
  let body: unknown = request.body;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return rejected(400, "Data permohonan tidak dapat dibaca.");
    }
  }
  const parsed = webAppBody.safeParse(body);
  if (!parsed.success) {
    const bad = parsed.error.issues[0];
    return rejected(
      422,
      bad?.path[0] === "action"
        ? "Jenis permohonan tidak dikenal."
        : "Data permohonan tidak valid.",
    );
  }
  return acceptRequest(ctx, parsed.data, {
    userId: null,
    channel: "webapp",
    bytes: bodyBytes(request),
  });
}

function keepResult(ctx: AppContext, result: RelayResult): string {
  const key = crypto.randomBytes(24).toString("base64url");
  storeResult(ctx.db, key, JSON.stringify(result.body), RESULT_TTL_MS);
  return key;
}

function plainJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type("text/plain; charset=utf-8").send(JSON.stringify(body));
}

export const relayRoutes: RouteDef[] = [
  defineRoute({
    method: "POST",
    url: "/api/v1/nirwasa/submit",
    summary: "Relays a service request to the back office and answers its ticket number",
    tags: ["requests"],
    auth: "optional",
    body: relayBody,
    bodyLimit: RELAY_TRANSPORT_LIMIT,
    tooLargeBody: (message) => ({ success: false, error: message, message }),
    response: relayAnswer,
    handler: ({ ctx, user, body, raw }, reply) => {
      const result = acceptRequest(ctx, body, {
        userId: user?.id ?? null,
        channel: "api",
        bytes: bodyBytes(raw),
      });
      return reply.status(result.status).send(result.body);
    },
  }),
  defineRoute({
    method: "POST",
    url: "/macros/s/:deploymentId/exec",
    summary: "Stand-in for the back office's web app: stores the request, redirects to its result",
    tags: ["requests"],
    auth: "none",
    params: z.object({ deploymentId: z.string().regex(/^[A-Za-z0-9_-]{1,120}$/) }),
    bodyLimit: RELAY_TRANSPORT_LIMIT,
    status: 302,
    produces: "text/plain",
    handler: ({ ctx, raw }, reply) => {
      const key = keepResult(ctx, webAppSubmit(ctx, raw));
      return reply.redirect(`/macros/echo?key=${key}`, 302);
    },
  }),
  defineRoute({
    method: "GET",
    url: "/macros/echo",
    summary: "The web app's result after its redirect, as plain-text JSON",
    tags: ["requests"],
    auth: "none",
    query: z.object({ key: z.string().max(100) }),
    produces: "text/plain",
    handler: ({ ctx, query }, reply) => {
      const body = findResult(ctx.db, query.key, RESULT_TTL_MS);
      if (body === undefined)
        return plainJson(reply, 404, {
          success: false,
          error: "Hasil permohonan tidak ditemukan.",
        });
      return reply.status(200).type("text/plain; charset=utf-8").send(body);
    },
  }),
];
