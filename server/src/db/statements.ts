// Statements of the hot paths (token lookup, the phones' polls) prepared once per database.
import type { Statement } from "better-sqlite3";
import type { Db } from "./database.js";

const caches = new WeakMap<Db, Map<string, Statement>>();

/** The prepared statement for sql on db, made on first use. A statement keeps its pluck/raw mode,
 *  so each SQL text must always be used in the same mode. */
export function prepared(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}
