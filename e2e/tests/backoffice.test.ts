// The back office in a desktop browser against a fresh reference server, with the app on a phone
// beside it: a helpdesk officer answers a message sent from the app; a billing clerk verifies a
// proof uploaded from the app and the app shows the bill paid; a request's status change reaches
// the app's notification list; a content change shows in the app.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { backofficeSuite, staffSignIn } from "../harness/backoffice.ts";
import { inDesktop, inPhone } from "../harness/browser.ts";
import { catalogCard, childDock, greyPng, offline, settled, signIn } from "../harness/ordering.ts";
import { demo } from "../harness/signIn.ts";

const suite = backofficeSuite();

/** Content-security-policy refusals the page reports: the back office must need none. */
function cspRefusals(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

const staffPage = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Menu utama" }).getByRole("link", { name: label }).click();

describe("back office", () => {
  it("signs in with Indonesian errors, and every page of the administrator passes axe", () =>
    inDesktop(suite.browser, "back office pages", async (page) => {
      const refused = cspRefusals(page);
      await page.goto(suite.url);
      await page.getByLabel("Email").fill("admin@kalvora.id");
      await page.getByLabel("Kata sandi").fill("salah-sekali");
      await page.getByRole("button", { name: "Masuk" }).click();
      await page.getByRole("alert").filter({ hasText: "Email atau kata sandi salah." }).waitFor();
      await expectAccessible(page, "back office sign-in");

      await staffSignIn(page, suite.url, "admin@kalvora.id");
      const pages: [string, string][] = [
        ["staf", "Akun staf"],
        ["audit", "Log Audit"],
        ["notifikasi", "Kirim notifikasi"],
        ["konten/layanan", "Konten"],
        ["konten/halaman", "Konten"],
        ["konten/pengaturan", "Konten"],
        ["tagihan", "Tagihan"],
      ];
      for (const [hash, heading] of pages) {
        await page.goto(`${suite.url}#/${hash}`);
        await page.getByRole("heading", { level: 1, name: heading }).waitFor();
        await page.waitForLoadState("networkidle");
        await expectAccessible(page, `back office ${hash}`);
      }
      assert.deepEqual(refused, []);
    }));

  it("a helpdesk officer answers a message sent from the app, and the app shows the reply", () =>
    inPhone(suite.browser, "back office helpdesk, phone", (phone) =>
      inDesktop(suite.browser, "back office helpdesk", async (page) => {
        await signIn(phone, suite.stack.appUrl);
        await phone.getByRole("tab", { name: /^Bantuan/ }).tap();
        const chat = phone.getByRole("log", { name: "Percakapan" });
        const question = "Air di dermaga 3 mati sejak pagi.";
        await phone.getByRole("textbox", { name: "Pesan" }).fill(question);
        await phone.getByRole("button", { name: "Kirim", exact: true }).tap();
        await chat.getByText(question).waitFor();

        const refused = cspRefusals(page);
        await staffSignIn(page, suite.url, "helpdesk@kalvora.id");
        const row = page.getByRole("button", { name: /Budi Santoso/ });
        await row.getByLabel(/pesan belum dibaca/).waitFor();
        await expectAccessible(page, "back office helpdesk");
        await row.click();
        const thread = page.getByRole("list", { name: "Pesan" });
        await thread.getByText(question).waitFor();
        const answer = "Tim teknis kami segera menuju dermaga 3.";
        await page.getByLabel("Balasan").fill(answer);
        await page
          .getByLabel("Lampirkan gambar")
          .setInputFiles({ name: "pompa.png", mimeType: "image/png", buffer: greyPng(800, 600) });
        await page.getByRole("img", { name: "Pratinjau gambar yang dipilih" }).waitFor();
        await page.getByRole("button", { name: "Kirim balasan" }).click();
        await thread.getByText(answer).waitFor();
        // The sent picture comes back through the staff session's chat media route.
        const picture = thread.getByRole("img", { name: "Gambar dalam percakapan" });
        assert.equal(
          await picture.evaluate((img: HTMLImageElement) =>
            img.decode().then(() => img.naturalWidth),
          ),
          800,
        );
        // The reply read the conversation: the unread count is gone.
        await row.getByLabel(/pesan belum dibaca/).waitFor({ state: "detached" });
        await expectAccessible(page, "back office helpdesk thread");

        await chat.getByText(answer).waitFor({ timeout: 30_000 });
        await chat.getByRole("button", { name: "Lihat gambar" }).waitFor();
        assert.deepEqual(refused, []);
      }),
    ));

  it("a billing clerk verifies a proof uploaded from the app, and the app shows the bill paid", () =>
    inPhone(suite.browser, "back office bill, phone", async (phone, context) => {
      await offline(context);
      const card = await catalogCard(phone, suite.stack.appUrl, "Pelayanan Pengadaan Air SWRO");
      await card.getByRole("button", { name: "Detail" }).tap();
      await (await childDock(phone, "Penggunaan Pipa Distribusi", "Cek Tagihan Air Pipa")).tap();
      const sheet = await settled(
        phone.getByRole("dialog", { name: "Penggunaan Pipa Distribusi" }),
      );
      const lookUp = async () => {
        await sheet.getByRole("searchbox").fill("Sartika");
        await sheet.getByRole("button", { name: "Cek Tagihan Air SWRO" }).tap();
      };
      await lookUp();
      await sheet.getByText("Belum Lunas", { exact: true }).waitFor();
      const chooser = phone.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Unggah Bukti Bayar Tagihan" }).tap();
      await (
        await chooser
      ).setFiles({ name: "bukti.png", mimeType: "image/png", buffer: greyPng(600, 800) });
      await sheet.getByText("Menunggu Verifikasi", { exact: true }).waitFor();

      await inDesktop(suite.browser, "back office bill", async (page) => {
        await staffSignIn(page, suite.url, "tagihan@kalvora.id");
        const bill = page.getByRole("row").filter({ hasText: "Sartika" });
        await bill.getByRole("button").click();
        const pane = page.getByRole("region", { name: /^Tagihan Air/ });
        const proof = pane.getByRole("img", { name: /^Bukti pembayaran dari Budi Santoso/ });
        // The proof comes through the staff session: it decodes to the picture sent.
        const width = await proof.evaluate((img: HTMLImageElement) =>
          img.decode().then(() => img.naturalWidth),
        );
        assert.ok(width > 0);
        await expectAccessible(page, "back office bill");
        await pane.getByRole("button", { name: "Verifikasi pembayaran" }).click();
        await page.getByRole("status").waitFor();
        await bill.waitFor({ state: "detached" });
      });

      await lookUp();
      await sheet.getByText("Lunas", { exact: true }).waitFor();
    }));

  it("a request's status change reaches the app's notification list", async () => {
    const api = suite.stack.api;
    const login = await fetch(`${api.baseUrl}auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ login: demo.login, password: demo.password }),
    });
    const { data: session } = (await login.json()) as { data: { token: string } };
    const submitted = await fetch(`${api.baseUrl}nirwasa/submit`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${session.token}` },
      body: JSON.stringify({
        action: "submitSewa",
        payload: { namaPemesan: "CV Sinar Pesisir", latitude: -6.1, longitude: 106.8 },
        service_slug: null,
        service_title: "Sewa Dump Truck",
      }),
    });
    assert.equal(submitted.status, 200, await submitted.clone().text());
    const { id: ticket } = (await submitted.json()) as { id: string };

    await inDesktop(suite.browser, "back office request", async (page) => {
      await staffSignIn(page, suite.url, "helpdesk@kalvora.id");
      await staffPage(page, "Permohonan");
      await page.getByLabel("Status", { exact: true }).selectOption("diterima");
      await page.getByRole("button", { name: ticket }).click();
      const detail = page.getByRole("region", { name: ticket });
      await detail.getByRole("img", { name: /Titik lokasi/ }).waitFor();
      await expectAccessible(page, "back office request");
      await detail.getByLabel("Status baru").selectOption("diproses");
      await detail.getByLabel("Catatan untuk pemohon").fill("Truk dijadwalkan besok pagi.");
      await detail.getByRole("button", { name: "Simpan status" }).click();
      await detail.getByRole("status").waitFor();
    });

    await inPhone(suite.browser, "back office request, phone", async (phone) => {
      await signIn(phone, suite.stack.appUrl);
      await phone.getByRole("button", { name: "Notifikasi", exact: true }).tap();
      const list = phone.getByRole("list", { name: "Daftar notifikasi" });
      await list.getByText(`Permohonan ${ticket} diproses`).waitFor();
    });
  });

  it("a content officer's news change shows in the app", async () => {
    const title = "Dermaga Timur Dibuka Kembali untuk Kapal 30 GT";
    await inDesktop(suite.browser, "back office content", async (page) => {
      await staffSignIn(page, suite.url, "konten@kalvora.id");
      await page.getByRole("link", { name: "Berita" }).click();
      await page.getByRole("list").getByRole("button").first().click();
      await page.getByLabel("Judul").fill(title);
      await page.getByRole("button", { name: "Simpan perubahan" }).click();
      await page.getByRole("status").waitFor();
      await expectAccessible(page, "back office news");
    });

    await inPhone(suite.browser, "back office content, phone", async (phone) => {
      await signIn(phone, suite.stack.appUrl);
      await phone.getByRole("region", { name: "Informasi Terkini" }).getByText(title).waitFor();
    });
  });
});
