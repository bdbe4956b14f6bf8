// Phone-size screenshots of the account screens and the dashboard for a look by eye:
// e2e/test-results/screens/.
import fs from "node:fs";
import path from "node:path";
import { launchChromium, phone } from "./harness/browser.ts";
import { resultsDir } from "./harness/paths.ts";
import { startStack } from "./harness/stack.ts";

const out = path.join(resultsDir, "screens");
fs.mkdirSync(out, { recursive: true });
/**
 * Serves a fresh production build with a fresh database, both removed by stop() at the end.
 */
const stack = await startStack();
const browser = await launchChromium();
try {
  // One context serves all the signed-out screens, so each step starts on the screen the one
  // before it left open.
  const context = await browser.newContext({ ...phone, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const shot = (name: string) => page.screenshot({ path: path.join(out, `${name}.png`) });

  await page.goto(stack.appUrl);
  await page.getByRole("heading", { name: "Masuk" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await shot("login");
  // Sent with both fields empty, to bring up the form's error messages. The plain login shot has
  // to come before this tap.
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  await shot("login-errors");

  await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
  await page.getByRole("heading", { name: "Buat Akun" }).waitFor();
  await page.waitForTimeout(300);
  await shot("register");
  // On the register screen the button of this name submits the form; on the login screen it opened
  // this one. The fields are still empty, so the errors show.
  await page.getByRole("button", { name: "Daftar Sekarang" }).tap();
  await shot("register-errors");
  // Each page scrolls inside its own layer.
  await page.evaluate(() => {
    const pages = document.querySelectorAll(".nav-page:not(.nav-page--hidden)");
    // The last page that isn't hidden is the one on top. An offset past the end stops at the
    // bottom.
    pages[pages.length - 1]?.scrollTo(0, 10_000);
  });
  await shot("register-bottom");
  // Back to the login screen, where the link to the password reset is.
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
  // A wrong password for an existing account, so the refusal comes from the server and not from
  // the form's own checks.
  await page.getByLabel("Kata Sandi", { exact: true }).fill("salah-sekali1");
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  // The message appears only after the server's answer, so the shot waits for it.
  await page.getByRole("status").waitFor();
  await shot("login-wrong-password");

  // Replaces just the password; the login typed for the failed try is still in its field.
  await page.getByLabel("Kata Sandi", { exact: true }).fill("Demo12345");
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  // The dashboard's grid shows that the right password is accepted after a failed try.
  await page.locator(".service-grid").waitFor();
  await context.close();

  // The dashboard on a small and a large phone, signed in again in each.
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    // Contexts share no session, so the sign-in above doesn't carry over. The size goes into the
    // file names, as in home-360x740.png, and keeps the two rounds from overwriting each other.
    const phoneContext = await browser.newContext({ ...phone, viewport, deviceScaleFactor: 1 });
    const p = await phoneContext.newPage();
    const snap = (name: string) => p.screenshot({ path: path.join(out, `${name}-${size}.png`) });
    await p.goto(stack.appUrl);
    await p.getByLabel("Email atau No. WhatsApp").fill("demo@kalvora.id");
    await p.getByLabel("Kata Sandi", { exact: true }).fill("Demo12345");
    await p.getByRole("button", { name: "Masuk", exact: true }).tap();
    await p.locator(".featured-news img").waitFor();
    await p.evaluate(() => document.fonts.ready);
    await p.waitForTimeout(500);
    await snap("home");
    // The dashboard scrolls inside its panel, not the window. If the panel isn't found, nothing
    // scrolls and the shot shows the top again.
    await p.evaluate(() => document.querySelector("#dashboard-panel-0")?.scrollTo(0, 10_000));
    await p.waitForTimeout(300);
    await snap("home-bottom");
    await p.getByRole("tab", { name: "Profil" }).tap();
    await snap("tab-profil");
    await p.getByRole("tab", { name: "Beranda" }).tap();
    await phoneContext.close();
  }
  console.log(`screenshots in ${out}`);
} finally {
  // The browser goes first, so no open page is left calling a stopped server.
  await browser.close();
  await stack.stop();
}
