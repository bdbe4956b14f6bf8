// A submitted request as its user's history and the back office list it.
import { z } from "zod";
import { REQUEST_STATUSES } from "../data/requests.js";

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
