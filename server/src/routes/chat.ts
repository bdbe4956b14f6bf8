// The helpdesk conversation: one per user, text and pictures (sent as Base64, stored as media files).
import { z } from "zod";
import type { AppContext } from "../context.js";
import { notFound, tooMany, validationError } from "../http/errors.js";
import { RateLimiter } from "../http/rateLimit.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { fingerprintOf, KEY_HEADER, keyHeaders, onceForKey } from "../http/submissionKey.js";
import { checkImage, MAX_IMAGE_BYTES, privateStore, type CheckedImage } from "../media.js";
import { decodeBase64 } from "../util/base64.js";
import { plainText, type TextRule } from "../util/text.js";
import { chatPictureParams, sendPrivateFile } from "./privateFile.js";
import {
  CHAT_MEDIA_PATH,
  chatPictureOf,
  conversationIdOf,
  insertMessage,
  listMessages,
  markRead,
  messageJson,
  sentSince,
  unreadFrom,
  type Sender,
} from "../data/chat.js";

export { listMessages, markRead, messageJson, unreadFrom, type Sender } from "../data/chat.js";

export const MAX_MESSAGE_CHARS = 2000;
/** Messages keep their line breaks; a message of invisible characters is an empty one. */
export const CHAT_TEXT: TextRule = {
  label: "Pesan",
  required: "Tulis pesan atau lampirkan gambar.",
  multiline: true,
};
/** A person types a few messages in a row at most; more is a script. */
export const MESSAGES_PER_BURST = 10;
const BURST_WINDOW_MS = 10 * 1000;
/** A day's messages from one user, which bounds how fast a conversation grows. */
export const MESSAGES_PER_DAY = 500;

const posting = new WeakMap<AppContext, RateLimiter>();

/** Refuses a user's message over either limit with a 429 the chat screen shows. */
function checkPostingRate(ctx: AppContext, userId: number, conversationId: number): void {
  let limiter = posting.get(ctx);
  if (!limiter) posting.set(ctx, (limiter = new RateLimiter(MESSAGES_PER_BURST, BURST_WINDOW_MS)));
  if (limiter.retryAfter(String(userId)) > 0)
    throw tooMany("Terlalu banyak pesan dalam waktu singkat. Tunggu sebentar, lalu kirim lagi.");
  const dayAgo = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
  if (sentSince(ctx.db, conversationId, "user", dayAgo) >= MESSAGES_PER_DAY)
    throw tooMany("Batas pesan hari ini sudah tercapai. Coba lagi besok.");
  limiter.hit(String(userId));
}
/** Base64 of the largest image plus some slack for the JSON around it. */
export const CHAT_BODY_LIMIT = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;

const messageSchema = z.object({
  id: z.number(),
  consultation_id: z.number(),
  sender: z.enum(["user", "admin"]),
  body: z.string().nullable(),
  media_url: z.string().nullable(),
  media_type: z.string().nullable(),
  read_at: z.string().nullable(),
  created_at: z.string(),
});

const conversationSchema = z.object({
  id: z.number(),
  status: z.string(),
  messages: z.array(messageSchema),
});

const sendMessageBody = z.object({
  body: plainText(z.string().max(MAX_MESSAGE_CHARS), CHAT_TEXT).optional(),
  media_base64: z.string().optional(),
  media_kind: z.literal("image").optional(),
  media_name: z.string().max(200).optional(),
});

export interface NewMessage {
  body?: string | undefined;
  media_base64?: string | undefined;
}

