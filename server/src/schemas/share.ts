// The share pages' query.
import { z } from "zod";

// Links may also carry the type and slug as query parameters, as the app accepts them.
export const shareQuery = z.object({ type: z.string().optional(), slug: z.string().optional() });
