// Once per run: the app is built before any journey starts, a release build and the debug build
// (for the journeys that fail over across http candidates), and the back office, side by side.
// The workers find the folders in KALVORA_E2E_BUILDS; the teardown removes them.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildBackoffice } from "./backoffice.ts";
import { buildApp, type BuildMode } from "./buildApp.ts";

export type Builds = Record<BuildMode | "backoffice", string>;

export function builtApps(): Builds {
  const builds = process.env.KALVORA_E2E_BUILDS;
  if (!builds) throw new Error("the app is built by the run's global setup (playwright.config.ts)");
  return JSON.parse(builds) as Builds;
}

// The berthing portal's stand-in is a page of the app's own origin (see StackOptions.files).
const env = { VITE_BERTHING_PORTAL_URL: "/portal.html" };

export default async function globalSetup(): Promise<() => void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-builds-"));
  const builds: Builds = {
    production: path.join(root, "release"),
    development: path.join(root, "debug"),
    backoffice: path.join(root, "backoffice"),
  };
  const remove = () => fs.rmSync(root, { recursive: true, force: true });
  try {
    await Promise.all([
      buildApp(builds.production, "production", env),
      buildApp(builds.development, "development", env),
      buildBackoffice(builds.backoffice),
    ]);
  } catch (error) {
    remove();
    throw error;
  }
  process.env.KALVORA_E2E_BUILDS = JSON.stringify(builds);
  return remove;
}
