// Builds the HTTP server: plugins, the JSON error envelope and every route.
import Fastify, { type FastifyInstance } from "fastify";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import { HttpError, NOT_JSON } from "./http/errors.js";
import { registerRoutes } from "./http/route.js";
import { MAX_IMAGE_BYTES, MEDIA_PREFIX } from "./media.js";
import { noStoreUnlessPublic, setMediaHeaders } from "./routes/answerHeaders.js";
import { allRoutes } from "./routes/index.js";
import type { AppContext } from "./context.js";

export interface RegisteredRoute {
  method: string;
  url: string;
}

const registered = new WeakMap<FastifyInstance, RegisteredRoute[]>();

/** Every method and path Fastify serves, plugins' routes included (for the contract test). */
export function registeredRoutes(app: FastifyInstance): RegisteredRoute[] {
  return registered.get(app) ?? [];
}

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: ctx.config.devLog ? { level: "info" } : false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });
  const routes: RegisteredRoute[] = [];
  registered.set(app, routes);
  app.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  // Bodiless POST and DELETE requests often still say "application/json": read them as no body.
  const jsonParser = app.getDefaultJsonParser("error", "error");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === "") return done(null, undefined);
    jsonParser(request, text, done);
  });

  await app.register(cors, {
    origin: ctx.config.corsOrigins,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE"],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 5, fields: 30, fieldSize: 64 * 1024 },
  });
  await app.register(fastifyStatic, {
    root: ctx.media.dir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: "deny",
    setHeaders: setMediaHeaders,
  });
  app.addHook("onSend", noStoreUnlessPublic);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const code = (error as { code?: string }).code ?? "";
    if (status === 413 || code === "FST_REQ_FILE_TOO_LARGE") {
      const message = "Ukuran data terlalu besar.";
      const shape = (request.routeOptions.config as { tooLargeBody?: (m: string) => object })
        .tooLargeBody;
      return reply.status(413).send(shape ? shape(message) : { message });
    }
    if (code === "FST_ERR_CTP_INVALID_JSON_BODY" || code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      return reply.status(400).send({ message: NOT_JSON });
    }
    if (status >= 400 && status < 500) {
      return reply.status(400).send({ message: "Permintaan tidak valid." });
    }
    request.log.error(error);
    return reply.status(500).send({ message: "Terjadi kesalahan pada server." });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ message: "Alamat tidak ditemukan." }),
  );

  registerRoutes(app, ctx, allRoutes);
  return app;
}
