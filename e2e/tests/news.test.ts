// News on a phone: the information page from the home tab, a category filter, an article, its
// comments with a new one posted, and sharing through the browser's share dialog or, without
// one, the clipboard; a news list or comments that cannot load.
import type { Page } from "@playwright/test";
import { expectAccessible } from "../harness/axe.ts";
import { expect, test } from "../harness/fixtures.ts";
import { fillSignIn } from "../harness/signIn.ts";

/**
 * fillSignIn gets no e-mail or password here, so its own defaults decide the account. The comment
 * test relies on that account when it looks for "Budi Santoso" on the posted comment.
 */
async function signIn(page: Page) {
  await page.goto("/");
  await fillSignIn(page);
}

/**
 * The heading is reached even when the news request is aborted, which lets the failed-load test
 * come through this helper too.
 */
async function openInformation(page: Page) {
  await signIn(page);
  const section = page.getByRole("region", { name: "Informasi Terkini" });
  await section.getByRole("button", { name: "Lihat semua" }).tap();
  await expect(page.getByRole("heading", { level: 1, name: "Informasi" })).toBeVisible();
}

/** The browser's share dialog, replaced by one that keeps what it was given. A string, because
 * the test runner's transform adds helpers to functions that the page does not have. */
function stubWebShare(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto. The list starts empty again with each load, and the stub's resolved
  // promise looks to the app like a share the user completed.
  return page.addInitScript(`
    window.sharedByTest = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => void window.sharedByTest.push(data),
    });
  `);
}

/**
 * With `pressed` left out the button matches in either state, which suits tapping it. Passing true
 * matches only the selected pill and so serves as the check that the tap took effect.
 */
const pill = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole("group", { name: "Kategori" }).getByRole("button", { name, pressed });

const list = (page: Page) => page.getByRole("list", { name: "Daftar informasi" });

const cards = (page: Page) =>
  page.getByRole("list", { name: "Daftar informasi" }).getByRole("listitem");

