// Phone-size screenshots of the account screens for a look by eye: e2e/test-results/screens/.
import fs from "node:fs";
import path from "node:path";
import { launchChromium, phone } from "./harness/browser.ts";
import { resultsDir } from "./harness/paths.ts";
import { startStack } from "./harness/stack.ts";

const out = path.join(resultsDir, "screens");
fs.mkdirSync(out, { recursive: true });
const stack = await startStack();
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const shot = (name: string) => page.screenshot({ path: path.join(out, `${name}.png`) });

  await page.goto(stack.appUrl);
  await page.getByRole("heading", { name: "Masuk" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await shot("login");
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  await shot("login-errors");

  await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
  await page.getByRole("heading", { name: "Buat Akun" }).waitFor();
  await page.waitForTimeout(300);
  await shot("register");
  await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
  await shot("register-errors");
  // Each page scrolls inside its own layer.
  await page.evaluate(() => {
    const pages = document.querySelectorAll(".nav-page:not(.nav-page--hidden)");
    pages[pages.length - 1]?.scrollTo(0, 10_000);
  });
  await shot("register-bottom");
  await page.getByRole("button", { name: "Masuk di Sini" }).tap();

  await page.getByRole("button", { name: "Lupa Kata Sandi?" }).tap();
  await page.getByRole("heading", { name: "Lupa Kata Sandi" }).waitFor();
  await page.waitForTimeout(300);
  await shot("reset");
  await page.getByLabel("nama@contoh.com").fill("demo@kalvora.id");
  await page.getByRole("button", { name: "Kirim Tautan Reset" }).tap();
  await page.getByRole("heading", { name: "Tautan Terkirim" }).waitFor();
  await shot("reset-sent");
  await page.getByRole("button", { name: "Kembali ke Login" }).tap();

  await page.getByLabel("Email atau No. WhatsApp").fill("demo@kalvora.id");
  await page.getByLabel("Kata Sandi", { exact: true }).fill("salah-sekali1");
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  await page.getByRole("status").waitFor();
  await shot("login-wrong-password");

  await page.getByLabel("Kata Sandi", { exact: true }).fill("Demo12345");
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  await page.getByRole("button", { name: "Keluar" }).waitFor();
  await shot("signed-in");
  console.log(`screenshots in ${out}`);
} finally {
  await browser.close();
  await stack.stop();
}
