// Slugs: the shape a stored slug takes, and titles made slugs.
import { z } from "zod";

/** The shape a stored slug takes: lower case ASCII words joined by hyphens. */
export const slugField = z
  .string()
  .max(120)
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
      .slice(0, 100)
      .replace(/-+$/, "") || fallback
  );
}
