// The operators' admin API for portal content (admin token): services with sub-services, news and
// their comments, information pages and site settings. The seeder writes through the same functions.
import fs from "node:fs";
import path from "node:path";
import { z } from "zod";
import type { AppContext } from "../context.js";
import { notFound, validationError } from "../http/errors.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { MEDIA_PREFIX } from "../media.js";
import { decodeBase64 } from "./chat.js";
import {
  findNews,
  isImageSetting,
  newsJson,
  pageJson,
  serviceJson,
  newsAnswer,
  pageAnswer,
  serviceAnswer,
  settingsJson,
  settingsMap,
  slugParams,
  type PageRow,
  type ServiceRow,
} from "./content.js";

// ---- shared field schemas ----

const slug = z
  .string()
  .max(120)
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, "Slug hanya boleh huruf kecil, angka dan tanda hubung.");

const text = (max: number) => z.string().trim().max(max);

/**
 * A picture: an http(s) URL, a "/media/…" URL this server answered (kept as it is stored), or a
 * Base64 image (optionally as a data: URL), which is stored as a file.
 */
const mediaInput = z
  .string()
  .trim()
  .min(1)
  .max(8 * 1024 * 1024)
  .describe('http(s) URL, a "/media/…" URL of this server, or a Base64 PNG/JPEG/GIF/WebP image');

/** Colours as the app parses them: six hex digits, or eight with the alpha first, "#" optional. */
const color = z
  .string()
  .trim()
  .regex(
    /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/,
    "Warna harus heksadesimal 6 atau 8 digit, mis. #0077B6.",
  );

