// Real loopback sockets for HTTP-client tests: answering servers, refused ports, silent servers.
import http from "node:http";
import net from "node:net";

export interface Loopback {
  url: string;
  close(): Promise<void>;
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve((server.address() as net.AddressInfo).port));
  });
}

/** An HTTP server on a free port; url is its "/api/v1/" base. */
export async function httpServer(handler: http.RequestListener): Promise<Loopback> {
  const server = http.createServer(handler);
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An HTTP server that can go down (its port refuses) and come back on the same port. */
export async function restartableServer(
  handler: http.RequestListener,
): Promise<Loopback & { stop(): Promise<void>; start(): Promise<void> }> {
  let server = http.createServer(handler);
  const port = await listen(server);
  const stop = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  const start = () =>
    new Promise<void>((resolve) => {
      server = http.createServer(handler);
      server.listen(port, "127.0.0.1", () => resolve());
    });
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    stop,
    start,
    close: () => (server.listening ? stop() : Promise.resolve()),
  };
}

/** The base URL of a port nobody listens on: connecting is refused at once. */
export async function refusedUrl(): Promise<string> {
  const server = net.createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1/`;
}

/** A server that accepts connections and never answers. */
export async function silentServer(): Promise<Loopback> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}
