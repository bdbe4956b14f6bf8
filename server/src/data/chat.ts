// The helpdesk conversations' statements and row mapping, and storing one message with its picture.
import type { AppContext } from "../context.js";
import type { Db } from "../db/database.js";
import { prepared } from "../db/statements.js";
import { validationError } from "../http/errors.js";
import { checkImage, privateStore, type CheckedImage } from "../media.js";
import { decodeBase64 } from "../util/base64.js";

export type Sender = "user" | "admin";

export interface MessageRow {
  id: number;
  conversation_id: number;
  sender: Sender;
  body: string | null;
  media_path: string | null;
  media_type: string | null;
  read_at: string | null;
  created_at: string;
}

export function conversationIdOf(db: Db, userId: number, create: boolean): number | null {
  const id = prepared(db, "SELECT id FROM chat_conversations WHERE user_id = ?")
    .pluck()
    .get(userId) as number | undefined;
  if (id !== undefined || !create) return id ?? null;
  const info = db
    .prepare("INSERT INTO chat_conversations (user_id, created_at) VALUES (?, ?)")
    .run(userId, new Date().toISOString());
  return Number(info.lastInsertRowid);
}

/** Chat pictures are private: the user reads them with the session, the operator with its token. */
export const CHAT_MEDIA_PATH = "/api/v1/chat/media/";
export const ADMIN_CHAT_MEDIA_PATH = "/api/v1/admin/chat/media/";

function chatMediaUrl(ctx: AppContext, stored: string | null, viewer: Sender): string | null {
  if (!stored || /^https?:\/\//i.test(stored)) return ctx.media.relativeUrl(stored);
  const name = stored.slice(stored.lastIndexOf("/") + 1);
  return (viewer === "admin" ? ADMIN_CHAT_MEDIA_PATH : CHAT_MEDIA_PATH) + name;
}

/** The conversation's picture of that file name, when it has one. */
export function chatPictureOf(db: Db, name: string, userId: number | null): string | undefined {
  return db
    .prepare(
      `SELECT m.media_path FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id
       WHERE m.media_path = ? AND (? IS NULL OR c.user_id = ?)`,
    )
    .pluck()
    .get(`chat/${name}`, userId, userId) as string | undefined;
}

export function messageJson(ctx: AppContext, row: MessageRow, viewer: Sender = "user") {
  return {
    id: row.id,
    consultation_id: row.conversation_id,
    sender: row.sender,
    body: row.body,
    // Root-relative, as the real backend answers chat media.
    media_url: chatMediaUrl(ctx, row.media_path, viewer),
    media_type: row.media_type,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

/** The conversation as the polls answer it: its newest messages, oldest first. */
export const SHOWN_MESSAGES = 200;

export function listMessages(ctx: AppContext, conversationId: number, viewer: Sender = "user") {
  const rows = prepared(
    ctx.db,
    `SELECT * FROM (SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ${SHOWN_MESSAGES})
     ORDER BY id`,
  ).all(conversationId) as MessageRow[];
  return rows.map((row) => messageJson(ctx, row, viewer));
}

/** Messages one side sent into the conversation since a moment. */
export function sentSince(db: Db, conversationId: number, sender: Sender, since: string): number {
  return prepared(
    db,
    "SELECT COUNT(*) FROM chat_messages WHERE conversation_id = ? AND sender = ? AND created_at >= ?",
  )
    .pluck()
    .get(conversationId, sender, since) as number;
}

/** Marks read what the other side sent: the user reads the helpdesk's messages and vice versa. */
export function markRead(db: Db, conversationId: number, reader: Sender): void {
  db.prepare(
    "UPDATE chat_messages SET read_at = ? WHERE conversation_id = ? AND sender = ? AND read_at IS NULL",
  ).run(new Date().toISOString(), conversationId, reader === "user" ? "admin" : "user");
}

export function unreadFrom(db: Db, conversationId: number, sender: Sender): number {
  return prepared(
    db,
    "SELECT COUNT(*) FROM chat_messages WHERE conversation_id = ? AND sender = ? AND read_at IS NULL",
  )
    .pluck()
    .get(conversationId, sender) as number;
}

/** Stores a message and stamps the conversation; answers the stored row. */
export function insertMessage(
  db: Db,
  message: {
    conversationId: number;
    sender: Sender;
    body: string | null;
    mediaPath: string | null;
  },
): MessageRow {
  const now = new Date().toISOString();
  const id = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO chat_messages (conversation_id, sender, body, media_path, media_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        message.conversationId,
        message.sender,
        message.body,
        message.mediaPath,
        message.mediaPath ? "image" : null,
        now,
      );
    db.prepare("UPDATE chat_conversations SET last_message_at = ? WHERE id = ?").run(
      now,
      message.conversationId,
    );
    return Number(info.lastInsertRowid);
  })();
  return db.prepare("SELECT * FROM chat_messages WHERE id = ?").get(id) as MessageRow;
}

/** Every conversation, most recent first, with the user's unread count and the last text. */
export function conversationList(db: Db) {
  return db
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