const isoDate = z
  .string()
  .trim()
  .regex(
    /^\d{4}-\d{2}-\d{2}([T ][0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/,
    "Tanggal harus berformat YYYY-MM-DD.",
  )
  .refine((s) => !Number.isNaN(Date.parse(s)), "Tanggal tidak valid.");

const benefit = z.object({
  icon: text(64).nullish(),
  title: text(200),
  subtitle: text(500).nullish(),
});
const step = z.object({ title: text(200), subtitle: text(500).nullish() });

const facilityObject = z
  .object({
    icon: text(64).nullish(),
    title: text(300).nullish(),
    description: text(1000).nullish(),
  })
  .catchall(z.string().max(1000).nullable())
  .describe(
    'Canonical keys icon/title/description; "label", "name", "nama", "keterangan"… are read too',
  );

const requirementObject = z
  .object({ title: text(500).nullish(), description: text(1000).nullish() })
  .catchall(z.string().max(1000).nullable());

const bookedRange = z
  .object({
    start_date: isoDate,
    end_date: isoDate,
    renter_name: text(200).nullish(),
    service_name: text(200).nullish(),
    notes: text(500).nullish(),
    status: text(40).nullish(),
  })
  .refine((r) => Date.parse(r.end_date) >= Date.parse(r.start_date), {
    message: "Tanggal selesai tidak boleh sebelum tanggal mulai.",
    path: ["end_date"],
  });

const serviceFields = z.object({
  title: text(200).min(1),
  subtitle: text(300).nullish(),
  description: text(10_000).nullish(),
  thumbnail: mediaInput.nullish(),
  gallery: z.array(mediaInput).max(20).optional(),
  icon: text(64).nullish().describe("Material icon name, e.g. water_drop"),
  icon_image: mediaInput.nullish(),
  icon_gradient_start: color.nullish(),
  icon_gradient_end: color.nullish(),
  base_tariff: z.number().nonnegative().nullish().describe("Rupiah"),
  tariff_unit: text(60).nullish().describe("e.g. per m³"),
  legal_basis: text(300).nullish(),
  process_label: text(100).nullish(),
  stock: z.number().int().min(0).nullish(),
  is_daily_rental: z.boolean().nullish().describe("null lets the app infer it from the slug"),
  benefits: z.array(benefit).max(20).optional(),
  order_steps: z.array(step).max(20).optional(),
  facilities: z
    .union([text(10_000), z.array(z.union([text(300), facilityObject])).max(50), facilityObject])
    .nullish()
    .describe("A list of objects or texts, one object, or text (JSON text is read as JSON)"),
  requirements: z
    .union([
      text(10_000),
      z.array(z.union([text(1000), requirementObject])).max(50),
      requirementObject,
    ])
    .nullish()
    .describe("A list of lines (texts or objects), one object, or text"),
  booked_ranges: z.array(bookedRange).max(200).optional(),
  sort_order: z.number().int().optional(),
  is_published: z.boolean().optional(),
});

const childCreate = serviceFields.extend({ slug });
export const serviceCreate = childCreate.extend({
  parent_slug: slug.optional().describe("Makes the new service a sub-service of this one"),
  sub_services: z.array(childCreate).max(30).optional(),
});
const servicePatch = serviceFields.partial().extend({
  slug: slug.optional().describe("Renames the slug"),
  sub_services: z
    .array(childCreate)
    .max(30)
    .optional()
    .describe("Sub-services to add or update by slug; others are kept"),
});

type ServiceFields = Partial<z.infer<typeof childCreate>>;

// ---- media ----

/** Turns a picture input into what a media column stores: a media path or an http(s) URL. */
export function storeMedia(ctx: AppContext, input: string, folder: string, field: string): string {
  const own = ctx.config.publicOrigin + MEDIA_PREFIX;
  const local = input.startsWith(own)
    ? input.slice(ctx.config.publicOrigin.length)
    : input.startsWith(MEDIA_PREFIX)
      ? input
      : null;
  if (local !== null) {
    const stored = local.slice(MEDIA_PREFIX.length);
    const file = path.resolve(ctx.media.dir, stored);
    if (
      !/^[a-z0-9_-]+\/[A-Za-z0-9_.-]+$/.test(stored) ||
      !file.startsWith(path.resolve(ctx.media.dir) + path.sep) ||
      !fs.existsSync(file)
    )
      throw validationError({ [field]: ["Gambar tidak ditemukan di server."] });
    return stored;
  }
  if (/^https?:\/\/\S+$/i.test(input)) return input;
  const bytes = decodeBase64(input);
  if (!bytes) throw validationError({ [field]: ["Gambar harus URL http(s) atau Base64."] });
  return ctx.media.saveImage(folder, bytes, field);
}

// ---- services ----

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

function findService(ctx: AppContext, slugValue: string): ServiceRow | undefined {
  return ctx.db.prepare("SELECT * FROM services WHERE slug = ?").get(slugValue) as
    ServiceRow | undefined;
}

function assertSlugFree(
  ctx: AppContext,
  table: "services" | "news" | "pages",
  value: string,
  field = "slug",
) {
  if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE slug = ?`).get(value))
    throw validationError({ [field]: ["Slug sudah dipakai."] });
}

function insertService(
  ctx: AppContext,
  input: z.infer<typeof childCreate>,
  parentId: number | null,
  field = "slug",
) {
  assertSlugFree(ctx, "services", input.slug, field);
  const now = new Date().toISOString();
  const cols = {
    ...serviceColumns(ctx, input),
    parent_id: parentId,
    created_at: now,
    updated_at: now,
  };
  const names = Object.keys(cols);
  const info = ctx.db
    .prepare(
      `INSERT INTO services (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    )
    .run(...Object.values(cols));
  return Number(info.lastInsertRowid);
}

function updateService(ctx: AppContext, id: number, input: ServiceFields) {
  const cols = { ...serviceColumns(ctx, input), updated_at: new Date().toISOString() };
  ctx.db
    .prepare(
      `UPDATE services SET ${Object.keys(cols)
        .map((c) => `${c} = ?`)
        .join(", ")} WHERE id = ?`,
    )
    .run(...Object.values(cols), id);
}

/** New sub-services go after their siblings unless given a place. */
function nextChildOrder(ctx: AppContext, parentId: number): number {
  const max = ctx.db
    .prepare("SELECT MAX(sort_order) FROM services WHERE parent_id = ?")
    .pluck()
    .get(parentId) as number | null;
  return max === null ? 0 : max + 1;
}

/** Creates a service and its sub-services; answers its id. */
export function createService(ctx: AppContext, input: z.infer<typeof serviceCreate>): number {
  const { parent_slug, sub_services, ...fields } = input;
  let parentId: number | null = null;
  if (parent_slug !== undefined) {
    const parent = findService(ctx, parent_slug);
    if (!parent) throw validationError({ parent_slug: ["Layanan induk tidak ditemukan."] });
    parentId = parent.id;
  }
  return ctx.db.transaction(() => {
    const id = insertService(ctx, fields, parentId);
    (sub_services ?? []).forEach((child, i) =>
      insertService(ctx, { sort_order: i, ...child }, id, `sub_services.${i}.slug`),
    );
    return id;
  })();
}

/** Any service by id (published or not), with all its sub-services, as the app reads it. */
function adminServiceJson(ctx: AppContext, id: number) {
  const rows = ctx.db
    .prepare("SELECT * FROM services ORDER BY sort_order, id")
    .all() as ServiceRow[];
  const children = new Map<number, ServiceRow[]>();
  for (const r of rows)
    if (r.parent_id !== null) children.set(r.parent_id, [...(children.get(r.parent_id) ?? []), r]);
  const row = rows.find((r) => r.id === id)!;
  return { ...serviceJson(ctx, row, children), is_published: row.is_published === 1 };
}

// ---- news ----

const newsFields = z.object({
  title: text(250).min(1),
  category: text(100)
    .min(1)
    .describe("Category name or slug: Layanan, Investasi, Ekspor, Lingkungan"),
  image: mediaInput.nullish(),
  excerpt: text(1000).nullish(),
  body: z
    .string()
    .max(100_000)
    .nullish()
    .describe('Paragraphs separated by a blank line ("\\n\\n")'),
  author_name: text(120).nullish().describe('Shown as "Humas PPN Lontarak" when empty'),
  is_featured: z.boolean().optional(),
  likes_count: z.number().int().min(0).optional(),
  read_minutes: z
    .number()
    .int()
    .min(1)
    .max(120)
    .nullish()
    .describe("null: estimated from the body"),
  published_at: isoDate.optional().describe("Defaults to now"),
});
export const newsCreate = newsFields.extend({
  slug: slug.optional().describe("Derived from the title when left out"),
});
const newsPatch = newsFields.partial().extend({ slug: slug.optional() });
export type NewsCreate = z.infer<typeof newsCreate>;

/** A URL slug from a title: lower case ASCII words joined by hyphens. */
export function slugify(title: string): string {
  return (
    title
      .normalize("NFKD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 100)
      .replace(/-+$/, "") || "berita"
  );
}

function uniqueSlug(ctx: AppContext, table: "news" | "pages", base: string): string {
  let candidate = base;
  for (let n = 2; ctx.db.prepare(`SELECT 1 FROM ${table} WHERE slug = ?`).get(candidate); n++)
    candidate = `${base}-${n}`;
  return candidate;
}

function categoryId(ctx: AppContext, nameOrSlug: string): number {
  const id = ctx.db
    .prepare("SELECT id FROM news_categories WHERE slug = ? OR name = ? COLLATE NOCASE")
    .pluck()
    .get(nameOrSlug, nameOrSlug) as number | undefined;
  if (id !== undefined) return id;
  const names = ctx.db
    .prepare("SELECT name FROM news_categories ORDER BY sort_order")
    .pluck()
    .all();
  throw validationError({ category: [`Kategori tidak dikenal. Pilih: ${names.join(", ")}.`] });
}

function newsColumns(ctx: AppContext, input: Partial<NewsCreate>): Record<string, unknown> {
  const cols: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined) continue;
    if (key === "category") cols.category_id = categoryId(ctx, value as string);
    else if (key === "image")
      cols.image = value === null ? null : storeMedia(ctx, value as string, "news", key);
    else if (key === "published_at") cols.published_at = new Date(value as string).toISOString();
    else if (typeof value === "boolean") cols[key] = value ? 1 : 0;
    else cols[key] = value;
  }
  return cols;
}

/** Publishes an article; answers its id. */
export function createNews(ctx: AppContext, input: NewsCreate): number {
  if (input.slug) assertSlugFree(ctx, "news", input.slug);
  const now = new Date().toISOString();
  const cols = {
    published_at: now,
    ...newsColumns(ctx, input),
    slug: input.slug ?? uniqueSlug(ctx, "news", slugify(input.title)),
    created_at: now,
    updated_at: now,
  };
  const names = Object.keys(cols);
  const info = ctx.db
    .prepare(`INSERT INTO news (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`)
    .run(...Object.values(cols));
  return Number(info.lastInsertRowid);
}

// ---- pages ----

const httpUrl = z.url({ protocol: /^https?$/, error: "Tautan harus berupa URL http(s)." }).max(500);

const pageFields = z.object({
  title: text(200).min(1),
  category: text(60).optional().describe('Defaults to "Kebijakan"'),
  summary: text(1000).nullish(),
  body: z.string().max(100_000),
  show_in_profile: z.boolean().optional().describe("Listed on the profile tab"),
  public_url: httpUrl.or(z.literal("")).nullish().describe("The page on the operator's web site"),
  sort_order: z.number().int().optional(),
});
export const pageCreate = pageFields.extend({ slug });
const pagePatch = pageFields.partial().extend({ slug: slug.optional() });
export type PageCreate = z.infer<typeof pageCreate>;

function pageColumns(input: Partial<PageCreate>): Record<string, unknown> {
  const cols: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined) continue;
    cols[key] =
      typeof value === "boolean"
        ? value
          ? 1
          : 0
        : value === "" && key === "public_url"
          ? null
          : value;
  }
  return cols;
}

