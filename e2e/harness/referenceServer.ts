// The reference server as a child process on a free loopback port, with a fresh database and
// media folder that are removed when it stops.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { repoRoot } from "./paths.ts";

export interface RunningServer {
  origin: string;
  /** e.g. "http://127.0.0.1:41234/api/v1/" */
  baseUrl: string;
  adminToken: string;
  stop(): Promise<void>;
}

/**
 * Resolves once the child has printed its address, so a caller can send requests straight away.
 * The port setting is 0, which leaves the choice to the system, and the output is where the real
 * one is read.
 */
export async function startReferenceServer(opts: { corsOrigin: string }): Promise<RunningServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-"));
  const adminToken = "e2e-admin-token";
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: path.join(repoRoot, "server"),
    env: {
      ...process.env,
      KALVORA_HOST: "127.0.0.1",
      KALVORA_PORT: "0",
      KALVORA_DB: path.join(dir, "db.sqlite"),
      KALVORA_MEDIA_DIR: path.join(dir, "media"),
      KALVORA_ADMIN_TOKEN: adminToken,
      KALVORA_SEED: "1",
      KALVORA_DEV_LOG: "0",
      KALVORA_CORS_ORIGINS: opts.corsOrigin,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /reference server on (http:\/\/[^/\s]+)\/api\/v1\//.exec(output);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    // An early exit fails the start at once with the output so far, not after 30 seconds. Once the
    // origin has resolved, this reject has no effect.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    baseUrl: `${origin}/api/v1/`,
    adminToken,
    async stop() {
      // Both are null only while the child runs; waiting for "exit" on one that has already ended
      // would hang.
      if (child.exitCode === null && child.signalCode === null) {
        await new Promise<void>((resolve) => {
          child.once("exit", () => resolve());
          child.kill("SIGTERM");
        });
      }
      // Comes after the exit, so the server no longer has its database open in the folder.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
