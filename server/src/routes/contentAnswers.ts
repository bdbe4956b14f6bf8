// Answer shapes of the content routes, public and admin (documentation for the OpenAPI document).
import { z } from "zod";

/**
 * The value may be null but the key must be there. Where a key may also be missing, the schemas
 * below add optional().
 */
export const nullableText = z.string().nullable();

/**
 * Only the two dates are required. The other details may be missing or null, so a client must be
 * able to show a range from its dates alone.
 */
const bookedRangeAnswer = z.object({
  start_date: z.string().describe("ISO 8601 date or date-time"),
  end_date: z.string(),
  renter_name: nullableText.optional(),
  service_name: nullableText.optional(),
  notes: nullableText.optional(),
  status: nullableText.optional(),
});

/**
 * Used for services and sub-services alike. sub_services is declared as loose objects instead of
 * referring back to this schema, so the children's fields are not checked here. facilities and
 * requirements accept any value, so a client has to look at the type before using them.
 */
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

/**
 * body may be missing, null or text, and a client must cope with all three. badge_type is an open
 * string, so the three values in its description are not enforced here.
 */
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

/**
 * The author is limited to id, name and picture; contact details have no place in this shape
 * because anyone can read the comments.
 */
export const commentAnswer = z.object({
  id: z.number().int(),
  body: z.string(),
  created_at: z.string(),
  user: z.object({ id: z.number().int(), name: z.string(), avatar_url: nullableText }),
});

/**
 * public_url is never null: an empty string marks a page without a web version, so test for
 * emptiness rather than null.
 */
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

/**
 * The keys are open, so a new setting needs no change here, but its value must be text, a number
 * or a boolean; null and nested values do not fit.
 */
export const settingsMap = z
  .record(z.string(), z.union([z.string(), z.number(), z.boolean()]))
  .describe('Values by key; keys ending in "_image" hold root-relative media paths');
