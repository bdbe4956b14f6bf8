// The user's notification inbox: own entries plus broadcasts, each with the user's own read state.
import { z } from "zod";
import type { AppContext } from "../context.js";
import type { Db } from "../db/database.js";
import { prepared } from "../db/statements.js";
import { notFound } from "../http/errors.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { idParams } from "./params.js";

interface NotificationRow {
  id: number;
  user_id: number | null;
  type: string;
  title: string;
  body: string;
  image: string | null;
  conversation_id: number | null;
  created_at: string;
  read_at: string | null;
}

/** The inbox shows the newest entries; older ones stay counted as unread until read-all. */
const LIST_LIMIT = 100;

const VISIBLE = "(n.user_id = @user OR n.user_id IS NULL)";
const SELECT_VISIBLE = `SELECT n.*, r.read_at FROM notifications n
  LEFT JOIN notification_reads r ON r.user_id = @user AND r.notification_id = n.id
  WHERE ${VISIBLE}`;

export function notificationJson(ctx: AppContext, row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    // The list shows pictures straight from this address, so it is always absolute.
    image_url: ctx.media.absoluteUrl(row.image),
    conversation_id: row.conversation_id,
    is_broadcast: row.user_id === null,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

export function unreadNotifications(db: Db, userId: number): number {
  return prepared(
    db,
    `SELECT COUNT(*) FROM notifications n WHERE ${VISIBLE} AND NOT EXISTS
       (SELECT 1 FROM notification_reads r WHERE r.user_id = @user AND r.notification_id = n.id)`,
  )
    .pluck()
    .get({ user: userId }) as number;
}

const notificationSchema = z.object({
  id: z.number(),
  type: z.string(),
  title: z.string(),
  body: z.string(),
  image_url: z.string().nullable(),
  conversation_id: z.number().nullable(),
  is_broadcast: z.boolean(),
  read_at: z.string().nullable(),
  created_at: z.string(),
});

export const notificationRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/notifications",
    summary: "The user's inbox, newest first (own entries and broadcasts)",
    tags: ["notifications"],
    auth: "user",
    response: z.object({
      data: z.object({ items: z.array(notificationSchema), unread: z.number() }),
    }),
    handler: ({ ctx, user }) => {
      const rows = prepared(ctx.db, `${SELECT_VISIBLE} ORDER BY n.id DESC LIMIT ${LIST_LIMIT}`).all(
        { user: user!.id },
      ) as NotificationRow[];
      return {
        data: {
          items: rows.map((row) => notificationJson(ctx, row)),
          unread: unreadNotifications(ctx.db, user!.id),
        },
      };
    },
  }),
  defineRoute({
    method: "GET",
    url: "/api/v1/notifications/unread-count",
    summary: "Number of unread inbox entries",
    tags: ["notifications"],
    auth: "user",
    response: z.object({ data: z.object({ unread: z.number() }) }),
    handler: ({ ctx, user }) => ({ data: { unread: unreadNotifications(ctx.db, user!.id) } }),
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/notifications/read-all",
    summary: "Marks every inbox entry read",
    tags: ["notifications"],
    auth: "user",
    response: z.object({ success: z.boolean(), message: z.string(), data: z.object({}) }),
    handler: ({ ctx, user }) => {
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO notification_reads (user_id, notification_id, read_at)
           SELECT @user, n.id, @now FROM notifications n WHERE ${VISIBLE}`,
        )
        .run({ user: user!.id, now: new Date().toISOString() });
      return { success: true, message: "Semua notifikasi telah ditandai dibaca.", data: {} };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/notifications/:id/read",
    summary: "Marks one inbox entry read",
    tags: ["notifications"],
    auth: "user",
    params: idParams,
    response: z.object({ success: z.boolean(), message: z.string(), data: notificationSchema }),
    handler: ({ ctx, user, params }) => {
      const args = { user: user!.id, id: params.id };
      const find = () =>
        ctx.db.prepare(`${SELECT_VISIBLE} AND n.id = @id`).get(args) as NotificationRow | undefined;
      if (!find()) throw notFound("Notifikasi tidak ditemukan.");
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO notification_reads (user_id, notification_id, read_at)
           VALUES (@user, @id, @now)`,
        )
        .run({ ...args, now: new Date().toISOString() });
      return {
        success: true,
        message: "Notifikasi ditandai dibaca.",
        data: notificationJson(ctx, find()!),
      };
    },
  }),
];
