// Builds the app for production into a folder of its own (a release build, or with mode
// "development" the debug build, which keeps http failover candidates). Its API servers come
// from the app-config.json served beside it; the build's own are a loopback port nobody
// listens on, so a journey never reaches past this machine.
import { spawn } from "node:child_process";
import path from "node:path";
import { repoRoot } from "./paths.ts";

export type BuildMode = "production" | "development";

const unreachable = "http://127.0.0.1:9/api/v1/";

export async function buildApp(
  outDir: string,
  mode: BuildMode = "production",
  env: Record<string, string> = {},
): Promise<void> {
  const vite = path.join(repoRoot, "node_modules", "vite", "bin", "vite.js");
  const child = spawn(
    process.execPath,
    [vite, "build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: path.join(repoRoot, "app"),
      env: {
        ...process.env,
        VITE_API_BASE_URL: unreachable,
        VITE_API_CANDIDATE_URLS: unreachable,
        ...env,
      },
      stdio: "pipe",
    },
  );
  let output = "";
  child.stdout.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr.on("data", (c: Buffer) => (output += c.toString()));
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  if (code !== 0) throw new Error(`app build failed (${code}):\n${output}`);
}
