// The one helpdesk conversation of each user, shared by the chat routes, the admin API and the seed.
import type { Db } from "../db/database.js";
import { prepared } from "../db/statements.js";

/** The user's conversation id; with create, a new conversation when there is none yet. */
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
