// Slug uniqueness in the content tables.
import type { Db } from "../db/database.js";
import { validationError } from "../http/errors.js";

export type SlugTable = "services" | "news" | "pages";

export function assertSlugFree(db: Db, table: SlugTable, value: string, field = "slug"): void {
  if (db.prepare(`SELECT 1 FROM ${table} WHERE slug = ?`).get(value))
    throw validationError({ [field]: ["Slug sudah dipakai."] });
}

/** base, or base-2, base-3, … whichever is still free. */
export function uniqueSlug(db: Db, table: SlugTable, base: string): string {
  let candidate = base;
  for (let n = 2; db.prepare(`SELECT 1 FROM ${table} WHERE slug = ?`).get(candidate); n++)
    candidate = `${base}-${n}`;
  return candidate;
}
