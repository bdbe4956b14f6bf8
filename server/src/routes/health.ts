// Liveness probe for scripts that wait for the server.
import { z } from "zod";
import { defineRoute, type RouteDef } from "../http/route.js";

export const healthRoutes: RouteDef[] = [
  defineRoute({
    method: "GET",
    url: "/api/v1/health",
    summary: "Server liveness",
    tags: ["system"],
    auth: "none",
    response: z.object({ success: z.literal(true), data: z.object({ status: z.string() }) }),
    handler: () => ({ success: true, data: { status: "ok" } }),
  }),
];
