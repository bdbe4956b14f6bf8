// The whole system for a browser test run: the built app on one loopback port and the reference
// server with a fresh database on another.
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { buildApp } from "./buildApp.ts";
import { startReferenceServer, type ReferenceServer } from "../../app/src/test/referenceServer.ts";
import { startStaticServer, type StaticServer } from "./staticServer.ts";

export interface Stack {
  appUrl: string;
  api: ReferenceServer;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Further build settings (VITE_…), given the app's origin; the server's addresses stay. */
  buildEnv?: (appOrigin: string) => Record<string, string>;
  /** Files put into the served folder after the build, by their path in it (e.g. a stand-in
   * for an outside page the app links to). */
  files?: Record<string, string | Buffer>;
  /** How many failover candidates on loopback ports that nobody listens on to build in beside
   * the server, as a build whose list holds other servers that may be down. They make a debug
   * build, since a release build fails over only to https candidates. */
  deadCandidates?: number;
  /** Further reference server settings (KALVORA_…). */
  serverEnv?: Record<string, string>;
}

/** A loopback base URL whose port refuses connections. */
function deadBaseUrl(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(`http://127.0.0.1:${port}/api/v1/`));
    });
  });
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-app-"));
  let web: StaticServer | null = null;
  let api: ReferenceServer | null = null;
  const stop = async () => {
    await web?.stop();
    await api?.stop();
    fs.rmSync(distDir, { recursive: true, force: true });
  };
  try {
    web = await startStaticServer(distDir);
    api = await startReferenceServer({ corsOrigin: web.origin, env: options.serverEnv });
    // Only the test server and dead loopback ports are candidates: failover never leaves this
    // machine.
    const dead = await Promise.all(
      Array.from({ length: options.deadCandidates ?? 0 }, deadBaseUrl),
    );
    await buildApp(
      distDir,
      {
        ...options.buildEnv?.(web.origin),
        VITE_API_BASE_URL: api.baseUrl,
        VITE_API_CANDIDATE_URLS: dead.length > 0 ? dead.join(",") : api.baseUrl,
      },
      dead.length > 0 ? "development" : "production",
    );
    for (const [name, body] of Object.entries(options.files ?? {})) {
      const file = path.join(distDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, body);
    }
  } catch (error) {
    // A stack that could not start leaves no server running and no folder behind.
    await stop();
    throw error;
  }
  return { appUrl: `${web.origin}/`, api, stop };
}
