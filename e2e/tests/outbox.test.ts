// A request sent without a network in the built app: a land rental with three documents is kept
// on the device when the server cannot be reached, survives a reload while still offline, and is
// stored exactly once when the server is back (and still once a while later).
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { catalogCard, greyPng, offline, settled, signIn } from "../harness/ordering.ts";

const suite = browserStack();
const PHOTO = greyPng(640, 480);
const KEPT = "Permohonan disimpan dan akan dikirim otomatis saat koneksi kembali.";

async function admin(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${suite.stack.api.baseUrl}admin/${path}`, {
    headers: { Authorization: `Bearer ${suite.stack.api.adminToken}` },
  });
  assert.equal(res.status, 200, await res.clone().text());
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

const landRentals = async () =>
  (await admin("requests?action=submitPermohonan&limit=500")).filter((r) =>
    JSON.stringify(r).includes("Sari Outbox"),
  );

/** Every call to the API fails as on a boat out of reach, until the switch is turned back. */
async function apiSwitch(context: BrowserContext) {
  const api = suite.stack.api.baseUrl;
  const state = { down: false };
  await context.route(
    (url) => url.href.startsWith(api),
    (route) => (state.down ? route.abort("internetdisconnected") : route.fallback()),
  );
  return state;
}

async function fillLandRental(page: Page) {
  const card = await catalogCard(page, suite.stack.appUrl, "Pelayanan Sewa Lahan", "lahan");
  await card.getByRole("button", { name: "Ajukan Sewa" }).tap();
  const sheet = await settled(page.getByRole("dialog", { name: "Permohonan Sewa Lahan" }));
  await sheet.getByLabel(/^Nama Lengkap/).fill("Sari Outbox");
  await sheet.getByLabel(/^Nomor WhatsApp/).fill("081233334444");
  for (const key of ["ktp", "npwp", "formulir"]) {
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: new RegExp(`^Upload ${key}`, "i") }).tap();
    await (await chooser).setFiles({ name: `${key}.png`, mimeType: "image/png", buffer: PHOTO });
    await sheet.getByText(`${key}.jpg`).waitFor();
  }
  return sheet;
}

describe("the outbox in the browser", { concurrency: false }, () => {
  it("keeps a land rental sent offline, across a reload, and stores it once when back", () =>
    inPhone(suite.browser, "outbox land rental", async (page, context) => {
      await offline(context);
      const api = await apiSwitch(context);
      const sheet = await fillLandRental(page);
      api.down = true;
      await sheet.getByRole("button", { name: "Kirim Permohonan Sewa Lahan" }).tap();
      await page.getByText(KEPT).waitFor();
      await sheet.waitFor({ state: "detached" });

      // The list shows it as waiting, with its cancel.
      await page.getByRole("tab", { name: "Profil", exact: true }).tap();
      await page.getByRole("button", { name: /^Riwayat Permohonan/ }).tap();
      const waiting = page.getByRole("list", { name: "Permohonan yang belum terkirim" });
      await waiting.getByText("Menunggu koneksi").waitFor();
      await waiting.getByRole("button", { name: "Batalkan Permohonan Sewa Lahan" }).waitFor();
      await expectAccessible(page, "waiting request");

      // Closed and opened again while still out of reach: it is still there, and nothing went.
      await signIn(page, suite.stack.appUrl);
      await page.waitForTimeout(1_000);
      assert.equal((await landRentals()).length, 0);

      api.down = false;
      const back = Date.now();
      let stored: Record<string, unknown>[] = [];
      for (let tries = 0; tries < 600 && stored.length === 0; tries++) {
        await page.waitForTimeout(100);
        stored = await landRentals();
      }
      assert.equal(stored.length, 1, "the request arrives once");
      console.log(`outbox: stored ${Date.now() - back} ms after the network came back`);
      await page.getByText(/^Permohonan Sewa Lahan terkirim\. Nomor tiket: NRW-/).waitFor();

      const sent = stored[0]!;
      for (const key of ["ktp", "npwp", "formulir"]) {
        const file = await fetch(
          `${suite.stack.api.baseUrl}admin/requests/${sent["id"]}/files/${key}`,
          { headers: { Authorization: `Bearer ${suite.stack.api.adminToken}` } },
        );
        assert.equal(file.status, 200, key);
        assert.equal(file.headers.get("content-type"), "image/jpeg", key);
      }
      await page.waitForTimeout(20_000);
      assert.equal((await landRentals()).length, 1, "still once 20 s later");
    }));
});
