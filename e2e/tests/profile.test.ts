// Profile journeys on a phone: the edited name and avatar kept after a reload, a new password
// that signs in, a relayed request in the history with the status the back office sets, logout,
// and a deleted account that can no longer sign in.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import path from "node:path";
import { describe, it } from "node:test";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { inPhone } from "../harness/browser.ts";
import { repoRoot } from "../harness/paths.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

let accounts = 0;

/** A fresh account made through the API, with its e-mail and password. */
async function newAccount(name: string) {
  accounts += 1;
  const account = {
    name,
    email: `profil${accounts}-${Date.now()}@contoh.id`,
    password: "Laut2024aman",
  };
  const res = await fetch(`${suite.stack.api.baseUrl}auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({
      ...account,
      password_confirmation: account.password,
      device_name: "mobile",
    }),
  });
  assert.equal(res.status, 201, await res.text());
  return account;
}

/** Signs in on the sign-in screen; answers the session token the app received. */
async function signIn(page: Page, email: string, password: string): Promise<string> {
  await page.getByRole("heading", { name: "Masuk" }).waitFor();
  const answer = page.waitForResponse((r) => r.url().endsWith("/auth/login"));
  await fillSignIn(page, email, password);
  const body = (await (await answer).json()) as { data?: { token?: string } };
  return body.data?.token ?? "";
}

async function openProfile(page: Page) {
  await page.getByRole("tab", { name: "Profil" }).tap();
  await page.getByRole("heading", { name: "Profil", exact: true }).waitFor();
}

async function snackBar(page: Page, text: string) {
  await page.getByRole("status").filter({ hasText: text }).waitFor();
}

/** A PNG of the size given, one colour: wider than the 800 px the avatar is resized to. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x33)]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const admin = (args: string[]) =>
  promisify(execFile)(process.execPath, ["--import", "tsx", "src/cli/admin.ts", ...args], {
    cwd: path.join(repoRoot, "server"),
    env: {
      ...process.env,
      KALVORA_ADMIN_URL: suite.stack.api.origin,
      KALVORA_ADMIN_TOKEN: suite.stack.api.adminToken,
    },
  });

describe("the profile in the browser", { concurrency: false }, () => {
  it("edits the name and avatar, shows them at once and keeps them after a reload", () =>
    inPhone(suite.browser, "edit profile", async (page) => {
      const account = await newAccount("Rina Bahari");
      await page.goto(suite.stack.appUrl);
      await signIn(page, account.email, account.password);
      await openProfile(page);
      const card = page.getByRole("region", { name: "Data akun" });
      await card.getByText("Rina Bahari").waitFor();
      await expectAccessible(page, "profile");
      await page.getByRole("button", { name: /^Pusat Bantuan/ }).tap();
      await page.getByRole("heading", { name: "Layanan Bantuan & Konsultasi" }).waitFor();
      await expectAccessible(page, "help");
      await page.getByRole("button", { name: "Kembali" }).last().tap();

      await page.getByRole("button", { name: "Edit Data Diri & Kontak" }).tap();
      await page.getByRole("heading", { name: "Edit Data Diri" }).waitFor();
      await expectAccessible(page, "edit profile");
      await page.getByLabel("Masukkan nama lengkap").fill("Rina Bahari Utama");
      await page.getByLabel("Contoh: 081234567890").fill("081255501234");
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Ganti Foto Profil" }).tap();
      await (
        await chooser
      ).setFiles({ name: "besar.png", mimeType: "image/png", buffer: png(1600, 1200) });
      await page.getByAltText("Foto profil baru").waitFor();
      await page.getByRole("button", { name: "Simpan Perubahan" }).tap();
      await snackBar(page, "Data profil berhasil disimpan!");

      const shown = async () => {
        await card.getByText("Rina Bahari Utama").waitFor();
        await card.getByText("081255501234").waitFor();
        const avatar = card.locator('img[alt="Foto profil"]');
        await avatar.waitFor();
        // Re-encoded on the phone: a JPEG at the avatar width, whatever was picked.
        await page.waitForFunction(
          (img) => (img as HTMLImageElement).naturalWidth > 0,
          await avatar.elementHandle(),
        );
        const [width, source] = await avatar.evaluate((img: HTMLImageElement) => [
          img.naturalWidth,
          img.src,
        ]);
        assert.equal(width, 800);
        const bytes = Buffer.from(await (await fetch(source as string)).arrayBuffer());
        assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
      };
      await shown();
      await page.reload();
      await openProfile(page);
      await shown();
    }));

  it("changes the password, logs out, and signs in with the new one", () =>
    inPhone(suite.browser, "change password", async (page) => {
      const account = await newAccount("Dedi Perahu");
      await page.goto(suite.stack.appUrl);
      await signIn(page, account.email, account.password);
      await openProfile(page);
      await page.getByRole("button", { name: "Ubah Kata Sandi" }).tap();
      await expectAccessible(page, "change password");
      await page.getByLabel("Minimal 8 karakter").fill("Samudra2026");
      await page.getByLabel("Ulangi kata sandi baru").fill("Samudra2026");
      await page.getByRole("button", { name: "Ubah Kata Sandi" }).tap();
      await snackBar(page, "Kata sandi berhasil diperbarui!");

      await page.getByRole("button", { name: "Keluar dari Akun" }).tap();
      await page
        .getByRole("dialog", { name: "Konfirmasi Keluar" })
        .getByRole("button", { name: "Keluar" })
        .tap();
      await signIn(page, account.email, "Samudra2026");
      await openProfile(page);
      await page.getByRole("region", { name: "Data akun" }).getByText("Dedi Perahu").waitFor();
    }));

  it("lists a relayed request, then the status the back office sets", () =>
    inPhone(suite.browser, "request history", async (page) => {
      const account = await newAccount("Yusuf Jaring");
      await page.goto(suite.stack.appUrl);
      const token = await signIn(page, account.email, account.password);
      const sent = await fetch(`${suite.stack.api.baseUrl}nirwasa/submit`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({
          action: "submitSewa",
          payload: { nama: "Yusuf Jaring", phone: "081255507777" },
          service_slug: null,
          service_title: "Penyewaan Kendaraan / Alat Berat",
        }),
      });
      const ticket = ((await sent.json()) as { id: string }).id;

      await openProfile(page);
      await page.getByRole("button", { name: "Riwayat Permohonan Layanan" }).tap();
      const row = page.getByRole("listitem").filter({ hasText: ticket });
      await row.getByText("Diterima").waitFor();
      await expectAccessible(page, "request history");

      await admin(["request-status", ticket, "--status", "diproses", "--note", "Unit disiapkan."]);
      await page.getByRole("button", { name: "Kembali" }).last().tap();
      await page.getByRole("button", { name: "Riwayat Permohonan Layanan" }).tap();
      await row.getByText("Diproses").waitFor();
      await row.getByRole("button", { name: /Penyewaan Kendaraan/ }).tap();
      await page
        .getByRole("dialog", { name: "Detail Permohonan" })
        .getByText("Unit disiapkan.")
        .waitFor();
      await expectAccessible(page, "request detail");

      const inbox = await fetch(`${suite.stack.api.baseUrl}notifications`, {
        headers: { authorization: `Bearer ${token}`, accept: "application/json" },
      });
      const items = ((await inbox.json()) as { data: { items: { title: string }[] } }).data.items;
      assert.equal(items.filter((n) => n.title === `Permohonan ${ticket} diproses`).length, 1);
    }));

  it("deletes a fresh account after one question; signing in again is refused", () =>
    inPhone(suite.browser, "delete account", async (page) => {
      const account = await newAccount("Akun Sementara");
      await page.goto(suite.stack.appUrl);
      await signIn(page, account.email, account.password);
      await openProfile(page);
      await page.getByRole("button", { name: "Hapus Akun Permanen (Delete Account)" }).tap();
      await page
        .getByRole("dialog", { name: "Hapus Akun Permanen" })
        .getByRole("button", { name: "Ya, Hapus Akun" })
        .tap();
      await snackBar(page, "Akun Anda telah berhasil dihapus.");
      await signIn(page, account.email, account.password);
      await snackBar(page, "Email/nomor WhatsApp atau kata sandi salah.");
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
    }));

  // Last: it stops the server.
  it("logs out for good while the server cannot be reached", () =>
    inPhone(suite.browser, "logout offline", async (page) => {
      const account = await newAccount("Tanpa Sinyal");
      await page.goto(suite.stack.appUrl);
      await signIn(page, account.email, account.password);
      await openProfile(page);
      const tokenKept = () =>
        page.evaluate(() => JSON.stringify(localStorage).includes("auth_token"));
      assert.equal(await tokenKept(), true);
      await suite.stack.api.stop();

      await page.getByRole("button", { name: "Riwayat Permohonan Layanan" }).tap();
      await page.getByText("Tidak dapat terhubung ke server.").waitFor();
      await page.getByRole("button", { name: "Coba Lagi" }).waitFor();
      await page.getByRole("button", { name: "Kembali" }).last().tap();

      await page.getByRole("button", { name: "Keluar dari Akun" }).tap();
      await page
        .getByRole("dialog", { name: "Konfirmasi Keluar" })
        .getByRole("button", { name: "Keluar" })
        .tap();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
      // No token is left to restore a session from.
      await page.reload();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
      assert.equal(await tokenKept(), false);
    }));
});
