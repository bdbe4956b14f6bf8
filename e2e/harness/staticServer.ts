// A small static file server for the built app on a loopback port; unknown paths get index.html.
// Files of one stack (its app-config.json, stand-ins for outside pages) are served from memory
// above the folder, so stacks of parallel workers share one build.
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  origin: string;
  /** Serves `body` at `/name` from now on, above the folder's file of that name. */
  put(name: string, body: string | Buffer): void;
  stop(): Promise<void>;
}

/** Serves `root`, which may be filled after the server has started. */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const overlay = new Map<string, string | Buffer>();
  const send = (res: http.ServerResponse, name: string, body: string | Buffer) => {
    res.writeHead(200, {
      "content-type": types[path.extname(name)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(body);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    let pathname = "/";
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // A malformed escape gets the app's page like any other unknown path.
    }
    const put = overlay.get(pathname);
    if (put !== undefined) return send(res, pathname, put);
    const file = path.resolve(root, `.${pathname}`);
    const inside = file.startsWith(root + path.sep);
    const target =
      inside && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(root, "index.html");
    fs.readFile(target, (err, body) => {
      if (err) {
        res.writeHead(404).end("not found");
        return;
      }
      send(res, target, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    put: (name, body) => overlay.set(`/${name.replace(/^\/+/, "")}`, body),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
