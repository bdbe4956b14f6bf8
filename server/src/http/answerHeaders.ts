// Headers that keep stored pictures inert, answers with tokens or personal data out of caches,
// and every answer from being sniffed or framed.
import type { FastifyReply, FastifyRequest } from "fastify";
import { routeRegistry } from "./route.js";

/** A stored picture is only ever shown: its type is the one we send and nothing in it may run. */
export const MEDIA_HEADERS = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
} as const;

/** The static handler's hook for every file it serves under /media/. */
export function setMediaHeaders(res: { setHeader(name: string, value: string): unknown }): void {
  for (const [name, value] of Object.entries(MEDIA_HEADERS)) res.setHeader(name, value);
}

let publicRoutes: Set<string> | null = null;

/** Public portal content read without a session; every other API answer may be personal. */
function isPublicContent(request: FastifyRequest): boolean {
  publicRoutes ??= new Set(
    routeRegistry
      .filter((r) => r.method === "GET" && r.auth === "none" && r.tags.includes("content"))
      .map((r) => `GET ${r.url}`),
  );
  return publicRoutes.has(`${request.method} ${request.routeOptions.url}`);
}

const NOT_A_PREFLIGHT =
  "Permintaan OPTIONS harus berupa preflight CORS (dengan Origin dan Access-Control-Request-Method).";

/**
 * onSend hook, one for every answer: API answers other than public content are never stored by a
 * cache, no answer is sniffed into another type, and no JSON answer may be framed. The CORS plugin
 * refuses an OPTIONS that is no preflight in plain text: it is answered in the envelope.
 */
export async function answerHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
) {
  if (
    request.url.startsWith("/api/") &&
    !reply.hasHeader("cache-control") &&
    !isPublicContent(request)
  )
    reply.header("cache-control", "no-store");
  let body = payload;
  const type = String(reply.getHeader("content-type") ?? "");
  if (request.method === "OPTIONS" && reply.statusCode === 400 && !type.includes("json")) {
    reply.type("application/json; charset=utf-8");
    body = JSON.stringify({ message: NOT_A_PREFLIGHT });
  }
  if (!reply.hasHeader("x-content-type-options")) reply.header("x-content-type-options", "nosniff");
  if (
    String(reply.getHeader("content-type") ?? "").includes("json") &&
    !reply.hasHeader("content-security-policy")
  )
    reply.header("content-security-policy", "frame-ancestors 'none'");
  return body;
}
