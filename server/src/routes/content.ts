// Public portal content: the home payload, site settings, news with comments, services and pages.
import { z } from "zod";
import type { AppContext } from "../context.js";
import { notFound } from "../http/errors.js";
import { defineRoute, type RouteDef } from "../http/route.js";
import { MONTHS } from "../util/indonesian.js";

// ---- rows and their JSON ----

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

export interface NewsRow {
  id: number;
  slug: string;
  title: string;
  category_id: number | null;
  image: string | null;
  excerpt: string | null;
  body: string | null;
  author_name: string | null;
  is_featured: number;
  likes_count: number;
  read_minutes: number | null;
  published_at: string;
  created_at: string;
  updated_at: string;
  category_name: string | null;
  badge_type: string | null;
  comments_count: number;
}

export interface PageRow {
  id: number;
  slug: string;
  title: string;
  category: string;
  summary: string | null;
  body: string;
  show_in_profile: number;
  public_url: string | null;
  sort_order: number;
  created_at: string;
  updated_at: string;
}

const bool = (v: number | null) => (v === null ? null : v === 1);

/**
 * A service as the app reads it, with its published sub-services nested. Thumbnails and icon
 * images are root-relative and gallery pictures absolute, as the port's own backend answers.
 */
export function serviceJson(
  ctx: AppContext,
  row: ServiceRow,
  children: Map<number, ServiceRow[]>,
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

/**
 * Published services grouped by parent (top level under 0), in menu order. A service whose
 * family is unpublished is left out with it.
 */
export function publishedServices(ctx: AppContext): Map<number, ServiceRow[]> {
  const rows = ctx.db
    .prepare("SELECT * FROM services WHERE is_published = 1 ORDER BY sort_order, id")
    .all() as ServiceRow[];
  const all = new Map<number, ServiceRow[]>();
  for (const row of rows) {
    const key = row.parent_id ?? 0;
    all.set(key, [...(all.get(key) ?? []), row]);
  }
  const reachable = new Map<number, ServiceRow[]>();
  const visit = (parent: number) => {
    const children = all.get(parent);
    if (!children) return;
    reachable.set(parent, children);
    for (const child of children) visit(child.id);
  };
  visit(0);
  return reachable;
}

/** "Baru saja", "5 menit lalu", "3 jam lalu", "2 hari lalu", then the date (WIB). */
export function timeLabel(iso: string, now = Date.now()): string {
  const then = Date.parse(iso);
  const minutes = Math.floor((now - then) / 60_000);
  if (minutes < 1) return "Baru saja";
  if (minutes < 60) return `${minutes} menit lalu`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} jam lalu`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / (24 * 60))} hari lalu`;
  const wib = new Date(then + 7 * 3_600_000);
  return `${wib.getUTCDate()} ${MONTHS[wib.getUTCMonth()]} ${wib.getUTCFullYear()}`;
}

/** Reading time at about 200 words a minute, at least one minute. */
export function readMinutesOf(body: string | null): number {
  const words = (body ?? "").split(/\s+/).filter(Boolean).length;
  return Math.max(1, Math.round(words / 200));
}

/** A news article as the app reads it; pictures are absolute URLs on the server's origin. */
export function newsJson(ctx: AppContext, row: NewsRow, opts: { withBody: boolean }) {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    category: row.category_name,
    badge_type: row.badge_type ?? "default",
    image_url: ctx.media.absoluteUrl(row.image),
    excerpt: row.excerpt,
    ...(opts.withBody ? { body: row.body } : {}),
    author_name: row.author_name,
    is_featured: row.is_featured === 1,
    time_label: timeLabel(row.published_at),
    likes_count: row.likes_count,
    comments_count: row.comments_count,
    read_minutes: row.read_minutes ?? readMinutesOf(row.body),
    published_at: row.published_at,
  };
}

export const NEWS_SELECT = `SELECT n.*, c.name AS category_name, c.badge_type AS badge_type,
  (SELECT COUNT(*) FROM news_comments k WHERE k.news_id = n.id) AS comments_count
  FROM news n LEFT JOIN news_categories c ON c.id = n.category_id`;

export function findNews(ctx: AppContext, where: "n.id = ?" | "n.slug = ?", key: unknown) {
  return ctx.db.prepare(`${NEWS_SELECT} WHERE ${where}`).get(key) as NewsRow | undefined;
}

export function pageJson(row: PageRow) {
  return {
    id: row.id,
    title: row.title,
    slug: row.slug,
    category: row.category,
    summary: row.summary,
    body: row.body,
    show_in_profile: row.show_in_profile === 1,
    public_url: row.public_url ?? "",
    updated_at: row.updated_at,
  };
}

