// Slugs: the one length limit every slug shares, the shape a stored slug takes, and titles made
// slugs.
import { z } from "zod";

/**
 * Every stored slug and every slug in a path stays within this, the server's limit on one path
 * parameter (Fastify's maxParamLength), so a stored slug is always reachable.
 */
export const SLUG_MAX = 100;

/** The shape a stored slug takes: lower case ASCII words joined by hyphens. */
export const slugField = z
  .string()
  .max(SLUG_MAX)
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, "Slug hanya boleh huruf kecil, angka dan tanda hubung.");

/** A URL slug from a title: lower case ASCII words joined by hyphens. */
export function slugify(title: string, fallback = "berita"): string {
  return (
    title
      .normalize("NFKD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, SLUG_MAX)
      .replace(/-+$/, "") || fallback
  );
}
