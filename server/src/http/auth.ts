// Bearer tokens: random, stored only as a SHA-256 hash, looked up by hash and compared in constant time.
import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { Db } from "../db/database.js";
import { prepared } from "../db/statements.js";
import { HttpError, unauthorized } from "./errors.js";

export interface AuthUser {
  id: number;
  tokenId: number;
}

export function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token, "utf8").digest("hex");
}

/** Creates a session token for the user and returns it; only its hash is kept. */
export function issueToken(db: Db, userId: number, deviceName = "mobile"): string {
  const token = crypto.randomBytes(32).toString("base64url");
  db.prepare(
    "INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)",
  ).run(userId, hashToken(token), deviceName.slice(0, 100), new Date().toISOString());
  return token;
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare("UPDATE auth_tokens SET revoked_at = ? WHERE id = ?").run(
    new Date().toISOString(),
    tokenId,
  );
}

/** Ends every session of the user but the one kept (none when keepTokenId is 0). */
export function revokeOtherTokens(db: Db, userId: number, keepTokenId = 0): void {
  db.prepare(
    "UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL",
  ).run(new Date().toISOString(), userId, keepTokenId);
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

// Every signed-in request runs this lookup.
const tokenLookup = (db: Db) =>
  prepared(
    db,
    "SELECT id, user_id, token_hash FROM auth_tokens WHERE token_hash = ? AND revoked_at IS NULL",
  );

export function requireUser(
  db: Db,
  request: FastifyRequest,
  opts: { optional?: boolean } = {},
): AuthUser | null {
  const token = bearerOf(request);
  if (!token) {
    if (opts.optional) return null;
    throw unauthorized("Silakan masuk terlebih dahulu.");
  }
  const hash = hashToken(token);
  const row = tokenLookup(db).get(hash) as
    { id: number; user_id: number; token_hash: string } | undefined;
  if (!row || !safeEqual(row.token_hash, hash)) {
    if (opts.optional) return null;
    throw unauthorized();
  }
  return { id: row.user_id, tokenId: row.id };
}

export function requireAdmin(adminToken: string, request: FastifyRequest): void {
  if (!adminToken) throw new HttpError(403, "API admin tidak diaktifkan di server ini.");
  const given = bearerOf(request) ?? "";
  if (!safeEqual(hashToken(given), hashToken(adminToken)))
    throw unauthorized("Token admin tidak valid.");
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