interface CommentRow {
  id: number;
  body: string;
  created_at: string;
  user_id: number;
  user_name: string;
  avatar_path: string | null;
}

/** Only the author's public face: comments are public, e-mail and phone are not. */
function commentJson(ctx: AppContext, row: CommentRow) {
  return {
    id: row.id,
    body: row.body,
    created_at: row.created_at,
    user: {
      id: row.user_id,
      name: row.user_name,
      avatar_url: ctx.media.absoluteUrl(row.avatar_path),
    },
  };
}

const COMMENT_SELECT = `SELECT k.id, k.body, k.created_at, u.id AS user_id, u.name AS user_name,
  u.avatar_path FROM news_comments k JOIN users u ON u.id = k.user_id`;

/** Setting keys whose value is a media path, answered root-relative. */
export const isImageSetting = (key: string) => key.endsWith("_image");

export function settingsJson(ctx: AppContext): Record<string, unknown> {
  const rows = ctx.db.prepare("SELECT key, value FROM site_settings ORDER BY key").all() as {
    key: string;
    value: string;
  }[];
  const settings: Record<string, unknown> = {};
  for (const { key, value } of rows) {
    const parsed = JSON.parse(value) as unknown;
    settings[key] =
      isImageSetting(key) && typeof parsed === "string" && parsed !== ""
        ? ctx.media.relativeUrl(parsed)
        : parsed;
  }
  return settings;
}

// ---- request schemas ----

/** Any text is accepted and looked up as a bound value; unknown slugs are a 404. */
export const slugParams = z.object({
  slug: z.string().min(1).max(200).describe("Slug of the record"),
});

const newsIdParams = z.object({
  id: z.coerce.number().int().positive().describe("News article id"),
});

const commentBody = z.object({
  body: z
    .string()
    .trim()
    .min(1, "Komentar tidak boleh kosong.")
    .refine((s) => [...s].length <= 1000, "Komentar maksimal 1000 karakter.")
    .describe("Comment text, 1 to 1000 characters after trimming"),
});

const newsQuery = z.object({
  per_page: z.coerce.number().int().min(1).max(100).default(10).describe("Page size, 1 to 100"),
  page: z.coerce.number().int().min(1).default(1),
  category: z.string().max(100).optional().describe("Category name or slug"),
});

const pagesQuery = z.object({
  profile_only: z
    .enum(["0", "1", "true", "false"])
    .optional()
    .describe("1: only the pages meant for the profile tab"),
});

// ---- answer schemas (documentation for the OpenAPI document) ----

const nullableText = z.string().nullable();

const bookedRangeAnswer = z.object({
  start_date: z.string().describe("ISO 8601 date or date-time"),
  end_date: z.string(),
  renter_name: nullableText.optional(),
  service_name: nullableText.optional(),
  notes: nullableText.optional(),
  status: nullableText.optional(),
});

export const serviceAnswer = z.object({
  id: z.number().int(),
  parent_id: z.number().int().nullable(),
  slug: z.string(),
  title: z.string(),
  subtitle: nullableText,
  description: nullableText,
  thumbnail_url: nullableText.describe('Root-relative "/media/…" path or absolute URL'),
  gallery: z.array(z.string()).describe("Absolute picture URLs"),
  icon: nullableText.describe("Material icon name"),
  icon_image: nullableText,
  icon_gradient_start: nullableText.describe("Hex colour, 6 digits or 8 with the alpha first"),
  icon_gradient_end: nullableText,
  base_tariff: nullableText.describe('Rupiah as decimal text, e.g. "12000.00"'),
  tariff_unit: nullableText,
  legal_basis: nullableText,
  process_label: nullableText,
  stock: z.number().int().nullable(),
  is_daily_rental: z.boolean().nullable().describe("null: the app infers it from the slug"),
  benefits: z.array(
    z.object({
      icon: nullableText.optional(),
      title: z.string(),
      subtitle: nullableText.optional(),
    }),
  ),
  order_steps: z.array(z.object({ title: z.string(), subtitle: nullableText.optional() })),
  facilities: z
    .unknown()
    .describe("As the operator gave it: a list of objects or texts, an object, or text"),
  requirements: z
    .unknown()
    .describe("As the operator gave it: a list of lines, an object, or text"),
  booked_ranges: z.array(bookedRangeAnswer),
  sub_services: z.array(z.looseObject({})).describe("Sub-services, each of this same shape"),
  updated_at: z.string(),
});