export function createPage(ctx: AppContext, input: PageCreate): number {
  assertSlugFree(ctx, "pages", input.slug);
  const now = new Date().toISOString();
  const cols = { ...pageColumns(input), created_at: now, updated_at: now };
  const names = Object.keys(cols);
  const info = ctx.db
    .prepare(`INSERT INTO pages (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`)
    .run(...Object.values(cols));
  return Number(info.lastInsertRowid);
}

function findPage(ctx: AppContext, value: string): PageRow {
  const row = ctx.db.prepare("SELECT * FROM pages WHERE slug = ?").get(value) as
    PageRow | undefined;
  if (!row) throw notFound("Halaman tidak ditemukan.");
  return row;
}

// ---- settings ----

const settingsPatch = z.object({
  settings: z
    .record(
      z.string().regex(/^[a-z0-9_]{1,64}$/, "Kunci berupa huruf kecil, angka dan garis bawah."),
      z.union([z.string().max(100_000), z.number(), z.boolean(), z.null()]),
    )
    .describe(
      'Keys to set; null removes a key. Keys ending in "_color" take hex colours, "_image" a picture, "_url" an http(s) URL',
    ),
});

/** Sets (or, with null, removes) settings after checking colours, pictures and links by key. */
export function putSettings(
  ctx: AppContext,
  values: Record<string, string | number | boolean | null>,
) {
  const now = new Date().toISOString();
  const set = ctx.db.prepare(
    "INSERT INTO site_settings (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at",
  );
  const remove = ctx.db.prepare("DELETE FROM site_settings WHERE key = ?");
  const checked: [string, string | number | boolean | null][] = Object.entries(values).map(
    ([key, value]) => {
      const field = `settings.${key}`;
      if (typeof value !== "string" || value === "") return [key, value];
      if (key.endsWith("_color") && !color.safeParse(value).success)
        throw validationError({
          [field]: ["Warna harus heksadesimal 6 atau 8 digit, mis. #0077B6."],
        });
      if (key.endsWith("_url") && !httpUrl.safeParse(value).success)
        throw validationError({ [field]: ["Tautan harus berupa URL http(s)."] });
      if (isImageSetting(key)) return [key, storeMedia(ctx, value, "settings", field)];
      return [key, value];
    },
  );
  ctx.db.transaction(() => {
    for (const [key, value] of checked)
      if (value === null) remove.run(key);
      else set.run(key, JSON.stringify(value), now);
  })();
}

