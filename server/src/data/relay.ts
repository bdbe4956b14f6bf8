// The relayed service requests' statements: tickets, requests with their files, web-app results.
import path from "node:path";
import type { Db } from "../db/database.js";

/**
 * Files a user left in the areas of this server besides the avatar, to remove after the account is
 * deleted (the rows go by cascade, the files would stay): chat pictures in the media store,
 * request attachments and payment proofs in the private store.
 */
export function userFilesOf(db: Db, userId: number): { private: string[] } {
  const hidden = db
    .prepare(
      `SELECT f.path FROM service_request_files f JOIN service_requests r ON r.id = f.request_id
       WHERE r.user_id = ?
       UNION ALL SELECT proof_path FROM bill_payments WHERE user_id = ?
       UNION ALL SELECT m.media_path FROM chat_messages m
         JOIN chat_conversations c ON c.id = m.conversation_id
         WHERE c.user_id = ? AND m.media_path IS NOT NULL AND m.media_path NOT LIKE 'http%'`,
    )
    .pluck()
    .all(userId, userId, userId) as string[];
  return { private: hidden };
}

export interface NewRequest {
  userId: number | null;
  channel: "api" | "webapp";
  action: string;
  serviceSlug: string | null;
  serviceTitle: string | null;
  /** The answers without the attachments' bytes. */
  payload: unknown;
  files: { field: string; name: string; declaredType: string | null; size: number; path: string }[];
}

/** Stores a request with its files under the next ticket of the year; answers the ticket. */
export function insertRequest(db: Db, request: NewRequest, at: Date): string {
  return db.transaction(() => {
    const year = at.getFullYear();
    const last = db
      .prepare("SELECT MAX(ticket_seq) FROM service_requests WHERE ticket_year = ?")
      .pluck()
      .get(year) as number | null;
    const seq = (last ?? 0) + 1;
    const ticket = `NRW-${year}-${String(seq).padStart(6, "0")}`;
    const info = db
      .prepare(
        `INSERT INTO service_requests
           (ticket, ticket_year, ticket_seq, user_id, channel, action, service_slug, service_title,
            payload, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ticket,
        year,
        seq,
        request.userId,
        request.channel,
        request.action,
        request.serviceSlug,
        request.serviceTitle,
        JSON.stringify(request.payload),
        at.toISOString(),
      );
    const insertFile = db.prepare(
      `INSERT INTO service_request_files (request_id, field, name, declared_type, mime, size, path)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const file of request.files) {
      const mime = `image/${path.extname(file.path).slice(1).replace("jpg", "jpeg")}`;
      insertFile.run(
        info.lastInsertRowid,
        file.field,
        file.name,
        file.declaredType,
        mime,
        file.size,
        file.path,
      );
    }
    return ticket;
  })();
}

/** Keeps a web-app result for its redirect, dropping those older than ttlMs on the way. */
export function storeResult(db: Db, key: string, body: string, ttlMs: number): void {
  const now = Date.now();
  db.prepare("DELETE FROM relay_results WHERE created_at < ?").run(
    new Date(now - ttlMs).toISOString(),
  );
  db.prepare("INSERT INTO relay_results (key, body, created_at) VALUES (?, ?, ?)").run(
    key,
    body,
    new Date(now).toISOString(),
  );
}

export function findResult(db: Db, key: string, ttlMs: number): string | undefined {
  return db
    .prepare("SELECT body FROM relay_results WHERE key = ? AND created_at >= ?")
    .pluck()
    .get(key, new Date(Date.now() - ttlMs).toISOString()) as string | undefined;
}
