// Debian's Chromium driven by playwright-core, with a phone-sized touch context (or a desktop one) per journey;
// a failing journey leaves its trace and a screenshot in e2e/test-results/.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { resultsDir } from "./paths.ts";

/** The Chromium on PATH (the `chromium` package); the harness never downloads a browser. */
function chromiumPath(): string {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found on PATH: apt-get install -y chromium");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "id-ID",
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
} as const;

/** The staff's back office runs in a desktop browser. */
export const desktop = {
  viewport: { width: 1280, height: 800 },
  locale: "id-ID",
} as const;

type Journey = (page: Page, context: BrowserContext) => Promise<void>;

/** Runs a journey in a fresh phone context; on failure keeps its trace and a screenshot. */
export function inPhone(browser: Browser, name: string, journey: Journey): Promise<void> {
  return inContext(browser, name, phone, journey);
}

/** The same for a desktop context. */
export function inDesktop(browser: Browser, name: string, journey: Journey): Promise<void> {
  return inContext(browser, name, desktop, journey);
}

async function inContext(
  browser: Browser,
  name: string,
  options: typeof phone | typeof desktop,
  journey: Journey,
): Promise<void> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(10_000);
  await context.tracing.start({ screenshots: true, snapshots: true });
  const page = await context.newPage();
  try {
    await journey(page, context);
    await context.tracing.stop();
  } catch (error) {
    const file = name.replace(/[^a-z0-9]+/gi, "-").toLowerCase();
    fs.mkdirSync(resultsDir, { recursive: true });
    await page
      .screenshot({ path: path.join(resultsDir, `${file}.png`), fullPage: true })
      .catch(() => {});
    await context.tracing.stop({ path: path.join(resultsDir, `${file}-trace.zip`) });
    throw error;
  } finally {
    await context.close();
  }
}
