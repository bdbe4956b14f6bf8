// Services with their sub-services: rows, their JSON, the visibility rule and the admin writes.
import type { AppContext } from "../context.js";
import type { Db } from "../db/database.js";
import { insertRow, updateRow } from "../db/rows.js";
import { validationError } from "../http/errors.js";
import type { ChildCreate, ServiceCreate, ServiceFields } from "../schemas/services.js";
import { storeMedia } from "./mediaInput.js";
import { releaseMedia } from "./mediaRefs.js";
import { assertSlugFree } from "./slugs.js";

export interface ServiceRow {
  id: number;
  parent_id: number | null;
  slug: string;
  title: string;
  subtitle: string | null;
  description: string | null;
  thumbnail: string | null;
  gallery: string;
  icon: string | null;
  icon_image: string | null;
  icon_gradient_start: string | null;
  icon_gradient_end: string | null;
  base_tariff: number | null;
  tariff_unit: string | null;
  legal_basis: string | null;
  process_label: string | null;
  stock: number | null;
  is_daily_rental: number | null;
  benefits: string;
  order_steps: string;
  facilities: string;
  requirements: string;
  booked_ranges: string;
  sort_order: number;
  is_published: number;
  created_at: string;
  updated_at: string;
}

/** Services grouped by parent (top level under 0), in menu order. */
export type ServiceTree = Map<number, ServiceRow[]>;

const bool = (v: number | null) => (v === null ? null : v === 1);

/**
 * A service as the app reads it, with its sub-services of the tree nested. Thumbnails and icon
 * images are root-relative and gallery pictures absolute, as the port's own backend answers.
 */
export function serviceJson(
  ctx: AppContext,
  row: ServiceRow,
  children: ServiceTree,
): Record<string, unknown> {
  return {
    id: row.id,
    parent_id: row.parent_id,
    slug: row.slug,
    title: row.title,
    subtitle: row.subtitle,
    description: row.description,
    thumbnail_url: ctx.media.relativeUrl(row.thumbnail),
    gallery: (JSON.parse(row.gallery) as string[]).map((p) => ctx.media.absoluteUrl(p)),
    icon: row.icon,
    icon_image: ctx.media.relativeUrl(row.icon_image),
    icon_gradient_start: row.icon_gradient_start,
    icon_gradient_end: row.icon_gradient_end,
    // Decimal columns travel as text with two places, as SQL backends commonly send them.
    base_tariff: row.base_tariff === null ? null : row.base_tariff.toFixed(2),
    tariff_unit: row.tariff_unit,
    legal_basis: row.legal_basis,
    process_label: row.process_label,
    stock: row.stock,
    is_daily_rental: bool(row.is_daily_rental),
    benefits: JSON.parse(row.benefits),
    order_steps: JSON.parse(row.order_steps),
    facilities: JSON.parse(row.facilities),
    requirements: JSON.parse(row.requirements),
    booked_ranges: JSON.parse(row.booked_ranges),
    sub_services: (children.get(row.id) ?? []).map((c) => serviceJson(ctx, c, children)),
    updated_at: row.updated_at,
  };
}

function grouped(rows: ServiceRow[]): ServiceTree {
  const all: ServiceTree = new Map();
  for (const row of rows) {
    const key = row.parent_id ?? 0;
    all.set(key, [...(all.get(key) ?? []), row]);
  }
  return all;
}

/**
 * Published services reachable from the top level: a service whose family is unpublished is left
 * out with it. Every public answer about a service goes by this rule.
 */
export function publishedServices(db: Db): ServiceTree {
  const all = grouped(
    db
      .prepare("SELECT * FROM services WHERE is_published = 1 ORDER BY sort_order, id")
      .all() as ServiceRow[],
  );
  const reachable: ServiceTree = new Map();
  const visit = (parent: number) => {
    const children = all.get(parent);
    if (!children) return;
    reachable.set(parent, children);
    for (const child of children) visit(child.id);
  };
  visit(0);
  return reachable;
}

/** The service of that slug in a tree. */
export function findInTree(tree: ServiceTree, slug: string): ServiceRow | undefined {
  return [...tree.values()].flat().find((s) => s.slug === slug);
}

/** Every service, published or not. */
function allServices(db: Db): ServiceTree {
  return grouped(
    db.prepare("SELECT * FROM services ORDER BY sort_order, id").all() as ServiceRow[],
  );
}

export function findService(db: Db, slug: string): ServiceRow | undefined {
  return db.prepare("SELECT * FROM services WHERE slug = ?").get(slug) as ServiceRow | undefined;
}

/** Any service by id with all its sub-services, as the app reads it, and its published flag. */
export function adminServiceJson(ctx: AppContext, id: number) {
  const tree = allServices(ctx.db);
  const row = [...tree.values()].flat().find((r) => r.id === id)!;
  return { ...serviceJson(ctx, row, tree), is_published: row.is_published === 1 };
}