test.describe("news in the browser", () => {
  test("filters, opens an article, posts a comment and shares the article", async ({
    page,
    api,
  }) => {
    // The stub comes before openInformation because that helper makes the first navigation.
    await stubWebShare(page);
    await openInformation(page);
    const all = await cards(page).count();
    expect(all, "several articles").toBeGreaterThan(1);
    await expectAccessible(page, "news, every category");

    await pill(page, "Ekspor").tap();
    await expect(pill(page, "Ekspor", true)).toBeVisible();
    const shown = await cards(page).count();
    expect(shown, `${shown} export articles of ${all}`).toBeGreaterThanOrEqual(1);
    // A filter that did nothing would leave `shown` equal to `all`: with 6 articles, 6 of 6 passes
    // the check above and fails here.
    expect(shown, `${shown} export articles of ${all}`).toBeLessThan(all);
    // An array makes toHaveText compare the number of elements as well as their text. With `shown`
    // at 2, exactly two category labels must exist and both must match, so a card without a label
    // fails too.
    await expect(list(page).getByTestId("news-category")).toHaveText(
      Array.from({ length: shown }, () => /ekspor/i),
    );

    // evaluate accepts a single match, so this relies on one card in the filtered list having the
    // article role; a second one would make the call throw.
    const featured = list(page).getByRole("article");
    // The card is named by its title.
    const title = await featured.evaluate(
      (el) => document.getElementById(el.getAttribute("aria-labelledby") ?? "")?.textContent ?? "",
    );
    await featured.getByRole("button", { name: title }).tap();
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expectAccessible(page, "article");

    // The pattern leaves the number open because the same locator is used again after posting,
    // when the count on the button may have changed. The sheet's locator below does the same for
    // its title.
    const commentButton = page.getByRole("button", { name: /^\d+ Komentar$/ });
    await commentButton.tap();
    const sheet = page.getByRole("dialog", { name: /^Komentar \(\d+\)$/ });
    await expect(sheet.getByRole("list")).toBeVisible();
    await expectAccessible(page, "comments");
    // The number in the sheet's title has to agree with the items really listed, and the same
    // number is the base for the check after posting: 3 comments before mean "Komentar (4)" after.
    const count = await sheet.getByRole("listitem").count();
    await expect(page.getByRole("dialog", { name: `Komentar (${count})` })).toBeVisible();
    await sheet
      .getByRole("textbox", { name: "Tulis komentar..." })
      .fill("Kapan jadwal ekspor berikutnya?");
    await sheet.getByRole("button", { name: "Kirim komentar" }).tap();
    await expect(page.getByRole("dialog", { name: `Komentar (${count + 1})` })).toBeVisible();
    // The new comment is expected at the top of the list, under the signed-in user's name.
    const first = sheet.getByRole("listitem").first();
    await expect(first).toHaveText(/Budi Santoso.*Kapan jadwal ekspor berikutnya\?/);

    await page.keyboard.press("Escape");
    await expect(sheet).not.toBeAttached();
    // The sheet gave the focus back to the button that opened it.
    await expect(commentButton).toBeFocused({ timeout: 3000 });
    await page
      .getByRole("navigation", { name: "Tindakan berita" })
      .getByRole("button", { name: "Bagikan" })
      .tap();
    const share = page.getByRole("dialog", { name: "Bagikan & Promosikan" });
    await expect(share.getByText("Pratinjau Pesan Promosi")).toBeVisible();
    await expectAccessible(page, "share sheet");
    // textContent keeps the line breaks and the leading space as they are in the markup, and the
    // comparisons below depend on both.
    const message = (await share.getByTestId("share-message").textContent()) ?? "";
    // The preview draws the message's emoji as icons.
    expect(message.startsWith(` *${title}*\n`), message).toBe(true);
    // One icon for each of the two emoji, 🌊 and 📲, that the shared text is checked for further
    // down.
    await expect(share.getByTestId("share-message").locator("svg")).toHaveCount(2);
    // The link closes the message and points at the API's origin, followed by one line break.
    expect(message).toMatch(new RegExp(`${api.origin}/share/news/[a-z0-9-]+\\n$`));
    await share.getByRole("button", { name: "Bagikan Sekarang" }).tap();
    await expect(share).not.toBeAttached();
    // The tap may return before the app has called share, so this polls: the function gives false
    // while the list is empty and the list itself once it has an entry.
    const shared = await page
      .waitForFunction(() => {
        const seen = (window as unknown as { sharedByTest: unknown[] }).sharedByTest;
        return seen.length > 0 && seen;
      })
      .then((handle) => handle.jsonValue());
    // What is shared keeps the emoji that the preview draws as icons.
    const sent = shared as { title: string; text: string; url?: string }[];
    expect(sent).toHaveLength(1);
    expect(sent[0]!.title).toBe(title);
    // The link is already inside the text, so no separate url is passed along with it.
    expect(sent[0]!.url).toBeUndefined();
    // Only the emoji are removed, not the space after them: "🌊 *Title*" becomes " *Title*", which
    // is how the preview's text begins.
    expect(sent[0]!.text.replace(/🌊|📲/gu, "")).toBe(message);
    expect(sent[0]!.text.startsWith(`🌊 *${title}*\n`), sent[0]!.text).toBe(true);
  });

  test("copies the message where the browser has no share dialog", async ({
    page,
    context,
    appUrl,
  }) => {
    // Reading the clipboard back at the end needs the read permission. The grant is tied to an
    // origin, so any path in the app's address is cut off first.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(appUrl).origin,
    });
    // `share` is defined on the prototype, so deleting it from `navigator` itself would remove
    // nothing. It has to be gone before the app loads and looks for it.
    await page.addInitScript("delete Navigator.prototype.share;");
    await openInformation(page);
    // The featured card has a share button of its own, so this test reaches the share sheet
    // without opening the article.
    await list(page).getByRole("article").getByRole("button", { name: "Bagikan" }).tap();
    const share = page.getByRole("dialog", { name: "Bagikan & Promosikan" });
    const message = (await share.getByTestId("share-message").textContent()) ?? "";
    await share.getByRole("button", { name: "Bagikan Sekarang" }).tap();
    await expect(
      page
        .getByRole("status")
        .filter({ hasText: "Teks promosi & tautan berhasil disalin ke clipboard!" }),
    ).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.replace(/🌊|📲/gu, "")).toBe(message);
    expect(copied.startsWith("🌊 "), copied).toBe(true);
  });

  test("says there is nothing in the category when the news cannot load", async ({ page }) => {
    // The route is in place before sign-in, so a news request made while the app starts fails as
    // well.
    await page.route("**/api/v1/news?**", (route) => route.abort("connectionrefused"));
    await openInformation(page);
    await expect(page.getByText("Tidak ada informasi pada kategori ini.")).toBeVisible();
    await pill(page, "Investasi").tap();
    await expect(page.getByText("Tidak ada informasi pada kategori ini.")).toBeVisible();
    // A failed load is shown as an empty category, with no error announced, and switching category
    // does not change that.
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
