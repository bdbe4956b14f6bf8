// Ordering journeys in Chromium on the ordering screens' own page (the catalog that opens them
// lands separately): a tanker delivery with the real map and a granted GPS point, an equipment
// rental with a date range, the electricity customers in each state, the berthing portal framed
// at a local page, and a submission that fails while the server is unreachable and succeeds on
// retry with the same answers. Map tiles are answered with a local picture; nothing but
// loopback is reached.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { inPhone, launchChromium } from "../harness/browser.ts";
import { buildApp } from "../harness/buildApp.ts";
import { startStaticServer, type StaticServer } from "../harness/staticServer.ts";
import { startReferenceServer, type ReferenceServer } from "../../app/src/test/referenceServer.ts";

let web: StaticServer;
let api: ReferenceServer;
let distDir: string;
let browser: Awaited<ReturnType<typeof launchChromium>>;

// 1×1 PNG for every tile.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

before(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-e2e-ordering-"));
  try {
    web = await startStaticServer(distDir);
    api = await startReferenceServer({ corsOrigin: web.origin });
    await buildApp(
      distDir,
      {
        VITE_API_BASE_URL: api.baseUrl,
        VITE_API_CANDIDATE_URLS: api.baseUrl,
        VITE_BERTHING_PORTAL_URL: `${web.origin}/portal.html`,
      },
      "bench/ordering/vite.config.ts",
    );
    fs.writeFileSync(
      path.join(distDir, "portal.html"),
      "<!doctype html><title>DORMALA Tambat Labuh</title><h1>Portal uji</h1>",
    );
    browser = await launchChromium();
  } catch (error) {
    await web?.stop();
    await api?.stop();
    fs.rmSync(distDir, { recursive: true, force: true });
    throw error;
  }
});

after(async () => {
  await browser?.close();
  await web?.stop();
  await api?.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/** Tiles from a local picture; every other address off loopback is refused and counted. */
async function offline(context: BrowserContext) {
  const seen = { tiles: 0, refused: [] as string[] };
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "tile.openstreetmap.org") {
      seen.tiles++;
      return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
    }
    if (url.hostname === "127.0.0.1") return route.continue();
    seen.refused.push(url.href);
    return route.abort();
  });
  return seen;
}

async function open(page: Page, label: string) {
  await page.goto(`${web.origin}/bench/ordering/index.html`);
  await page.getByRole("button", { name: label }).tap();
}

