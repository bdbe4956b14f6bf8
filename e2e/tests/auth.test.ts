// Account journeys on a phone: registration, logout, sign-in by e-mail and WhatsApp number,
// wrong password, password reset, a kept and a revoked session, and an unreachable server.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { expectFocused } from "../harness/focus.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

const account = {
  name: "Siti Nelayan",
  email: "siti.nelayan@contoh.id",
  phone: "081298765432",
  password: "Laut2024aman",
};

async function openApp(page: Page) {
  await page.goto(suite.stack.appUrl);
  await page.getByRole("heading", { name: "Masuk" }).waitFor();
  assert.equal(await page.title(), "KALVORA");
  await expectAccessible(page, "sign-in");
}

async function signIn(page: Page, login: string, password: string) {
  await fillSignIn(page, login, password);
}

// Signed in: the dashboard's home tab, and the account's name on the profile tab.
async function expectSignedIn(page: Page, name: string) {
  await page.getByRole("tab", { name: "Beranda", selected: true }).waitFor();
  await page.getByRole("tab", { name: "Profil" }).tap();
  await page.getByRole("region", { name: "Data akun" }).getByText(name, { exact: true }).waitFor();
  await expectAccessible(page, "profile");
  await page.getByRole("button", { name: "Keluar dari Akun" }).waitFor();
}

async function logOut(page: Page) {
  await page.getByRole("button", { name: "Keluar dari Akun" }).tap();
  await page
    .getByRole("dialog", { name: "Konfirmasi Keluar" })
    .getByRole("button", { name: "Keluar" })
    .tap();
}

async function snackBarOf(page: Page, text: string) {
  const snack = page.getByRole("status").filter({ hasText: text });
  await snack.waitFor();
  return snack;
}

describe("accounts in the browser", { concurrency: false }, () => {
  it("registers a new account, lands signed in, and logs out", () =>
    inPhone(suite.browser, "register and log out", async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
      await page.getByRole("heading", { name: "Buat Akun" }).waitFor();
      await expectAccessible(page, "registration");
      await page.getByLabel("Nama Lengkap / Perusahaan").fill(account.name);
      await page.getByLabel("Alamat Email Aktif").fill(account.email);
      await page.getByLabel("Nomor WhatsApp (Aktif)").fill(account.phone);
      await page.getByLabel("Buat Kata Sandi").fill(account.password);
      await page.getByLabel("Konfirmasi Kata Sandi").fill(account.password);
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
      await expectSignedIn(page, account.name);

      await logOut(page);
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
    }));

  it("signs in with the e-mail address and again with the WhatsApp number", () =>
    inPhone(suite.browser, "sign in by e-mail and WhatsApp", async (page) => {
      await openApp(page);
      await signIn(page, account.email, account.password);
      await expectSignedIn(page, account.name);
      await logOut(page);

      // Enter in the password field signs in too; the focus lands on the home tab's heading.
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
      await page.getByLabel("Email atau No. WhatsApp").fill(account.phone);
      await page.getByLabel("Kata Sandi", { exact: true }).fill(account.password);
      await page.getByLabel("Kata Sandi", { exact: true }).press("Enter");
      await expectFocused(page.getByRole("heading", { level: 1, name: /Portal Layanan PPN/ }));
      await expectSignedIn(page, account.name);
    }));

  it("shows the server's message in the red snack bar for a wrong password", () =>
    inPhone(suite.browser, "wrong password", async (page) => {
      await openApp(page);
      await signIn(page, account.email, "SalahSekali1");
      const snack = await snackBarOf(page, "Email/nomor WhatsApp atau kata sandi salah.");
      const background = await snack.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, "rgb(225, 29, 72)");
      // The fields keep what was typed.
      assert.equal(await page.getByLabel("Email atau No. WhatsApp").inputValue(), account.email);
    }));

  it("requests a password reset and confirms that the link was sent", () =>
    inPhone(suite.browser, "password reset", async (page) => {
      await openApp(page);
      // The browser's back button leaves the reset page for the sign-in screen, not the app.
      await page.getByRole("button", { name: "Lupa Kata Sandi?" }).tap();
      await page.getByRole("heading", { name: "Lupa Kata Sandi" }).waitFor();
      await expectAccessible(page, "password reset");
      await page.goBack();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
      // A reload starts at sign-in again and steps back over the reset page's history entry.
      await page.getByRole("button", { name: "Lupa Kata Sandi?" }).tap();
      await page.reload();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
      await page.waitForFunction(() => history.state === null);

      await page.getByRole("button", { name: "Lupa Kata Sandi?" }).tap();
      await page.getByLabel("nama@contoh.com").fill(` ${account.email} `);
      await page.getByRole("button", { name: "Kirim Tautan Reset" }).tap();
      await page.getByRole("heading", { name: "Tautan Terkirim" }).waitFor();
      await page.getByText(`Jika ${account.email} terdaftar`).waitFor();
      await expectAccessible(page, "reset link sent");
      await page.getByRole("button", { name: "Kembali ke Login" }).tap();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
    }));

  it("stays signed in across a reload, and a token revoked on the server ends at sign-in", () =>
    inPhone(suite.browser, "kept and revoked session", async (page) => {
      await openApp(page);
      const loginAnswer = page.waitForResponse((r) => r.url().endsWith("/auth/login"));
      await signIn(page, account.email, account.password);
      const token = ((await (await loginAnswer).json()) as { data: { token: string } }).data.token;
      await expectSignedIn(page, account.name);

      await page.reload();
      await expectSignedIn(page, account.name);

      const revoked = await fetch(`${suite.stack.api.baseUrl}auth/logout`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, accept: "application/json" },
      });
      assert.equal(revoked.status, 200);
      await page.reload();
      await page.getByRole("heading", { name: "Masuk" }).waitFor();
    }));

  // Last: it stops the server.
  it("says the server cannot be reached once it has stopped", () =>
    inPhone(suite.browser, "server stopped", async (page) => {
      await openApp(page);
      await suite.stack.api.stop();
      await signIn(page, account.email, account.password);
      await snackBarOf(page, "Tidak dapat terhubung ke server.");
    }));
});
