// A stand-in backend on a loopback port for screen tests: it records each request and answers
// when the test says so (at once or later), with the CORS headers a jsdom page needs. A test
// store talks to it when given its servers.
import type http from "node:http";
import type { ApiServers } from "../core/config/apiServers";
import { httpServer, type Loopback } from "./loopback";

export interface StubRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  answer(status: number, body: unknown): void;
}

export interface BackendStub {
  /** The stub as a client's only server. */
  servers: ApiServers;
  requests: StubRequest[];
  /** Resolves with the next request that has not been awaited yet. */
  nextRequest(): Promise<StubRequest>;
  close(): Promise<void>;
}

/** JSON bodies as values; others (a multipart upload) as their text. */
function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Starts the stub; `close` stops it. */
export async function startBackendStub(
  autoAnswer?: (req: StubRequest) => [number, unknown] | null,
): Promise<BackendStub> {
  const requests: StubRequest[] = [];
  const waiting: ((req: StubRequest) => void)[] = [];
  let handed = 0;
  const cors = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Headers": "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  };
  const server: Loopback = await httpServer((req: http.IncomingMessage, res) => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    let raw = "";
    req.on("data", (chunk: Buffer) => (raw += chunk.toString()));
    req.on("end", () => {
      const request: StubRequest = {
        method: req.method ?? "GET",
        path: (req.url ?? "/").replace(/^\/api\/v1\//, ""),
        headers: req.headers,
        body: raw ? parseBody(raw) : null,
        answer(status, body) {
          res.writeHead(status, { ...cors, "Content-Type": "application/json" });
          res.end(JSON.stringify(body));
        },
      };
      requests.push(request);
      const auto = autoAnswer?.(request);
      if (auto) request.answer(...auto);
      const waiter = waiting.shift();
      if (waiter) {
        handed++;
        waiter(request);
      }
    });
  });
  return {
    servers: { apiBaseUrl: server.url, candidateBaseUrls: [server.url] },
    requests,
    nextRequest() {
      const ready = requests[handed];
      if (ready) {
        handed++;
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    close: () => server.close(),
  };
}