export const newsAnswer = z.object({
  id: z.number().int(),
  slug: z.string(),
  title: z.string(),
  category: nullableText,
  badge_type: z.string().describe('"invest", "export" or "default"'),
  image_url: nullableText.describe("Absolute URL"),
  excerpt: nullableText,
  body: nullableText.optional(),
  author_name: nullableText,
  is_featured: z.boolean(),
  time_label: z.string().describe('Relative time in Indonesian, e.g. "3 jam lalu"'),
  likes_count: z.number().int(),
  comments_count: z.number().int(),
  read_minutes: z.number().int(),
  published_at: z.string(),
});

const commentAnswer = z.object({
  id: z.number().int(),
  body: z.string(),
  created_at: z.string(),
  user: z.object({ id: z.number().int(), name: z.string(), avatar_url: nullableText }),
});

export const pageAnswer = z.object({
  id: z.number().int(),
  title: z.string(),
  slug: z.string(),
  category: z.string(),
  summary: nullableText,
  body: z.string(),
  show_in_profile: z.boolean(),
  public_url: z.string().describe('"" when the page has no web version'),
  updated_at: z.string(),
});

export const settingsMap = z
  .record(z.string(), z.union([z.string(), z.number(), z.boolean()]))
  .describe('Values by key; keys ending in "_image" hold root-relative media paths');

const envelope = <T extends z.ZodType>(data: T) => z.object({ success: z.literal(true), data });

// ---- routes ----

const ok = <T>(data: T) => ({ success: true, data });

