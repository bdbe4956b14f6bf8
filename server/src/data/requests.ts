// Submitted service requests as the operators list them.
import type { Db } from "../db/database.js";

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
  created_at: string;
}

/** Submitted requests, newest first, with their attachments' admin URLs. */
export function requestList(db: Db, limit: number, action?: string) {
  const rows = db
    .prepare(
      `SELECT r.*, u.name AS user_name, u.email AS user_email FROM service_requests r
       LEFT JOIN users u ON u.id = r.user_id
       WHERE (@action IS NULL OR r.action = @action) ORDER BY r.id DESC LIMIT @limit`,
    )
    .all({ action: action ?? null, limit }) as RequestRow[];
  const files = db.prepare(
    "SELECT field, name, mime, size FROM service_request_files WHERE request_id = ? ORDER BY id",
  );
  return rows.map((r) => ({
    id: r.id,
    ticket: r.ticket,
    action: r.action,
    service_slug: r.service_slug,
    service_title: r.service_title,
    channel: r.channel,
    user: r.user_id ? { id: r.user_id, name: r.user_name, email: r.user_email } : null,
    payload: JSON.parse(r.payload) as unknown,
    files: (files.all(r.id) as { field: string }[]).map((f) => ({
      ...f,
      url: `/api/v1/admin/requests/${r.id}/files/${encodeURIComponent(f.field)}`,
    })),
    created_at: r.created_at,
  }));
}

/** The private store path of one attachment. */
export function requestFilePath(db: Db, requestId: number, field: string): string | undefined {
  return db
    .prepare("SELECT path FROM service_request_files WHERE request_id = ? AND field = ?")
    .pluck()
    .get(requestId, field) as string | undefined;
}