async function requests(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${api.origin}/api/v1/admin/requests?limit=20`, {
    headers: { Authorization: `Bearer ${api.adminToken}` },
  });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

async function pickToday(page: Page, field: RegExp) {
  await page.getByRole("button", { name: field }).tap();
  const dialog = page.getByRole("dialog", { name: "Pilih tanggal" });
  await dialog.getByRole("button", { name: "OK", exact: true }).tap();
}

describe("ordering", () => {
  it("sends a tanker delivery with the map and a GPS point outside the radius", async () => {
    await inPhone(browser, "ordering delivery", async (page, context) => {
      const seen = await offline(context);
      // About 12 km north of the port.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 1.286417, longitude: 108.972322 });
      await open(page, "Pesan dengan Pengantaran");
      await page.getByLabel(/^1\. Nama Pemesan/).fill("Budi Santoso");
      await page.getByLabel(/^2\. No Kontak/).fill("081234567890");
      await page.getByLabel(/^3\. Titik Antar/).fill("Dermaga 2, Lontarak");
      await page.locator(".leaflet-tile-loaded").first().waitFor();
      await page.getByRole("button", { name: "Gunakan Lokasi Saat Ini (GPS)" }).tap();
      await page.getByText("Lokasi berhasil terdeteksi via GPS!").waitFor();
      await page.getByText(/^Peringatan: Titik lokasi \(12\.0 km\)/).waitFor();
      await page.getByLabel(/^4\. Detail Titik/).fill("KM. Bahari 08");
      await page.getByLabel(/^5\. Volume/).fill("8 m³");
      await pickToday(page, /^6\. Tanggal/);
      await page.getByRole("button", { name: "Kirim Pesanan dengan Pengantaran" }).tap();
      const ticket = (await page.getByText(/^NRW-\d{4}-\d{6}$/).textContent()) ?? "";
      const sent = (await requests()).find((r) => r["ticket"] === ticket);
      assert.ok(sent, `the back office lists ${ticket}`);
      const text = JSON.stringify(sent);
      for (const part of ['"latitude":"1.286417"', "Budi Santoso", "KM. Bahari 08", "8 m³"]) {
        assert.ok(text.includes(part), `${part} in ${text}`);
      }
      assert.ok(seen.tiles > 0, "tiles were asked for");
      assert.deepEqual(seen.refused, []);
    });
  });

  it("rents equipment for a date range", async () => {
    await inPhone(browser, "ordering rental", async (page, context) => {
      await offline(context);
      await open(page, "Sewa Alat Berat");
      await page.getByLabel(/^1\. Nama Pemesan/).fill("CV Sinar Pesisir");
      await page.getByLabel(/^2\. NO Kontak/).fill("081298765432");
      await page.getByLabel(/^3\. Share Lokasi/).fill("Gudang Dermaga Barat");
      await page.getByRole("button", { name: /^4\. Rencana Lama/ }).tap();
      const dialog = page.getByRole("dialog", { name: "Pilih Rencana Lama Pemakaian" });
      const month = dialog.locator("[role=gridcell] button");
      // Two days of the month shown, the later one second.
      await month.filter({ hasText: /^10$/ }).first().tap();
      await month.filter({ hasText: /^12$/ }).first().tap();
      await dialog.getByRole("button", { name: "PILIH", exact: true }).tap();
      await page.getByText(/^10 \S+ \d{4} - 12 \S+ \d{4}$/).waitFor();
      await page.getByRole("button", { name: "Kirim Pesanan Kendaraan / Alat" }).tap();
      const ticket = (await page.getByText(/^NRW-/).textContent()) ?? "";
      const text = JSON.stringify((await requests()).find((r) => r["ticket"] === ticket));
      assert.match(text, /"tglMulai":"\d{4}-\d\d-10"/);
      assert.match(text, /"tglSelesai":"\d{4}-\d\d-12"/);
    });
  });

  it("shows an electricity customer in each state", async () => {
    await inPhone(browser, "ordering electricity", async (page, context) => {
      await offline(context);
      await open(page, "Ajukan Listrik");
      for (const [name, badge] of [
        ["Pak Sutrisno", "BELUM LUNAS"],
        ["PT Lautan Sejahtera Abadi", "MENUNGGU VERIFIKASI"],
        ["KM. Mutiara Timur", "LUNAS"],
      ] as const) {
        await page.getByRole("button", { name, exact: true }).tap();
        await page.getByText(badge, { exact: true }).waitFor();
      }
    });
  });

  it("opens the berthing portal after the confirmation", async () => {
    await inPhone(browser, "ordering berthing", async (page, context) => {
      await offline(context);
      await open(page, "Ajukan Tambat Labuh");
      await page.getByRole("dialog", { name: "Pengajuan Tambat & Labuh" }).waitFor();
      await page.getByRole("button", { name: "Lanjutkan" }).tap();
      const frame = page.frameLocator('iframe[title="Portal DORMALA RSN"]');
      await frame.getByRole("heading", { name: "Portal uji" }).waitFor();
      await page.getByRole("heading", { level: 1, name: "DORMALA Tambat Labuh" }).waitFor();
      await page.getByRole("button", { name: "Selesai" }).tap();
      await page.getByRole("button", { name: "Ajukan Tambat Labuh" }).waitFor();
    });
  });

  it("fails while the server is unreachable and sends the same answers on retry", async () => {
    await inPhone(browser, "ordering retry", async (page, context) => {
      await offline(context);
      await open(page, "Ajukan Sewa Lahan");
      await page.getByLabel(/^Nama Lengkap/).fill("Sari Nelayan");
      await page.getByLabel(/^Nomor WhatsApp/).fill("081211112222");
      for (const key of ["ktp", "npwp", "formulir"]) {
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: new RegExp(`^Upload ${key}`, "i") }).tap();
        await (await chooser).setFiles({ name: `${key}.png`, mimeType: "image/png", buffer: TILE });
        await page.getByText(`${key}.jpg`).waitFor();
      }
      // The server goes away: connections are refused.
      await context.route(`${api.origin}/**`, (route) => route.abort("connectionrefused"));
      await page.getByRole("button", { name: "Kirim Permohonan Sewa Lahan" }).tap();
      await page.getByRole("status").filter({ hasText: /./ }).first().waitFor();
      assert.equal(await page.getByLabel(/^Nama Lengkap/).inputValue(), "Sari Nelayan");
      await page.getByText("ktp.jpg").waitFor();
      await context.unroute(`${api.origin}/**`);
      await page.getByRole("button", { name: "Kirim Permohonan Sewa Lahan" }).tap();
      const ticket = (await page.getByText(/^NRW-/).textContent()) ?? "";
      const text = JSON.stringify((await requests()).find((r) => r["ticket"] === ticket));
      assert.ok(text.includes("Sari Nelayan") && text.includes("ktp") && text.includes("npwp"));
    });
  });
});