export const contentRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/home",
    response: envelope(
      z.object({
        ticker: z.array(z.object({ type: nullableText, icon: nullableText, text: z.string() })),
        services: z.array(serviceAnswer),
        rekomendasi: z.array(z.looseObject({ id: z.number().int() })),
        peluang_investasi: z.array(z.looseObject({ id: z.number().int() })),
      }),
    ),
    summary: "Home payload: published services with sub-services, ticker and investment lists",
    tags: ["content"],
    auth: "none",
    handler: ({ ctx }) => {
      const services = publishedServices(ctx);
      const assets = ctx.db
        .prepare("SELECT * FROM investment_assets ORDER BY sort_order, id")
        .all() as Record<string, unknown>[];
      const asset = (a: Record<string, unknown>) => ({
        id: a.id,
        title: a.title,
        slug: a.slug,
        tag: a.tag,
        category: a.category,
        description: a.description,
        image_url: ctx.media.absoluteUrl(a.image as string | null),
        gallery: (JSON.parse(a.gallery as string) as string[]).map((p) => ctx.media.absoluteUrl(p)),
        facilities: JSON.parse(a.facilities as string),
        legality: JSON.parse(a.legality as string),
        spec_power: a.spec_power,
        spec_water: a.spec_water,
        spec_distance: a.spec_distance,
        rating: a.rating,
        reviews_count: a.reviews_count,
        location: a.location,
        is_featured: a.is_featured === 1,
        liked_by_me: false,
        likes_count: a.likes_count,
        comments_count: 0,
        price: a.price,
        price_unit: a.price_unit,
        area_size: a.area_size,
        status: a.status,
        stock: a.stock,
      });
      return ok({
        ticker: ctx.db
          .prepare("SELECT type, icon, text FROM ticker_items ORDER BY sort_order, id")
          .all(),
        services: (services.get(0) ?? []).map((s) => serviceJson(ctx, s, services)),
        rekomendasi: assets.filter((a) => a.list === "rekomendasi").map(asset),
        peluang_investasi: assets.filter((a) => a.list === "peluang_investasi").map(asset),
      });
    },
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/site-settings",
    response: envelope(
      z.object({
        settings: settingsMap,
        catalog_categories: z.array(
          z.object({ name: z.string(), slug: z.string(), match_keyword: nullableText }),
        ),
        news_categories: z.array(
          z.object({ name: z.string(), slug: z.string(), badge_type: z.string() }),
        ),
      }),
    ),
    summary: "Operator-editable texts and colours by key, with the catalog and news categories",
    tags: ["content"],
    auth: "none",
    handler: ({ ctx }) =>
      ok({
        settings: settingsJson(ctx),
        catalog_categories: ctx.db
          .prepare(
            "SELECT name, slug, match_keyword FROM catalog_categories ORDER BY sort_order, id",
          )
          .all(),
        news_categories: ctx.db
          .prepare("SELECT name, slug, badge_type FROM news_categories ORDER BY sort_order, id")
          .all(),
      }),
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/news",
    response: envelope(
      z.object({
        items: z.array(newsAnswer),
        meta: z.object({
          current_page: z.number().int(),
          per_page: z.number().int(),
          total: z.number().int(),
          last_page: z.number().int(),
        }),
      }),
    ),
    summary: "News articles, newest first, paginated under data.items",
    tags: ["content"],
    auth: "none",
    query: newsQuery,
    handler: ({ ctx, query }) => {
      const filter = query.category ? "WHERE c.slug = ? OR c.name = ? COLLATE NOCASE" : "";
      const args = query.category ? [query.category, query.category] : [];
      const total = (
        ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM news n LEFT JOIN news_categories c ON c.id = n.category_id ${filter}`,
          )
          .get(...args) as { n: number }
      ).n;
      const rows = ctx.db
        .prepare(
          `${NEWS_SELECT} ${filter} ORDER BY n.published_at DESC, n.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, query.per_page, (query.page - 1) * query.per_page) as NewsRow[];
      return ok({
        items: rows.map((r) => newsJson(ctx, r, { withBody: true })),
        meta: {
          current_page: query.page,
          per_page: query.per_page,
          total,
          last_page: Math.max(1, Math.ceil(total / query.per_page)),
        },
      });
    },
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/news/:slug",
    response: envelope(newsAnswer),
    summary: "One news article by its slug, with its body",
    tags: ["content"],
    auth: "none",
    params: slugParams,
    handler: ({ ctx, params }) => {
      const row = findNews(ctx, "n.slug = ?", params.slug);
      if (!row) throw notFound("Berita tidak ditemukan.");
      return ok(newsJson(ctx, row, { withBody: true }));
    },
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/news/:id/comments",
    summary: "Comments of a news article, newest first",
    response: envelope(z.array(commentAnswer)),
    tags: ["content"],
    auth: "none",
    params: newsIdParams,
    handler: ({ ctx, params }) => {
      if (!findNews(ctx, "n.id = ?", params.id)) throw notFound("Berita tidak ditemukan.");
      const rows = ctx.db
        .prepare(`${COMMENT_SELECT} WHERE k.news_id = ? ORDER BY k.id DESC LIMIT 500`)
        .all(params.id) as CommentRow[];
      return ok(rows.map((r) => commentJson(ctx, r)));
    },
  }),

  defineRoute({
    method: "POST",
    url: "/api/v1/news/:id/comments",
    summary: "Adds a comment by the signed-in user; answers the stored comment with its author",
    status: 201,
    response: envelope(commentAnswer).extend({ message: z.string() }),
    tags: ["content"],
    auth: "user",
    params: newsIdParams,
    body: commentBody,
    bodyLimit: 16 * 1024,
    handler: ({ ctx, params, body, user }, reply) => {
      if (!findNews(ctx, "n.id = ?", params.id)) throw notFound("Berita tidak ditemukan.");
      const info = ctx.db
        .prepare(
          "INSERT INTO news_comments (news_id, user_id, body, created_at) VALUES (?, ?, ?, ?)",
        )
        .run(params.id, user!.id, body.body, new Date().toISOString());
      const row = ctx.db
        .prepare(`${COMMENT_SELECT} WHERE k.id = ?`)
        .get(info.lastInsertRowid) as CommentRow;
      reply.status(201);
      return { success: true, message: "Komentar berhasil dikirim.", data: commentJson(ctx, row) };
    },
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/services/:slug",
    response: envelope(serviceAnswer),
    summary: "One published service (or sub-service) by its slug, with its sub-services",
    tags: ["content"],
    auth: "none",
    params: slugParams,
    handler: ({ ctx, params }) => {
      const services = publishedServices(ctx);
      const row = [...services.values()].flat().find((s) => s.slug === params.slug);
      if (!row) throw notFound("Layanan tidak ditemukan.");
      return ok(serviceJson(ctx, row, services));
    },
  }),

  defineRoute({
    method: "GET",
    url: "/api/v1/pages",
    response: envelope(z.array(pageAnswer)),
    summary:
      "Information pages (privacy, terms, …); profile_only=1 keeps those shown in the profile",
    tags: ["content"],
    auth: "none",
    query: pagesQuery,
    handler: ({ ctx, query }) => {
      const profileOnly = query.profile_only === "1" || query.profile_only === "true";
      const rows = ctx.db
        .prepare(
          `SELECT * FROM pages ${profileOnly ? "WHERE show_in_profile = 1" : ""} ORDER BY sort_order, id`,
        )
        .all() as PageRow[];
      return ok(rows.map(pageJson));
    },
  }),
];
