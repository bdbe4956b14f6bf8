// Phone-size screenshots of the news screens for a look by eye, at the two phone widths the app
// is drawn for: e2e/test-results/screens/news-*.png.
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { launchChromium, phone } from "./harness/browser.ts";
import { resultsDir } from "./harness/paths.ts";
import { startStack } from "./harness/stack.ts";

const out = path.join(resultsDir, "screens");
fs.mkdirSync(out, { recursive: true });
/**
 * Given no build folder, startStack first makes a production build of its own, which stop()
 * deletes again.
 */
const stack = await startStack();
const browser = await launchChromium();
const sizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/**
 * Scrolls the last element that matches, since pages lower in the stack can match too. The browser
 * caps the offset at the end of the content, so 10_000 means the bottom. With no match nothing
 * moves and no error is raised.
 */
async function scrollTop(page: Page, selector: string, y: number) {
  await page.evaluate(
    ([s, top]) => {
      const all = document.querySelectorAll(s as string);
      all[all.length - 1]?.scrollTo(0, top as number);
    },
    [selector, y],
  );
  await page.waitForTimeout(200);
}

try {
  for (const viewport of sizes) {
    // The later keys override the phone's 390x844 viewport and its scale of 2, so a 360-wide
    // viewport gives a picture 360 pixels wide. A new context holds no session, which is why each
    // size signs in again.
    const context = await browser.newContext({ ...phone, viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const shot = (name: string) =>
      page.screenshot({ path: path.join(out, `news-${name}-${viewport.width}.png`) });

    await page.goto(stack.appUrl);
    await page.getByLabel("Email atau No. WhatsApp").fill("demo@kalvora.id");
    await page.getByLabel("Kata Sandi", { exact: true }).fill("Demo12345");
    await page.getByRole("button", { name: "Masuk", exact: true }).tap();
    const section = page.getByRole("region", { name: "Informasi Terkini" });
    await section.getByRole("button", { name: "Lihat semua" }).tap();
    const list = page.getByRole("list", { name: "Daftar informasi" });
    await list.locator(".featured-news img").waitFor();
    // Text drawn before the fonts have loaded would show in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await shot("information");
    await scrollTop(page, ".nav-page:not(.nav-page--hidden)", 10_000);
    await shot("information-bottom");
    await scrollTop(page, ".nav-page:not(.nav-page--hidden)", 0);
    const pills = page.getByRole("group", { name: "Kategori" });
    await pills.getByRole("button", { name: "Lingkungan" }).tap();
    // The pressed state shows that the filter was taken; the tap alone doesn't prove it.
    await pills.getByRole("button", { name: "Lingkungan", pressed: true }).waitFor();
    await page.waitForTimeout(300); // the pills' colour change
    await shot("information-lingkungan");
    // Lifts the filter again, so the article is opened from the full list.
    await pills.getByRole("button", { name: "Semua" }).tap();

    await list.locator(".featured-news-open").tap();
    await page.locator(".news-detail-picture img").waitFor();
    await page.waitForTimeout(400);
    await shot("detail");
    await scrollTop(page, ".news-detail", 400);
    await shot("detail-scrolled");
    await scrollTop(page, ".news-detail", 0);

    // The button's name carries the count, so any number matches, as in "12 Komentar".
    await page.getByRole("button", { name: /^\d+ Komentar$/ }).tap();
    await page
      .getByRole("dialog", { name: /^Komentar/ })
      .getByRole("list")
      .waitFor();
    await page.waitForTimeout(600);
    await shot("comments");
    await page.keyboard.press("Escape");
    // The comments must be gone from the page before the share button behind them is tapped.
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Bagikan berita" }).tap();
    await page.getByRole("dialog", { name: "Bagikan & Promosikan" }).waitFor();
    await page.waitForTimeout(600);
    await shot("share");
    await context.close();
  }
  console.log(`screenshots in ${out}`);
} finally {
  // Runs after a failed step too, so neither the browser nor the servers outlive the script.
  await browser.close();
  await stack.stop();
}