export function topServiceIds(db: Db): number[] {
  return db
    .prepare("SELECT id FROM services WHERE parent_id IS NULL ORDER BY sort_order, id")
    .pluck()
    .all() as number[];
}

const SERVICE_JSON_COLUMNS = new Set([
  "benefits",
  "order_steps",
  "facilities",
  "requirements",
  "booked_ranges",
]);

/** Table columns from checked input; the keys are the schema's own, never the client's. */
function serviceColumns(ctx: AppContext, input: ServiceFields): Record<string, unknown> {
  const cols: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined) continue;
    if (key === "thumbnail" || key === "icon_image")
      cols[key] = value === null ? null : storeMedia(ctx, value as string, "services", key);
    else if (key === "gallery")
      cols[key] = JSON.stringify(
        (value as string[]).map((v, i) => storeMedia(ctx, v, "services", `gallery.${i}`)),
      );
    else if (SERVICE_JSON_COLUMNS.has(key)) cols[key] = JSON.stringify(value ?? []);
    else if (typeof value === "boolean") cols[key] = value ? 1 : 0;
    else cols[key] = value;
  }
  return cols;
}

function insertService(
  ctx: AppContext,
  input: ChildCreate,
  parentId: number | null,
  field = "slug",
): number {
  assertSlugFree(ctx.db, "services", input.slug, field);
  const now = new Date().toISOString();
  return insertRow(ctx.db, "services", {
    ...serviceColumns(ctx, input),
    parent_id: parentId,
    created_at: now,
    updated_at: now,
  });
}

function updateService(ctx: AppContext, id: number, input: ServiceFields): void {
  updateRow(ctx.db, "services", id, {
    ...serviceColumns(ctx, input),
    updated_at: new Date().toISOString(),
  });
}

/** New sub-services go after their siblings unless given a place. */
function nextChildOrder(db: Db, parentId: number): number {
  const max = db
    .prepare("SELECT MAX(sort_order) FROM services WHERE parent_id = ?")
    .pluck()
    .get(parentId) as number | null;
  return max === null ? 0 : max + 1;
}

/** Creates a service and its sub-services; answers its id. */
export function createService(ctx: AppContext, input: ServiceCreate): number {
  const { parent_slug, sub_services, ...fields } = input;
  let parentId: number | null = null;
  if (parent_slug !== undefined) {
    const parent = findService(ctx.db, parent_slug);
    if (!parent) throw validationError({ parent_slug: ["Layanan induk tidak ditemukan."] });
    parentId = parent.id;
  }
  return ctx.media.writing(() =>
    ctx.db.transaction(() => {
      const id = insertService(ctx, fields, parentId);
      (sub_services ?? []).forEach((child, i) =>
        insertService(ctx, { sort_order: i, ...child }, id, `sub_services.${i}.slug`),
      );
      return id;
    })(),
  );
}

/** A service with all its sub-services, at any depth. */
function familyOf(db: Db, root: ServiceRow): ServiceRow[] {
  const tree = allServices(db);
  const family: ServiceRow[] = [];
  const visit = (row: ServiceRow) => {
    family.push(row);
    for (const child of tree.get(row.id) ?? []) visit(child);
  };
  visit(root);
  return family;
}

/** The media paths a service row names. */
function picturesOf(rows: ServiceRow[]): string[] {
  return rows.flatMap((r) =>
    [r.thumbnail, r.icon_image, ...(JSON.parse(r.gallery) as string[])].filter(
      (p): p is string => p !== null,
    ),
  );
}

/** Edits a service; given sub-services are added or updated by slug, others kept. */
export function editService(
  ctx: AppContext,
  row: ServiceRow,
  input: ServiceFields & { sub_services?: ChildCreate[] | undefined },
): void {
  const { sub_services, ...fields } = input;
  if (fields.slug !== undefined && fields.slug !== row.slug)
    assertSlugFree(ctx.db, "services", fields.slug);
  const before = picturesOf(familyOf(ctx.db, row));
  ctx.media.writing(() =>
    ctx.db.transaction(() => {
      updateService(ctx, row.id, fields);
      (sub_services ?? []).forEach((child, i) => {
        const existing = findService(ctx.db, child.slug);
        if (existing && existing.parent_id !== row.id)
          throw validationError({
            [`sub_services.${i}.slug`]: ["Slug sudah dipakai layanan lain."],
          });
        if (existing) updateService(ctx, existing.id, child);
        else
          insertService(
            ctx,
            { sort_order: nextChildOrder(ctx.db, row.id), ...child },
            row.id,
            `sub_services.${i}.slug`,
          );
      });
    })(),
  );
  releaseMedia(ctx, before);
}

/** False when no service has that slug; sub-services and pictures go with it. */
export function deleteService(ctx: AppContext, slug: string): boolean {
  const row = findService(ctx.db, slug);
  if (!row) return false;
  const pictures = picturesOf(familyOf(ctx.db, row));
  ctx.db.prepare("DELETE FROM services WHERE id = ?").run(row.id);
  releaseMedia(ctx, pictures);
  return true;
}
