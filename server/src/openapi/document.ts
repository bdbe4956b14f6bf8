// Builds the OpenAPI 3.1 document of the API from the zod schemas the routes validate with.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { z } from "zod";
import { SMALL_BODY_BYTES } from "../http/bodyGate.js";
import type { RouteDef } from "../http/route.js";

/** The committed copy of the document, kept current by `npm run openapi`. */
export const documentFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../openapi.json",
);

/**
 * Loose on purpose: the document adds and removes keys on these objects, and the tests compile
 * them as they are.
 */
type JsonSchema = Record<string, unknown>;

/**
 * With io "input" a field that has a default counts as optional, since a caller may leave it out;
 * with "output" it is listed as required, since the parsed value holds it. Requests are therefore
 * described with "input" and answers with "output".
 */
function jsonSchema(schema: z.ZodType, io: "input" | "output"): JsonSchema {
  // A zod type with no JSON Schema equivalent becomes an empty schema that accepts anything;
  // without "any" the conversion would throw and no document could be built.
  const out = z.toJSONSchema(schema, {
    target: "draft-2020-12",
    io,
    unrepresentable: "any",
  }) as JsonSchema;
  // The result is embedded inside the larger document, where a dialect marker of its own on each
  // fragment has no place.
  delete out.$schema;
  return out;
}

/** "/news/:slug" → "/news/{slug}". */
export function openApiPath(url: string): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, "{$1}");
}

/**
 * Turns an object schema into one OpenAPI parameter per property. An absent schema gives an empty
 * list, so operation can spread all three kinds without checking. Path parameters are marked
 * required whatever the schema says, as OpenAPI demands. A header named "if-none-match" comes out
 * as "If-None-Match".
 */
function parameters(schema: z.ZodType | undefined, where: "path" | "query" | "header") {
  if (!schema) return [];
  const s = jsonSchema(schema, "input");
  const props = (s.properties ?? {}) as Record<string, JsonSchema>;
  const required = new Set((s.required as string[] | undefined) ?? []);
  return Object.entries(props).map(([name, prop]) => ({
    // Routes read headers by their lower-case names; the document spells them as sent.
    name: where === "header" ? name.replace(/(^|-)[a-z]/g, (c) => c.toUpperCase()) : name,
    in: where,
    required: where === "path" || required.has(name),
    schema: prop,
  }));
}

/**
 * The schema name must be a key of components.schemas in buildOpenApiDocument, or the reference
 * points nowhere.
 */
const errorRef = (description: string, schema = "Error") => ({
  description,
  content: { "application/json": { schema: { $ref: `#/components/schemas/${schema}` } } },
});

/**
 * Looked up for the statuses a route lists in errorStatuses; one without an entry here is
 * described as "Kesalahan". The 414 entry is also read directly, with no fallback, so it has to
 * stay.
 */
const errorDescriptions: Record<number, string> = {
  403: "Akses ditolak",
  404: "Data tidak ditemukan",
  409: "Bertentangan dengan keadaan data",
  414: "Alamat terlalu panjang",
  429: "Terlalu banyak percobaan (Retry-After)",
  503: "Server sibuk; coba lagi setelah Retry-After",
};

