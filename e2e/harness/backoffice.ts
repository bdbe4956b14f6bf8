// The back office in the browser journeys: its build, served by a stack's reference server under
// /backoffice/ (KALVORA_BACKOFFICE_DIR), and the staff's sign-in.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { repoRoot } from "./paths.ts";
import { startStack, type Stack } from "./stack.ts";

const STAFF_PASSWORD = "Staf12345";

/** Builds the back office into a folder of its own. */
export async function buildBackoffice(outDir: string): Promise<void> {
  const vite = path.join(repoRoot, "node_modules", "vite", "bin", "vite.js");
  const child = spawn(
    process.execPath,
    [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: path.join(repoRoot, "backoffice"), stdio: "pipe" },
  );
  let output = "";
  child.stdout.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr.on("data", (c: Buffer) => (output += c.toString()));
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  if (code !== 0) throw new Error(`back office build failed (${code}):\n${output}`);
}

/** The environment that has a stack's reference server serve the back office built in `dir`. */
export const backofficeEnv = (dir: string) => ({ KALVORA_BACKOFFICE_DIR: dir });

/** The back office's address on a stack's server, e.g. "http://127.0.0.1:41234/backoffice/". */
export const backofficeUrl = (stack: Stack) => `${stack.api.origin}/backoffice/`;

/** For the screenshot script: the app and the reference server serving a fresh build of the
 * back office. */
export async function startBackofficeStack(): Promise<{
  stack: Stack;
  url: string;
  stop(): Promise<void>;
}> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-bo-"));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  let stack: Stack;
  try {
    await buildBackoffice(dir);
    stack = await startStack({ serverEnv: backofficeEnv(dir) });
  } catch (error) {
    removeDir();
    throw error;
  }
  return {
    stack,
    url: backofficeUrl(stack),
    stop: async () => {
      await stack.stop();
      removeDir();
    },
  };
}

/** Signs a demo staff member in and waits for the side navigation. */
export async function staffSignIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Kata sandi").fill(STAFF_PASSWORD);
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByRole("navigation", { name: "Menu utama" }).waitFor();
}
