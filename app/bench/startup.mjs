// Bundle and start-up benchmark: builds the app and a blank React page, then prints the gzipped
// JS and CSS the sign-in screen loads and the median time from navigation to an interactive
// sign-in screen in Chromium at 4x CPU throttling, beside the blank page's time as a ratio.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.env.BENCH_RUNS || 9);
// The sign-in screen (or the blank page) counts as interactive once its "Masuk" button is painted.
const readySelector = 'button[aria-label="Masuk"]';

function chromiumPath() {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error("Chromium not found on PATH: apt-get install -y chromium");
}

async function buildInto(outDir, root, configFile) {
  await build({
    root,
    configFile,
    plugins: configFile ? [] : [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
}

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}

/** One cold start in a fresh context: ms to ready, and the JS and CSS bodies it loaded. */
async function coldStart(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const loaded = [];
  page.on("response", async (response) => {
    const type = response.request().resourceType();
    if (type === "script" || type === "stylesheet") {
      loaded.push(response.body().then((body) => ({ url: response.url(), type, body })));
    }
  });
  // The page reports itself through the console, so no test script runs in it while it starts.
  const ready = new Promise((resolve) => {
    page.on("console", (message) => {
      const m = /^bench-ready (\S+)$/.exec(message.text());
      if (m) resolve(Number(m[1]));
    });
  });
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // The frame that shows the button, laid out and painted: a task queued from its rAF.
      requestAnimationFrame(() =>
        setTimeout(() => console.log(`bench-ready ${performance.now()}`)),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, readySelector);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url);
  const readyAt = await ready;
  const files = await Promise.all(loaded);
  await context.close();
  return { readyAt, files };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const work = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-bench-"));
const appOut = path.join(work, "app");
const blankOut = path.join(work, "blank");
console.log("building the app and the blank page…");
await buildInto(appOut, appDir, path.join(appDir, "vite.config.ts"));
await buildInto(blankOut, path.join(appDir, "bench", "blank"), false);

const appServer = await serve(appOut);
const blankServer = await serve(blankOut);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
try {
  // One warm-up each, then alternate so that both pages share the machine's ups and downs.
  const first = await coldStart(browser, appServer.url);
  await coldStart(browser, blankServer.url);
  const appTimes = [];
  const blankTimes = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push((await coldStart(browser, appServer.url)).readyAt);
    blankTimes.push((await coldStart(browser, blankServer.url)).readyAt);
  }

  const totals = { script: 0, stylesheet: 0 };
  console.log("\nJS and CSS the sign-in screen loads (gzipped):");
  for (const file of first.files) {
    const gz = zlib.gzipSync(file.body).length;
    totals[file.type] += gz;
    console.log(`  ${kb(gz).padStart(9)}  ${new URL(file.url).pathname}`);
  }
  console.log(`  JS total  ${kb(totals.script)} (goal ≤ 150 KB)`);
  console.log(`  CSS total ${kb(totals.stylesheet)}`);

  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  console.log(`\nnavigation → interactive, 4× CPU throttling, median of ${runs}:`);
  console.log(`  sign-in screen  ${appMedian.toFixed(0)} ms`);
  console.log(`  blank React     ${blankMedian.toFixed(0)} ms`);
  console.log(`  ratio           ${(appMedian / blankMedian).toFixed(2)} (goal < 1.3)`);
} finally {
  await browser.close();
  await appServer.close();
  await blankServer.close();
  fs.rmSync(work, { recursive: true, force: true });
}
