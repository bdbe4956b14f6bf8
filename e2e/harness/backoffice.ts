// The back office in the browser journeys: built once per suite into a folder of its own, served by
// the suite's reference server under /backoffice/, and the staff's sign-in.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./browser.ts";
import { repoRoot } from "./paths.ts";
import { startStack, type Stack } from "./stack.ts";

const STAFF_PASSWORD = "Staf12345";

async function buildBackoffice(outDir: string): Promise<void> {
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

export interface BackofficeStack {
  readonly stack: Stack;
  /** e.g. "http://127.0.0.1:41234/backoffice/" */
  readonly url: string;
  stop(): Promise<void>;
}

/** The app and the reference server serving a fresh build of the back office. */
export async function startBackofficeStack(): Promise<BackofficeStack> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-bo-"));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  let stack: Stack;
  try {
    await buildBackoffice(dir);
    stack = await startStack({ serverEnv: { KALVORA_BACKOFFICE_DIR: dir } });
  } catch (error) {
    removeDir();
    throw error;
  }
  return {
    stack,
    url: `${stack.api.origin}/backoffice/`,
    stop: async () => {
      await stack.stop();
      removeDir();
    },
  };
}

/** That stack and one browser for a test suite, stopped after it, also when a test failed. */
export function backofficeSuite(): {
  readonly stack: Stack;
  readonly url: string;
  readonly browser: Browser;
} {
  let running: BackofficeStack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    running = await startBackofficeStack();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await running?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the stack starts before the suite's tests");
    return value;
  };
  return {
    get stack() {
      return started(running).stack;
    },
    get url() {
      return started(running).url;
    },
    get browser() {
      return started(browser);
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