// ---- routes ----

const idParams = z.object({ id: z.coerce.number().int().positive() });
const done = z.object({ success: z.literal(true), message: z.string() });
const answer = <T extends z.ZodType>(data: T) => done.extend({ data });
const adminService = serviceAnswer.extend({ is_published: z.boolean() });
const ADMIN_BODY_LIMIT = 24 * 1024 * 1024;

export const adminContentRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/admin/services",
    summary: "Every service (published or not) with its sub-services",
    response: z.object({ success: z.literal(true), data: z.array(adminService) }),
    tags: ["admin"],
    auth: "admin",
    handler: ({ ctx }) => {
      const top = ctx.db
        .prepare("SELECT id FROM services WHERE parent_id IS NULL ORDER BY sort_order, id")
        .pluck()
        .all() as number[];
      return { success: true, data: top.map((id) => adminServiceJson(ctx, id)) };
    },
  }),
  defineRoute({
    method: "POST",
    url: "/api/v1/admin/services",
    summary: "Adds a service, optionally with sub-services or under a parent service",
    status: 201,
    response: answer(adminService),
    tags: ["admin"],
    auth: "admin",
    body: serviceCreate,
    bodyLimit: ADMIN_BODY_LIMIT,
    handler: ({ ctx, body }, reply) => {
      const id = createService(ctx, body);
      reply.status(201);
      return { success: true, message: "Layanan ditambahkan.", data: adminServiceJson(ctx, id) };
    },
  }),
  defineRoute({
    method: "PATCH",
    url: "/api/v1/admin/services/:slug",
    summary: "Edits a service; given sub-services are added or updated by slug",
    response: answer(adminService),
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    body: servicePatch,
    bodyLimit: ADMIN_BODY_LIMIT,
    handler: ({ ctx, params, body }) => {
      const row = findService(ctx, params.slug);
      if (!row) throw notFound("Layanan tidak ditemukan.");
      const { sub_services, ...fields } = body;
      if (fields.slug !== undefined && fields.slug !== row.slug)
        assertSlugFree(ctx, "services", fields.slug);
      ctx.db.transaction(() => {
        updateService(ctx, row.id, fields);
        (sub_services ?? []).forEach((child, i) => {
          const existing = findService(ctx, child.slug);
          if (existing && existing.parent_id !== row.id)
            throw validationError({
              [`sub_services.${i}.slug`]: ["Slug sudah dipakai layanan lain."],
            });
          if (existing) updateService(ctx, existing.id, child);
          else
            insertService(
              ctx,
              { sort_order: nextChildOrder(ctx, row.id), ...child },
              row.id,
              `sub_services.${i}.slug`,
            );
        });
      })();
      return { success: true, message: "Layanan diperbarui.", data: adminServiceJson(ctx, row.id) };
    },
  }),
  defineRoute({
    method: "DELETE",
    url: "/api/v1/admin/services/:slug",
    summary: "Removes a service with its sub-services",
    response: done,
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    handler: ({ ctx, params }) => {
      const info = ctx.db.prepare("DELETE FROM services WHERE slug = ?").run(params.slug);
      if (info.changes === 0) throw notFound("Layanan tidak ditemukan.");
      return { success: true, message: "Layanan dihapus." };
    },
  }),

  defineRoute({
    method: "POST",
    url: "/api/v1/admin/news",
    summary: "Publishes a news article",
    status: 201,
    response: answer(newsAnswer),
    tags: ["admin"],
    auth: "admin",
    body: newsCreate,
    bodyLimit: ADMIN_BODY_LIMIT,
    handler: ({ ctx, body }, reply) => {
      const id = createNews(ctx, body);
      reply.status(201);
      return {
        success: true,
        message: "Berita diterbitkan.",
        data: newsJson(ctx, findNews(ctx, "n.id = ?", id)!, { withBody: true }),
      };
    },
  }),
  defineRoute({
    method: "PATCH",
    url: "/api/v1/admin/news/:slug",
    summary: "Edits a news article",
    response: answer(newsAnswer),
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    body: newsPatch,
    bodyLimit: ADMIN_BODY_LIMIT,
    handler: ({ ctx, params, body }) => {
      const row = findNews(ctx, "n.slug = ?", params.slug);
      if (!row) throw notFound("Berita tidak ditemukan.");
      if (body.slug !== undefined && body.slug !== row.slug) assertSlugFree(ctx, "news", body.slug);
      const cols = { ...newsColumns(ctx, body), updated_at: new Date().toISOString() };
      ctx.db
        .prepare(
          `UPDATE news SET ${Object.keys(cols)
            .map((c) => `${c} = ?`)
            .join(", ")} WHERE id = ?`,
        )
        .run(...Object.values(cols), row.id);
      return {
        success: true,
        message: "Berita diperbarui.",
        data: newsJson(ctx, findNews(ctx, "n.id = ?", row.id)!, { withBody: true }),
      };
    },
  }),
  defineRoute({
    method: "DELETE",
    url: "/api/v1/admin/news/:slug",
    summary: "Removes a news article with its comments",
    response: done,
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    handler: ({ ctx, params }) => {
      if (ctx.db.prepare("DELETE FROM news WHERE slug = ?").run(params.slug).changes === 0)
        throw notFound("Berita tidak ditemukan.");
      return { success: true, message: "Berita dihapus." };
    },
  }),
  defineRoute({
    method: "DELETE",
    url: "/api/v1/admin/comments/:id",
    summary: "Removes a news comment (moderation)",
    response: done,
    tags: ["admin"],
    auth: "admin",
    params: idParams,
    handler: ({ ctx, params }) => {
      if (ctx.db.prepare("DELETE FROM news_comments WHERE id = ?").run(params.id).changes === 0)
        throw notFound("Komentar tidak ditemukan.");
      return { success: true, message: "Komentar dihapus." };
    },
  }),

  defineRoute({
    method: "POST",
    url: "/api/v1/admin/pages",
    summary: "Adds an information page (privacy, terms, …)",
    status: 201,
    response: answer(pageAnswer),
    tags: ["admin"],
    auth: "admin",
    body: pageCreate,
    handler: ({ ctx, body }, reply) => {
      const id = createPage(ctx, body);
      reply.status(201);
      const row = ctx.db.prepare("SELECT * FROM pages WHERE id = ?").get(id) as PageRow;
      return { success: true, message: "Halaman ditambahkan.", data: pageJson(row) };
    },
  }),
  defineRoute({
    method: "PATCH",
    url: "/api/v1/admin/pages/:slug",
    summary: "Edits an information page",
    response: answer(pageAnswer),
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    body: pagePatch,
    handler: ({ ctx, params, body }) => {
      const row = findPage(ctx, params.slug);
      if (body.slug !== undefined && body.slug !== row.slug)
        assertSlugFree(ctx, "pages", body.slug);
      const cols = { ...pageColumns(body), updated_at: new Date().toISOString() };
      ctx.db
        .prepare(
          `UPDATE pages SET ${Object.keys(cols)
            .map((c) => `${c} = ?`)
            .join(", ")} WHERE id = ?`,
        )
        .run(...Object.values(cols), row.id);
      const updated = ctx.db.prepare("SELECT * FROM pages WHERE id = ?").get(row.id) as PageRow;
      return { success: true, message: "Halaman diperbarui.", data: pageJson(updated) };
    },
  }),
  defineRoute({
    method: "DELETE",
    url: "/api/v1/admin/pages/:slug",
    summary: "Removes an information page",
    response: done,
    tags: ["admin"],
    auth: "admin",
    params: slugParams,
    handler: ({ ctx, params }) => {
      ctx.db.prepare("DELETE FROM pages WHERE id = ?").run(findPage(ctx, params.slug).id);
      return { success: true, message: "Halaman dihapus." };
    },
  }),

  defineRoute({
    method: "PATCH",
    url: "/api/v1/admin/settings",
    summary: "Sets or removes site settings; answers every setting",
    response: answer(z.object({ settings: settingsMap })),
    tags: ["admin"],
    auth: "admin",
    body: settingsPatch,
    bodyLimit: ADMIN_BODY_LIMIT,
    handler: ({ ctx, body }) => {
      putSettings(ctx, body.settings);
      return {
        success: true,
        message: "Pengaturan disimpan.",
        data: { settings: settingsJson(ctx) },
      };
    },
  }),
];
