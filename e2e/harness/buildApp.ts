// Builds the app for production with the given API base URL into a folder of its own (a release
// build, or with mode "development" the debug build, which keeps http failover candidates).
import { spawn } from "node:child_process";
import path from "node:path";
import { repoRoot } from "./paths.ts";

export async function buildApp(
  outDir: string,
  env: Record<string, string>,
  mode: "production" | "development" = "production",
): Promise<void> {
  const vite = path.join(repoRoot, "node_modules", "vite", "bin", "vite.js");
  const child = spawn(
    process.execPath,
    [vite, "build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: path.join(repoRoot, "app"), env: { ...process.env, ...env }, stdio: "pipe" },
  );
  let output = "";
  child.stdout.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr.on("data", (c: Buffer) => (output += c.toString()));
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  if (code !== 0) throw new Error(`app build failed (${code}):\n${output}`);
}
