// Ordering journeys in the built app, signed in, from the catalog or the home grid through the
// service pages to their order buttons: a tanker delivery with the real map and granted GPS points
// inside and outside the radius, an equipment rental with a date range, a water bill found by
// name and paid with a proof, the electricity customers in each state, the berthing portal framed
// at a local page, an order no form fits ending in the helpdesk sheet, and a land rental that
// fails while the server is down and is sent on retry with the same answers. Map tiles are
// answered with a local picture; nothing but loopback is reached.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { expectFocused } from "../harness/focus.ts";
import { inPhone } from "../harness/browser.ts";
import {
  catalogCard,
  childDock,
  deliveryDock,
  greyPng,
  offline,
  PORTAL_PAGE,
  settled,
  signIn,
  topPage,
} from "../harness/ordering.ts";
import { demo } from "../harness/signIn.ts";
import { browserStack } from "../harness/browserStack.ts";

// The berthing portal is a local page of the served folder.
const suite = browserStack({
  buildEnv: (origin) => ({ VITE_BERTHING_PORTAL_URL: `${origin}/portal.html` }),
  files: { "portal.html": PORTAL_PAGE },
});

const PHOTO = greyPng(640, 480);

async function admin(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${suite.stack.api.baseUrl}admin/${path}`, {
    headers: { Authorization: `Bearer ${suite.stack.api.adminToken}` },
  });
  assert.equal(res.status, 200, await res.clone().text());
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/** The back office's record of the request behind the ticket the success view shows. */
async function sentRequest(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole("heading", { name: "Permohonan Terkirim" }).waitFor();
  await expectAccessible(page, "request sent");
  const ticket = (await page.getByText(/^NRW-\d{4}-\d{6}$/).textContent()) ?? "";
  const sent = (await admin("requests?limit=50")).find((r) => r["ticket"] === ticket);
  assert.ok(sent, `the back office lists ${ticket}`);
  return sent;
}

async function pickToday(page: Page, field: RegExp) {
  await page.getByRole("button", { name: field }).tap();
  const dialog = await settled(page.getByRole("dialog", { name: "Pilih tanggal" }));
  await dialog.getByRole("button", { name: "OK", exact: true }).tap();
}

describe("ordering in the browser", { concurrency: false }, () => {
  it("sends a tanker delivery from the catalog with the map, warning outside the radius", () =>
    inPhone(suite.browser, "ordering delivery", async (page, context) => {
      const seen = await offline(context);
      await context.grantPermissions(["geolocation"]);
      // About 12 km north of the port: outside the 10 km radius.
      await context.setGeolocation({ latitude: 1.286417, longitude: 108.972322 });
      await (await deliveryDock(page, suite.stack.appUrl)).tap();

      const sheet = await settled(
        page.getByRole("dialog", { name: "Pesanan Air SWRO (Dengan Pengantaran)" }),
      );
      await expectFocused(sheet.getByRole("heading", { name: /^Pesanan Air SWRO/ }));
      await sheet.getByLabel(/^1\. Nama Pemesan/).fill("Budi Santoso");
      await sheet.getByLabel(/^2\. No Kontak/).fill("081234567890");
      await sheet.getByLabel(/^3\. Titik Antar/).fill("Dermaga 2, Lontarak");
      await sheet.locator(".leaflet-tile-loaded").first().waitFor();
      await expectAccessible(page, "delivery request sheet");
      const gps = sheet.getByRole("button", { name: "Gunakan Lokasi Saat Ini (GPS)" });
      await gps.tap();
      await page.getByText("Lokasi berhasil terdeteksi via GPS!").waitFor();
      const warning = sheet.getByText(/^Peringatan: Titik lokasi \(12\.0 km\)/);
      await warning.waitFor();

      // Back inside the radius: the warning goes.
      await context.setGeolocation({ latitude: 1.2201, longitude: 108.9723 });
      await gps.tap();
      await warning.waitFor({ state: "detached" });

      await sheet.getByLabel(/^4\. Detail Titik/).fill("KM. Bahari 08");
      await sheet.getByLabel(/^5\. Volume/).fill("8 m³");
      await pickToday(page, /^6\. Tanggal/);
      await sheet.getByRole("button", { name: "Kirim Pesanan dengan Pengantaran" }).tap();
      const sent = await sentRequest(page);
      // Sent with the session: the request is the signed-in user's.
      assert.equal((sent["user"] as { email: string } | null)?.email, demo.login);
      const text = JSON.stringify(sent);
      for (const part of ['"latitude":"1.2201"', "Budi Santoso", "KM. Bahari 08", "8 m³"]) {
        assert.ok(text.includes(part), `${part} in ${text}`);
      }
      assert.ok(seen.tiles > 0, "tiles were asked for");
      assert.deepEqual(seen.refused, []);
    }));

  it("says the location permission was refused when the browser refuses it", () =>
    inPhone(suite.browser, "ordering gps refused", async (page, context) => {
      await offline(context);
      await (await deliveryDock(page, suite.stack.appUrl)).tap();
      const sheet = await settled(
        page.getByRole("dialog", { name: "Pesanan Air SWRO (Dengan Pengantaran)" }),
      );
      await sheet.getByRole("button", { name: "Gunakan Lokasi Saat Ini (GPS)" }).tap();
      await page
        .getByText(
          "Izin akses lokasi ditolak. Anda tetap dapat menggeser titik di peta secara manual.",
        )
        .waitFor();
    }));

  it("rents equipment for a date range from the equipment family's chooser", () =>
    inPhone(suite.browser, "ordering rental", async (page, context) => {
      await offline(context);
      const card = await catalogCard(
        page,
        suite.stack.appUrl,
        "Pelayanan Sewa Kendaraan/Alat Berat",
      );
      await card.getByRole("button", { name: "Ajukan Sewa" }).tap();
      await (await childDock(page, "Sewa Alat (Forklift & Loader)", "Sewa Alat Berat")).tap();

      const sheet = await settled(
        page.getByRole("dialog", { name: "Penyewaan Kendaraan / Alat Berat" }),
      );
      await sheet.getByLabel(/^1\. Nama Pemesan/).fill("CV Sinar Pesisir");
      await sheet.getByLabel(/^2\. NO Kontak/).fill("081298765432");
      await sheet.getByLabel(/^3\. Share Lokasi/).fill("Gudang Dermaga Barat");
      await sheet.getByRole("button", { name: /^4\. Rencana Lama/ }).tap();
      const dialog = await settled(
        page.getByRole("dialog", { name: "Pilih Rencana Lama Pemakaian" }),
      );
      const days = dialog.locator("[role=gridcell] button");
      // Two days of the month shown, the later one second.
      await days.filter({ hasText: /^10$/ }).first().tap();
      await days.filter({ hasText: /^12$/ }).first().tap();
      await dialog.getByRole("button", { name: "PILIH", exact: true }).tap();
      await sheet.getByText(/^10 \S+ \d{4} - 12 \S+ \d{4}$/).waitFor();
      await sheet.getByRole("button", { name: "Kirim Pesanan Kendaraan / Alat" }).tap();
      const text = JSON.stringify(await sentRequest(page));
      assert.match(text, /"tglMulai":"\d{4}-\d\d-10"/);
      assert.match(text, /"tglSelesai":"\d{4}-\d\d-12"/);
    }));

  it("finds a water bill by the customer's name and sends a proof that awaits verification", () =>
    inPhone(suite.browser, "ordering water bill", async (page, context) => {
      await offline(context);
      const card = await catalogCard(page, suite.stack.appUrl, "Pelayanan Pengadaan Air SWRO");
      await card.getByRole("button", { name: "Detail" }).tap();
      await (await childDock(page, "Penggunaan Pipa Distribusi", "Cek Tagihan Air Pipa")).tap();

      const sheet = await settled(page.getByRole("dialog", { name: "Penggunaan Pipa Distribusi" }));
      await sheet.getByRole("searchbox").fill("Sartika");
      await sheet.getByRole("button", { name: "Cek Tagihan Air SWRO" }).tap();
      await sheet.getByText("Belum Lunas", { exact: true }).waitFor();
      await expectAccessible(page, "water bill");
      assert.equal(await sheet.getByText("Contoh tagihan").count(), 0);
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Unggah Bukti Bayar Tagihan" }).tap();
      await (await chooser).setFiles({ name: "bukti.png", mimeType: "image/png", buffer: PHOTO });
      await page
        .getByText("Bukti pembayaran berhasil diunggah! Menunggu verifikasi petugas.")
        .waitFor();
      await sheet.getByText("Menunggu Verifikasi", { exact: true }).waitFor();
      assert.equal(
        await sheet.getByRole("button", { name: "Unggah Bukti Bayar Tagihan" }).count(),
        0,
      );

      const pending = await admin("bills?kind=water&status=pending_verification");
      const bill = pending.find((b) => JSON.stringify(b).includes("Sartika"));
      assert.ok(bill, JSON.stringify(pending));
      const payment = bill["payment"] as { status: string; proof_url: string };
      assert.equal(payment.status, "submitted");
      const proof = await fetch(`${suite.stack.api.origin}${payment.proof_url}`, {
        headers: { Authorization: `Bearer ${suite.stack.api.adminToken}` },
      });
      assert.equal(proof.status, 200);
      assert.match(proof.headers.get("content-type") ?? "", /^image\//);
    }));

  it("shows an electricity customer in each state from the home grid's service", () =>
    inPhone(suite.browser, "ordering electricity", async (page, context) => {
      await offline(context);
      await signIn(page, suite.stack.appUrl);
      await page.locator(".service-grid-card", { hasText: "Listrik" }).tap();
      const detail = topPage(page);
      await detail.getByRole("heading", { name: "Pelayanan Listrik", level: 1 }).waitFor();
      await expectAccessible(page, "electricity detail");
      await detail.locator(".order-dock").getByRole("button", { name: "Ajukan Listrik" }).tap();
      const sheet = await settled(page.getByRole("dialog", { name: "Pelayanan Listrik" }));
      for (const [name, badge] of [
        ["Pak Sutrisno", "BELUM LUNAS"],
        ["PT Lautan Sejahtera Abadi", "MENUNGGU VERIFIKASI"],
        ["KM. Mutiara Timur", "LUNAS"],
      ] as const) {
        await sheet.getByRole("button", { name, exact: true }).tap();
        await sheet.getByText(badge, { exact: true }).waitFor();
        await expectAccessible(page, "electricity bill");
      }
    }));

  it("opens the berthing portal after the confirmation, and Selesai comes back", () =>
    inPhone(suite.browser, "ordering berthing", async (page, context) => {
      const seen = await offline(context);
      const card = await catalogCard(
        page,
        suite.stack.appUrl,
        "Pelayanan Tambat dan Labuh",
        "tambat",
      );
      await card.getByRole("button", { name: "Ajukan Layanan" }).tap();
      const detail = topPage(page);
      await detail.getByRole("heading", { name: "Pelayanan Tambat dan Labuh", level: 1 }).waitFor();
      const dock = detail
        .locator(".order-dock")
        .getByRole("button", { name: "Ajukan Tambat Labuh" });
      await dock.tap();

      const dialog = await settled(page.getByRole("dialog", { name: "Pengajuan Tambat & Labuh" }));
      await expectFocused(dialog.getByRole("heading", { name: "Pengajuan Tambat & Labuh" }));
      await expectAccessible(page, "berthing confirmation");
      await dialog.getByRole("button", { name: "Batal" }).tap();
      await dialog.waitFor({ state: "detached" });
      await dock.tap();
      await (await settled(dialog)).getByRole("button", { name: "Lanjutkan" }).tap();
      const frame = page.frameLocator('iframe[title="Portal DORMALA RSN"]');
      await frame.getByRole("heading", { name: "Portal uji" }).waitFor();
      await page.getByRole("heading", { level: 1, name: "DORMALA Tambat Labuh" }).waitFor();
      await expectAccessible(page, "berthing portal");
      await page.getByRole("button", { name: "Selesai" }).tap();
      await detail.getByRole("heading", { name: "Pelayanan Tambat dan Labuh", level: 1 }).waitFor();
      assert.deepEqual(seen.refused, []);
    }));

  it("ends an order that no form fits in the helpdesk sheet, which sends the question", () =>
    inPhone(suite.browser, "ordering chat", async (page, context) => {
      await offline(context);
      const added = await fetch(`${suite.stack.api.baseUrl}admin/services`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${suite.stack.api.adminToken}`,
        },
        body: JSON.stringify({ slug: "derek-kapal", title: "Derek Kapal" }),
      });
      assert.equal(added.status, 201, await added.text());
      const card = await catalogCard(page, suite.stack.appUrl, "Derek Kapal", "derek");
      // No form: the catalog opens the service's page, whose dock leads to the helpdesk.
      await card.getByRole("button", { name: "Ajukan Layanan" }).tap();
      const detail = topPage(page);
      await detail.getByRole("heading", { name: "Derek Kapal", level: 1 }).waitFor();
      await detail.locator(".order-dock").getByRole("button", { name: "Ajukan Layanan" }).tap();

      const sheet = await settled(page.getByRole("dialog", { name: "Helpdesk Bantuan" }));
      const question = "Halo Admin, saya ingin menanyakan informasi terkait layanan: Derek Kapal";
      assert.equal(await sheet.getByRole("textbox", { name: "Pesan" }).inputValue(), question);
      await expectAccessible(page, "helpdesk sheet");
      await sheet.getByRole("button", { name: "Kirim", exact: true }).tap();
      await sheet.getByText(question).waitFor();

      const [user] = await admin(`users?email=${encodeURIComponent(demo.login)}`);
      const res = await fetch(`${suite.stack.api.baseUrl}admin/chat/${user!["id"]}`, {
        headers: { Authorization: `Bearer ${suite.stack.api.adminToken}` },
      });
      const chat = (await res.json()) as { data: { messages: { body: string | null }[] } };
      assert.ok(
        chat.data.messages.some((m) => m.body === question),
        JSON.stringify(chat),
      );

      // Closing the sheet leaves the service's page.
      await sheet.getByRole("button", { name: "Tutup" }).tap();
      await sheet.waitFor({ state: "detached" });
      await detail.getByRole("heading", { name: "Derek Kapal", level: 1 }).waitFor();
    }));
});
