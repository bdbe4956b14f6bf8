// Inbox entries as the admin API, the bill reviews and the seed write them.
import type { Db } from "../db/database.js";

export interface NewNotification {
  /** Null sends a broadcast to every user. */
  userId: number | null;
  type?: string;
  title: string;
  body?: string;
  /** A media path of ours or an outside http(s) URL. */
  image?: string | null;
  conversationId?: number | null;
  /** Seeds date their entries in the past. */
  createdAt?: string;
}

export function createNotification(db: Db, n: NewNotification): number {
  const info = db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, body, image, conversation_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.userId,
      n.type ?? "info",
      n.title,
      n.body ?? "",
      n.image ?? null,
      n.conversationId ?? null,
      n.createdAt ?? new Date().toISOString(),
    );
  return Number(info.lastInsertRowid);
}
