// Account endpoints: registration, sign-in (password and Google), the session, profile and deletion.
import type { AppContext } from "../context.js";
import type { RouteDef } from "../http/route.js";

/** A row of the users table. */
export interface UserRow {
  id: number;
  name: string;
  username: string | null;
  email: string;
  phone: string | null;
  role: string;
  avatar_path: string | null;
  provider: string | null;
  password_hash: string | null;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
}

/** The user as the app reads it (`UserModel`). */
export function userJson(ctx: AppContext, row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    role: row.role,
    avatar_url: ctx.media.absoluteUrl(row.avatar_path),
    phone: row.phone,
    provider: row.provider,
  };
}

export function findUser(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export const accountRoutes: RouteDef[] = [];