/** Checks and stores one message; the picture goes to the media store as a file. */
export async function addMessage(
  ctx: AppContext,
  conversationId: number,
  sender: Sender,
  input: NewMessage,
  /** Called with the answer in the transaction that stores the message. */
  keep?: (message: ReturnType<typeof messageJson>) => void,
) {
  const body = input.body?.trim() || null;
  let image: CheckedImage | null = null;
  if (input.media_base64 !== undefined) {
    const bytes = decodeBase64(input.media_base64);
    if (!bytes) {
      const msg = "Gambar tidak dapat dibaca.";
      throw validationError({ media_base64: [msg] }, msg);
    }
    image = await checkImage(bytes, "media_base64");
  }
  if (!body && !image) {
    const msg = "Tulis pesan atau lampirkan gambar.";
    throw validationError({ body: [msg] }, msg);
  }
  const store = privateStore(ctx);
  // A message refused at its row (its key kept meanwhile) leaves no picture behind.
  return store.writing(() => {
    const mediaPath = image ? store.saveImage("chat", image) : null;
    return ctx.db.transaction(() => {
      const row = insertMessage(ctx.db, { conversationId, sender, body, mediaPath });
      // Whoever sent it reads the answer: the user, or the operator through the admin API.
      const message = messageJson(ctx, row, sender);
      keep?.(message);
      return message;
    })();
  });
}

export const chatRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/chat",
    summary: "The user's helpdesk conversation; marks the helpdesk's messages read",
    tags: ["chat"],
    auth: "user",
    response: z.object({ data: conversationSchema }),
    handler: ({ ctx, user }) => {
      const id = conversationIdOf(ctx.db, user!.id, true)!;
      markRead(ctx.db, id, "user");
      return { data: { id, status: "open", messages: listMessages(ctx, id) } };
    },
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/chat/messages",
    summary: "The conversation's messages, oldest first (the poll; marks nothing read)",
    tags: ["chat"],
    auth: "user",
    response: z.object({ data: conversationSchema }),
    handler: ({ ctx, user }) => {
      const id = conversationIdOf(ctx.db, user!.id, false);
      return {
        data: { id: id ?? 0, status: "open", messages: id ? listMessages(ctx, id) : [] },
      };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/chat/messages",
    summary: "Sends a message with text and/or a Base64 picture",
    tags: ["chat"],
    auth: "user",
    body: sendMessageBody,
    headers: keyHeaders,
    bodyLimit: CHAT_BODY_LIMIT,
    status: 201,
    errorStatuses: [429],
    response: z.object({ success: z.boolean(), data: messageSchema }),
    handler: async ({ ctx, user, body, headers }, reply) => {
      const key = headers[KEY_HEADER];
      const owner = key ? { kind: "chat" as const, userId: user!.id, key } : null;
      const result = await onceForKey(
        ctx,
        owner,
        () => fingerprintOf(JSON.stringify(body)),
        async (keep) => {
          const id = conversationIdOf(ctx.db, user!.id, true)!;
          checkPostingRate(ctx, user!.id, id);
          const answer = (data: ReturnType<typeof messageJson>) => ({
            status: 201,
            body: { success: true, data },
          });
          return answer(
            await addMessage(ctx, id, "user", body, (message) => keep(answer(message))),
          );
        },
      );
      return reply.status(result.status).send(result.body);
    },
  }),
  defineRoute({
    method: "GET",
    url: `${CHAT_MEDIA_PATH}:name`,
    summary: "A picture of the user's own conversation (chat pictures are never public)",
    tags: ["chat"],
    auth: "user",
    params: chatPictureParams,
    produces: "image/*",
    handler: ({ ctx, user, params }, reply) => {
      const stored = chatPictureOf(ctx.db, params.name, user!.id);
      if (!stored) throw notFound("Gambar tidak ditemukan.");
      return sendPrivateFile(ctx, reply, stored);
    },
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/chat/unread-count",
    summary: "Number of helpdesk messages the user has not read",
    tags: ["chat"],
    auth: "user",
    response: z.object({ data: z.object({ unread: z.number() }) }),
    handler: ({ ctx, user }) => {
      const id = conversationIdOf(ctx.db, user!.id, false);
      return { data: { unread: id ? unreadFrom(ctx.db, id, "admin") : 0 } };
    },
  }),
];
