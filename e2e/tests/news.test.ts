// News on a phone: the information page from the home tab, a category filter, an article, its
// comments with a new one posted, and sharing through the browser's share dialog or, without
// one, the clipboard; a news list or comments that cannot load.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

async function signIn(page: Page) {
  await page.goto(suite.stack.appUrl);
  await fillSignIn(page);
}

async function openInformation(page: Page) {
  await signIn(page);
  const section = page.getByRole("region", { name: "Informasi Terkini" });
  await section.getByRole("button", { name: "Lihat semua" }).tap();
  await page.getByRole("heading", { level: 1, name: "Informasi" }).waitFor();
}

/** The browser's share dialog, replaced by one that keeps what it was given. A string, because
 * the test runner's transform adds helpers to functions that the page does not have. */
function stubWebShare(page: Page) {
  return page.addInitScript(`
    window.sharedByTest = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => void window.sharedByTest.push(data),
    });
  `);
}

const pill = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole("group", { name: "Kategori" }).getByRole("button", { name, pressed });

const list = (page: Page) => page.getByRole("list", { name: "Daftar informasi" });

const cards = (page: Page) =>
  page.getByRole("list", { name: "Daftar informasi" }).getByRole("listitem");

describe("news in the browser", { concurrency: false }, () => {
  it("filters, opens an article, posts a comment and shares the article", () =>
    inPhone(suite.browser, "news journey", async (page) => {
      await stubWebShare(page);
      await openInformation(page);
      const all = await cards(page).count();
      assert.ok(all > 1, `expected several articles, got ${all}`);
      await expectAccessible(page, "news, every category");

      await pill(page, "Ekspor").tap();
      await pill(page, "Ekspor", true).waitFor();
      const shown = await cards(page).count();
      assert.ok(shown >= 1 && shown < all, `${shown} export articles of ${all}`);
      const categories = await list(page)
        .locator(".featured-news-category, .compact-news-category")
        .allTextContents();
      assert.equal(categories.length, shown);
      for (const c of categories) assert.match(c, /ekspor/i);

      const featured = list(page).locator(".featured-news");
      const title = (await featured.locator(".featured-news-title").textContent()) ?? "";
      await featured.locator(".featured-news-open").tap();
      await page.getByRole("heading", { level: 1, name: title }).waitFor();
      await expectAccessible(page, "article");

      const commentButton = page.getByRole("button", { name: /^\d+ Komentar$/ });
      await commentButton.tap();
      const sheet = page.getByRole("dialog", { name: /^Komentar \(\d+\)$/ });
      await sheet.getByRole("list").waitFor();
      await expectAccessible(page, "comments");
      const count = await sheet.getByRole("listitem").count();
      await page.getByRole("dialog", { name: `Komentar (${count})` }).waitFor();
      await sheet
        .getByRole("textbox", { name: "Tulis komentar..." })
        .fill("Kapan jadwal ekspor berikutnya?");
      await sheet.getByRole("button", { name: "Kirim komentar" }).tap();
      await page.getByRole("dialog", { name: `Komentar (${count + 1})` }).waitFor();
      const first = sheet.getByRole("listitem").first();
      assert.match(
        (await first.textContent()) ?? "",
        /Budi Santoso.*Kapan jadwal ekspor berikutnya\?/,
      );

      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      // The sheet gave the focus back to the button that opened it.
      assert.ok(await commentButton.evaluate((el) => el === document.activeElement));
      await page
        .getByRole("navigation", { name: "Tindakan berita" })
        .getByRole("button", { name: "Bagikan" })
        .tap();
      const share = page.getByRole("dialog", { name: "Bagikan & Promosikan" });
      await share.getByText("Pratinjau Pesan Promosi").waitFor();
      await expectAccessible(page, "share sheet");
      const message = (await share.locator(".share-sheet-message").textContent()) ?? "";
      // The preview draws the message's emoji as icons.
      assert.ok(message.startsWith(` *${title}*\n`), message);
      assert.equal(await share.locator(".share-sheet-message svg").count(), 2);
      assert.match(message, new RegExp(`${suite.stack.api.origin}/share/news/[a-z0-9-]+\\n$`));
      await share.getByRole("button", { name: "Bagikan Sekarang" }).tap();
      await share.waitFor({ state: "detached" });
      const shared = await page
        .waitForFunction(() => {
          const seen = (window as unknown as { sharedByTest: unknown[] }).sharedByTest;
          return seen.length > 0 && seen;
        })
        .then((handle) => handle.jsonValue());
      // What is shared keeps the emoji that the preview draws as icons.
      const sent = shared as { title: string; text: string; url?: string }[];
      assert.equal(sent.length, 1);
      assert.equal(sent[0]!.title, title);
      assert.equal(sent[0]!.url, undefined);
      assert.equal(sent[0]!.text.replace(/🌊|📲/gu, ""), message);
      assert.ok(sent[0]!.text.startsWith(`🌊 *${title}*\n`), sent[0]!.text);
    }));

  it("copies the message where the browser has no share dialog", () =>
    inPhone(suite.browser, "share without a share dialog", async (page, context) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"], {
        origin: new URL(suite.stack.appUrl).origin,
      });
      await page.addInitScript("delete Navigator.prototype.share;");
      await openInformation(page);
      await list(page).locator(".featured-news").getByRole("button", { name: "Bagikan" }).tap();
      const share = page.getByRole("dialog", { name: "Bagikan & Promosikan" });
      const message = (await share.locator(".share-sheet-message").textContent()) ?? "";
      await share.getByRole("button", { name: "Bagikan Sekarang" }).tap();
      await page
        .getByRole("status")
        .filter({ hasText: "Teks promosi & tautan berhasil disalin ke clipboard!" })
        .waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied.replace(/🌊|📲/gu, ""), message);
      assert.ok(copied.startsWith("🌊 "), copied);
    }));

  it("says there is nothing in the category when the news cannot load", () =>
    inPhone(suite.browser, "news unreachable", async (page) => {
      await page.route("**/api/v1/news?**", (route) => route.abort("connectionrefused"));
      await openInformation(page);
      await page.getByText("Tidak ada informasi pada kategori ini.").waitFor();
      await pill(page, "Investasi").tap();
      await page.getByText("Tidak ada informasi pada kategori ini.").waitFor();
      assert.equal(await page.getByRole("alert").count(), 0);
    }));
});
