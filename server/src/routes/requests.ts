// The signed-in user's request history: their own relayed requests, newest first, paginated, with
// the status the back office sets.
import { z } from "zod";
import { defineRoute, type RouteDef } from "../http/route.js";
import { countOwnRequests, historyJson, ownRequests, REQUEST_STATUSES } from "../data/requests.js";

export const historyItem = z.object({
  id: z.number().int(),
  ticket: z.string(),
  service_title: z.string(),
  service_slug: z.string().nullable(),
  action: z.string().describe("The relay action the request was sent with"),
  kind: z.string().describe("What was asked for, in Indonesian"),
  status: z.enum(REQUEST_STATUSES),
  note: z.string().nullable().describe("The back office's note on the last status change"),
  submitted_at: z.string(),
  status_updated_at: z.string().nullable(),
});

const historyQuery = z.object({
  per_page: z.coerce.number().int().min(1).max(50).default(20).describe("Page size, 1 to 50"),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
});

export const requestRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/requests",
    summary: "The user's own service requests, newest first, paginated under data.items",
    tags: ["requests"],
    auth: "user",
    query: historyQuery,
    response: z.object({
      success: z.literal(true),
      data: z.object({
        items: z.array(historyItem),
        meta: z.object({
          current_page: z.number().int(),
          per_page: z.number().int(),
          total: z.number().int(),
          last_page: z.number().int(),
        }),
      }),
    }),
    handler: ({ ctx, user, query }) => {
      const total = countOwnRequests(ctx.db, user!.id);
      const rows = ownRequests(ctx.db, user!.id, query.per_page, (query.page - 1) * query.per_page);
      return {
        success: true,
        data: {
          items: rows.map(historyJson),
          meta: {
            current_page: query.page,
            per_page: query.per_page,
            total,
            last_page: Math.max(1, Math.ceil(total / query.per_page)),
          },
        },
      };
    },
  }),
];