function operation(def: RouteDef) {
  // The operationId joins the method and the capitalised words of the path: GET "/news/:slug"
  // becomes "getNewsSlug".
  const op: Record<string, unknown> = {
    operationId: `${def.method.toLowerCase()}${openApiPath(def.url)
      .replace(/[{}]/g, "")
      .split(/[^A-Za-z0-9]+/)
      .filter(Boolean)
      .map((w) => w[0]!.toUpperCase() + w.slice(1))
      .join("")}`,
    summary: def.summary,
    tags: def.tags,
  };
  // The entries of a security list are alternatives, and an empty object among them means no
  // credentials at all. An admin route thus takes either the admin token or a staff session, while
  // an empty list marks the route as public.
  if (def.auth === "user") op.security = [{ bearerAuth: [] }];
  else if (def.auth === "optional") op.security = [{}, { bearerAuth: [] }];
  else if (def.auth === "admin") op.security = [{ adminToken: [] }, { staffSession: [] }];
  else if (def.auth === "staff") op.security = [{ staffSession: [] }];
  else op.security = [];

  // The CSRF header added below is required on staff routes alone: an admin route may also be
  // called with the admin token, which needs none.
  const params = [
    ...parameters(def.params, "path"),
    ...parameters(def.query, "query"),
    ...parameters(def.headers, "header"),
  ];
  // Changes made with the staff cookie carry the session's CSRF token.
  if ((def.auth === "admin" || def.auth === "staff") && def.method !== "GET")
    params.push({
      name: "X-CSRF-Token",
      in: "header",
      required: def.auth === "staff",
      schema: {
        type: "string",
        description: "The staff session's CSRF token (not with the admin token)",
      },
    } as (typeof params)[number]);
  if (params.length) op.parameters = params;

  const content: Record<string, unknown> = {};
  if (def.body) content["application/json"] = { schema: jsonSchema(def.body, "input") };
  if (def.multipart)
    content["multipart/form-data"] = { schema: jsonSchema(def.multipart, "input") };
  if (Object.keys(content).length) {
    // A JSON body is optional when its schema accepts an empty object. A route with just a
    // multipart form requires it, and where both are declared the JSON schema decides.
    const optional = def.body ? def.body.safeParse({}).success : !def.multipart;
    op.requestBody = { required: !optional, content };
  }

  const success: Record<string, unknown> = { description: "Berhasil" };
  // A route with its own media type is described as plain text unless it also declares a response
  // schema.
  if (def.produces) {
    success.content = {
      [def.produces]: {
        schema: def.response ? jsonSchema(def.response, "output") : { type: "string" },
      },
    };
  } else if (def.response) {
    success.content = { "application/json": { schema: jsonSchema(def.response, "output") } };
  }
  const responses: Record<string, unknown> = { [String(def.status ?? 200)]: success };
  const own = def.errorBody;
  // The router answers a too-long path parameter itself, in the envelope, before any route runs.
  if (def.params) responses["414"] = errorRef(errorDescriptions[414]!);
  // Redirecting routes list their success and perhaps the 414, nothing more. Returning here also
  // leaves the error helper below with either a declared shape or none, never the word "redirect".
  if (own === "redirect") {
    op.responses = responses;
    return op;
  }
  // A route that answers errors in its own shape documents that shape for each of them.
  const error = (description: string, schema?: string) =>
    own
      ? {
          description,
          content: {
            [own.type ?? "application/json"]: { schema: jsonSchema(own.schema, "output") },
          },
        }
      : errorRef(description, schema);
  if (def.body || def.multipart) {
    responses["400"] = error("Isi permintaan bukan JSON atau formulir yang dapat dibaca");
    responses["413"] = error("Isi permintaan melebihi batas ukuran");
  }
  // Large bodies and forms are the ones that can be turned away while too many uploads run.
  if ((def.bodyLimit ?? 0) > SMALL_BODY_BYTES || def.multipart)
    responses["503"] = error("Terlalu banyak unggahan sekaligus; coba lagi setelah Retry-After");
  if (def.auth === "user" || def.auth === "admin") responses["401"] = error("Token tidak valid");
  if (def.auth === "staff") responses["401"] = error("Belum masuk sebagai staf");
  if (def.auth === "admin" || def.auth === "staff")
    responses["403"] = error("Akses ditolak: API admin tidak aktif, peran staf, atau token CSRF");
  if (def.auth === "admin") {
    responses["429"] = error("Terlalu banyak token salah (Retry-After)");
  }
  if (def.params) responses["404"] = error("Data tidak ditemukan");
  // Any declared input can fail validation. The "ValidationError" name counts only for routes
  // without an error shape of their own.
  if (def.body || def.multipart || def.query || def.params || def.headers)
    responses["422"] = error("Isian tidak valid", "ValidationError");
  // Statuses already described above keep their text, because ??= fills gaps only.
  for (const status of def.errorStatuses ?? [])
    responses[String(status)] ??= error(errorDescriptions[status] ?? "Kesalahan");
  responses.default = error("Kesalahan lain");
  op.responses = responses;
  return op;
}

export function buildOpenApiDocument(routes: readonly RouteDef[]) {
  const paths: Record<string, Record<string, unknown>> = {};
  // Sorting a copy leaves the caller's array alone and makes the output independent of
  // registration order, so the committed openapi.json changes only when the API does.
  const sorted = [...routes].sort(
    (a, b) => a.url.localeCompare(b.url) || a.method.localeCompare(b.method),
  );
  for (const def of sorted) {
    const path = openApiPath(def.url);
    // Methods on the same URL share one path entry; a second route with the same method and URL
    // would replace the first.
    (paths[path] ??= {})[def.method.toLowerCase()] = operation(def);
  }
  // The names under securitySchemes must match those that operation puts in its security lists.
  return {
    openapi: "3.1.0",
    info: {
      title: "Kalvora reference server",
      version: "1.0.0",
      description:
        "The backend contract of the Kalvora app (PPN Lontarak). Payloads come under " +
        '"data"; errors carry an Indonesian "message" and, for status 422, "errors" keyed by field.',
    },
    servers: [{ url: "/" }],
    paths,
    components: {
      securitySchemes: {
        bearerAuth: { type: "http", scheme: "bearer", description: "Session token from sign-in" },
        adminToken: { type: "http", scheme: "bearer", description: "The server's admin token" },
        staffSession: {
          type: "apiKey",
          in: "cookie",
          name: "kalvora_staff",
          description:
            "A staff member's session (POST /api/v1/staff/session); changes also send X-CSRF-Token",
        },
      },
      schemas: {
        Error: {
          type: "object",
          properties: { message: { type: "string" } },
          required: ["message"],
        },
        ValidationError: {
          type: "object",
          properties: {
            message: { type: "string" },
            errors: {
              type: "object",
              additionalProperties: { type: "array", items: { type: "string" } },
            },
          },
          required: ["message", "errors"],
        },
      },
    },
  };
}
