// Every route of the server, area by area.
import type { RouteDef } from "../http/route.js";
import { healthRoutes } from "./health.js";

export const allRoutes: RouteDef[] = [...healthRoutes];
