// Incoming links in the browser: the built app opened at a share link or with ?link=, signed out
// (the page opens above sign-in) and signed in (above the dashboard); hostile links open nothing
// and leave the app usable.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { inPhone, launchChromium } from "../harness/browser.ts";
import { startStack, type Stack } from "../harness/stack.ts";

let stack: Stack;
let browser: Browser;

const article = {
  slug: "instalasi-swro-kapasitas-baru-beroperasi",
  title: "Instalasi SWRO Kapasitas Baru Mulai Beroperasi Penuh",
};
const demo = { login: "demo@kalvora.id", password: "Demo12345", name: "Budi Santoso" };

/** Watches what the page does wrong: script errors, dialogs (an injected alert) and crashes. */
function watchForTrouble(page: Page) {
  const trouble: string[] = [];
  page.on("pageerror", (error) => trouble.push(`pageerror: ${error.message}`));
  page.on("dialog", (dialog) => {
    trouble.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("crash", () => trouble.push("crash"));
  return trouble;
}

const signInHeading = (page: Page) => page.getByRole("heading", { name: "Masuk", exact: true });

async function signIn(page: Page) {
  await page.goto(stack.appUrl);
  await signInHeading(page).waitFor();
  await page.getByLabel("Email atau No. WhatsApp").fill(demo.login);
  await page.getByLabel("Kata Sandi", { exact: true }).fill(demo.password);
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
  await page.getByRole("button", { name: "Keluar" }).waitFor();
}

/** Opens the app at a link and waits until its request for the link's record has ended. */
async function openAt(page: Page, path: string, record: string) {
  const isRecord = (url: string) => url.includes(`/api/v1/${record}`);
  // A slug past the server's length limit is refused without CORS headers: a failed request.
  const ended = Promise.race([
    page.waitForResponse((r) => isRecord(r.url())),
    page.waitForEvent("requestfailed", (r) => isRecord(r.url())),
  ]);
  await page.goto(new URL(path, stack.appUrl).href);
  await ended;
}

describe("incoming links in the browser", { concurrency: false }, () => {
  before(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it("opens a share link's article above the sign-in screen, and closing it returns there", () =>
    inPhone(browser, "share link signed out", async (page) => {
      const trouble = watchForTrouble(page);
      await openAt(page, `share/news/${article.slug}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
      await page.getByRole("button", { name: "Kembali" }).first().tap();
      await signInHeading(page).waitFor();
      assert.equal(await page.getByRole("heading", { name: article.title }).count(), 0);
      assert.deepEqual(trouble, []);
    }));

  it("opens ?link= and share links above the dashboard when signed in", () =>
    inPhone(browser, "links signed in", async (page) => {
      const trouble = watchForTrouble(page);
      await signIn(page);
      await openAt(page, "?link=kalvora://service/pas-masuk", "services/pas-masuk");
      await page.getByRole("heading", { name: "Pelayanan Pas Masuk" }).first().waitFor();
      await page.getByRole("button", { name: "Kembali" }).first().tap();
      await page.getByRole("button", { name: "Keluar" }).waitFor();

      await openAt(page, `share/news/${article.slug}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
      await page.goBack();
      await page.getByRole("button", { name: "Keluar" }).waitFor();
      assert.deepEqual(trouble, []);
    }));

  it("opens nothing for hostile or unknown links and stays usable", () =>
    inPhone(browser, "hostile links", async (page) => {
      const trouble = watchForTrouble(page);
      const asked: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/v1/")) asked.push(r.url());
      });
      const huge = "x".repeat(10 * 1024);
      // Links the app turns down before asking anything.
      for (const path of [
        "share/user/budi",
        "share/news/..",
        "?link=kalvora://news/%2E%2E",
        "?link=kalvora://admin/x",
        "?link=javascript:alert(1)",
        "?link=%E0%A4%A",
        "share",
      ]) {
        await page.goto(new URL(path, stack.appUrl).href);
        await signInHeading(page).waitFor();
      }
      // Links whose slug the server does not know: asked for, answered 404, nothing shown.
      await openAt(
        page,
        `share/news/${encodeURIComponent('<script>alert("x")</script>')}`,
        "news/%3Cscript%3E",
      );
      await openAt(page, `?link=kalvora://service/${huge}`, "services/xxx");
      await openAt(page, `share/news/${huge}`, "news/xxx");
      assert.ok(asked.every((url) => /\/api\/v1\/(news|services)\/(%3Cscript|x{100})/.test(url)));

      // Still the sign-in screen with nothing above it, and it works.
      await signInHeading(page).waitFor();
      assert.equal(await page.getByRole("button", { name: "Kembali" }).count(), 0);
      await page.getByRole("button", { name: "Lupa Kata Sandi?" }).tap();
      await page.getByRole("heading", { name: "Lupa Kata Sandi" }).waitFor();
      assert.deepEqual(trouble, []);
    }));
});
