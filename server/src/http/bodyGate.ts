// Bounds how many large request bodies are read at once, so stalled or slow uploads cannot hold
// the server's memory: each route's own limit times this count is the most that can be buffered.
import type { FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "./errors.js";

/** Bodies up to this size (the server-wide default limit) are never counted. */
export const SMALL_BODY_BYTES = 1024 * 1024;

const BUSY_MESSAGE = "Server sedang sibuk menerima unggahan lain. Coba lagi sebentar lagi.";

export class BodyGate {
  private active = 0;

  constructor(readonly capacity: number) {}

  get inUse(): number {
    return this.active;
  }

  /**
   * Takes a slot for a request whose body may be large (declared over the small size, or sent
   * without a length), released when its answer ends or its connection closes; a 503 when full.
   */
  admit(request: FastifyRequest, reply: FastifyReply): void {
    const length = request.headers["content-length"];
    const chunked = length === undefined && request.headers["transfer-encoding"] !== undefined;
    if (!chunked && !(Number(length) > SMALL_BODY_BYTES)) return;
    if (this.active >= this.capacity) {
      reply.header("retry-after", "5");
      throw new HttpError(503, BUSY_MESSAGE);
    }
    this.active += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.active -= 1;
    };
    reply.raw.once("close", release);
    request.raw.once("close", release);
  }
}
