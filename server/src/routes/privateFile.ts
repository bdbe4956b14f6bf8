// Private files (identity documents, payment proofs, chat pictures) are read only through routes
// that checked who asks; they are sent whole, never cached, with the headers of stored media.
import fs from "node:fs";
import path from "node:path";
import type { FastifyReply } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.js";
import { notFound } from "../http/errors.js";
import { privateStore, sniffImage } from "../media.js";
import { MEDIA_HEADERS } from "./answerHeaders.js";

/** A stored chat picture's file name, as its URL ends. */
export const chatPictureParams = z.object({
  name: z.string().regex(/^[0-9a-f-]{36}\.(jpg|png|gif|webp)$/, "Nama gambar tidak valid."),
});

export function sendPrivateFile(ctx: AppContext, reply: FastifyReply, stored: string) {
  const root = path.resolve(privateStore(ctx).dir);
  const file = path.resolve(root, stored);
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file))
    throw notFound("Berkas tidak ditemukan.");
  const bytes = fs.readFileSync(file);
  return reply
    .type(sniffImage(bytes)?.mime ?? "application/octet-stream")
    .headers({ ...MEDIA_HEADERS, "cache-control": "private, no-store" })
    .send(bytes);
}
