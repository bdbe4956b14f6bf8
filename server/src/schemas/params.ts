// Path parameters several areas share.
import { z } from "zod";
import { SLUG_MAX } from "../util/slug.js";

export const idParams = z.object({ id: z.coerce.number().int().min(1) });

/** Any text is accepted and looked up as a bound value; unknown slugs are a 404. */
export const slugParams = z.object({
  slug: z.string().min(1).max(SLUG_MAX).describe("Slug of the record"),
});

export const userParams = z.object({ userId: z.coerce.number().int().min(1) });
