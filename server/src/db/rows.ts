// INSERT and UPDATE statements built from checked columns, for tables edited field by field.
import type { Db } from "./database.js";

/** The INSERT of a row from checked columns; the names are the schema's own, never the client's. */
export function insertRow(db: Db, table: string, cols: Record<string, unknown>): number {
  const names = Object.keys(cols);
  const info = db
    .prepare(
      `INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    )
    .run(...Object.values(cols));
  return Number(info.lastInsertRowid);
}

/** The UPDATE of one row by id from checked columns. */
export function updateRow(db: Db, table: string, id: number, cols: Record<string, unknown>): void {
  db.prepare(
    `UPDATE ${table} SET ${Object.keys(cols)
      .map((c) => `${c} = ?`)
      .join(", ")} WHERE id = ?`,
  ).run(...Object.values(cols), id);
}
