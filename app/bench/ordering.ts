// Ordering benchmark and screenshots: builds the ordering screens' page, prints the gzipped size
// of the request sheet's and the map picker's chunks, the median time from tapping an order
// button to the sheet's first field being usable on a 4x CPU-throttled phone, and the size of a
// 4000×3000 photo's attachment as sent; with SHOTS=dir it also saves the screens at 360×740 and
// 412×915. Run: node --import tsx bench/ordering.ts (from app/). Only loopback is reached: map
// tiles are answered with a local picture.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { startReferenceServer } from "../src/test/referenceServer";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.env.BENCH_RUNS || 7);
const shotsDir = process.env.SHOTS;

function chromiumPath() {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error("Chromium not found on PATH: apt-get install -y chromium");
}

/** A light grey square PNG, answered for every map tile. */
function greyPng(size: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = Buffer.alloc((size + 1) * size, 0xd8);
  for (let y = 0; y < size; y++) rows[y * (size + 1)] = 0; // filter byte of each row
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
const TILE = greyPng(256);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function phone(browser: Browser, width: number, height: number): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    geolocation: { latitude: 1.19, longitude: 108.98 },
    permissions: ["geolocation"],
  });
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "tile.openstreetmap.org") {
      return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
    }
    return url.hostname === "127.0.0.1" ? route.continue() : route.abort();
  });
  return context;
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-bench-ordering-"));
  const api = await startReferenceServer({ corsOrigin: "http://127.0.0.1:4179" });
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  let browser: Browser | null = null;
  try {
    process.env.VITE_BERTHING_PORTAL_URL = "http://127.0.0.1:4179/portal.html";
    await build({
      configFile: path.join(appDir, "bench/ordering/vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    fs.writeFileSync(
      path.join(outDir, "portal.html"),
      "<!doctype html><title>DORMALA Tambat Labuh</title><h1>Portal uji</h1><form><input name=kapal><button type=submit>Kirim</button></form>",
    );
    const assets = fs.readdirSync(path.join(outDir, "assets"));
    for (const chunk of ["ServiceRequestSheet", "AddressMapPicker"]) {
      for (const ext of [".js", ".css"]) {
        const file = assets.find((f) => f.startsWith(`${chunk}-`) && f.endsWith(ext));
        if (!file) continue;
        const body = fs.readFileSync(path.join(outDir, "assets", file));
        console.log(
          `${chunk}${ext}: ${kb(body.length)}, gzipped ${kb(zlib.gzipSync(body).length)}`,
        );
      }
    }

    server = await preview({
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 4179, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:4179/bench/ordering/index.html?api=${encodeURIComponent(api.baseUrl)}`;
    browser = await chromium.launch({ executablePath: chromiumPath() });

    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await phone(browser, 390, 844);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.getByRole("button", { name: "Pesan dengan Pengantaran" }).waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const start = await page.evaluate(() => performance.now());
      await page.getByRole("button", { name: "Pesan dengan Pengantaran" }).click();
      const field = page.locator("#field-nama");
      await field.waitFor({ state: "visible" });
      await field.focus();
      const end = await page.evaluate(() => performance.now());
      times.push(end - start);
      await context.close();
    }
    console.log(
      `tap to first field (4x CPU, cold chunk, ${runs} runs): median ${median(times).toFixed(0)} ms`,
    );

    const context = await phone(browser, 390, 844);
    const page = await context.newPage();
    await page.goto(url);
    const sizes = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext("2d")!;
      const sky = g.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, "#7dd3fc");
      sky.addColorStop(1, "#0f3b6c");
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      // Grain and shapes, as a photo has them (a flat picture would compress to nothing).
      const noise = g.getImageData(0, 0, 4000, 3000);
      let seed = 7;
      for (let i = 0; i < noise.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 48) - 24;
        for (let c = 0; c < 3; c++) noise.data[i + c] = (noise.data[i + c] ?? 0) + n;
      }
      g.putImageData(noise, 0, 0);
      const original = await new Promise<Blob>((r) =>
        canvas.toBlob((b) => r(b!), "image/jpeg", 0.92),
      );
      type Reencode = (
        source: Blob,
        name: string,
        options: { maxWidth: number; quality: number },
      ) => Promise<{ bytes: Uint8Array; width: number; height: number; base64(): string }>;
      const reencode = (window as unknown as { benchReencode: Reencode }).benchReencode;
      const picked = await reencode(original, "IMG_4000x3000.jpg", { maxWidth: 1600, quality: 70 });
      return {
        original: original.size,
        bytes: picked.bytes.length,
        base64: picked.base64().length,
        width: picked.width,
        height: picked.height,
      };
    });
    console.log(
      `attachment of a 4000×3000 photo (${kb(sizes.original)} as taken): ${sizes.width}×${sizes.height} JPEG ${kb(sizes.bytes)}, ${kb(sizes.base64)} as Base64 in the request`,
    );
    await context.close();

    if (shotsDir) await screenshots(browser, url, shotsDir);
  } finally {
    await browser?.close();
    await new Promise<void>((r) => (server ? server.httpServer.close(() => r()) : r()));
    await api.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function screenshots(browser: Browser, url: string, dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [width, height] of [
    [360, 740],
    [412, 915],
  ] as const) {
    const context = await phone(browser, width, height);
    const page = await context.newPage();
    const shot = (name: string) =>
      page.screenshot({ path: path.join(dir, `${name}-${width}.png`) });
    const open = async (label: string) => {
      await page.goto(url);
      await page.getByRole("button", { name: label }).click();
      await page.waitForTimeout(900);
    };
    await open("Pesan dengan Pengantaran");
    await shot("form-delivery");
    await page.getByRole("button", { name: "Gunakan Lokasi Saat Ini (GPS)" }).click();
    await page.waitForTimeout(1200);
    await page.locator(".map-picker-box").scrollIntoViewIfNeeded();
    await shot("form-delivery-map");
    await page.getByRole("button", { name: "Kirim Pesanan dengan Pengantaran" }).click();
    await page.waitForTimeout(300);
    await shot("form-delivery-errors");

    await open("Sewa Alat Berat");
    await page.getByRole("button", { name: /^4\. Rencana Lama/ }).click();
    await page.waitForTimeout(500);
    await shot("form-rental-range");

    await open("Cek Tagihan Air Pipa");
    await page.getByRole("button", { name: "Sartika" }).click();
    await page.waitForTimeout(800);
    await shot("water-bill");
    await page.getByRole("searchbox").fill("Orang Tak Dikenal");
    await page.getByRole("searchbox").press("Enter");
    await page.waitForTimeout(800);
    await shot("water-sample");

    await open("Ajukan Listrik");
    await page.getByRole("button", { name: "PT Lautan Sejahtera Abadi" }).click();
    await page.waitForTimeout(800);
    await shot("electricity-pending");
    await page.getByRole("button", { name: "Pak Sutrisno" }).click();
    await page.waitForTimeout(800);
    await page.getByRole("button", { name: "Konfirmasi Pembayaran / Upload Bukti" }).click();
    await page.waitForTimeout(700);
    await shot("electricity-pay");

    await open("Ajukan Tambat Labuh");
    await shot("berthing-dialog");
    await page.getByRole("button", { name: "Lanjutkan" }).click();
    await page.waitForTimeout(1200);
    await shot("berthing-portal");
    await context.close();
  }
  console.log(`screenshots in ${dir}`);
}

await main();
