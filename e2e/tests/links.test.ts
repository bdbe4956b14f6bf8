// Incoming links in the browser: the built app opened at a share link or with ?link=, signed out
// (the page opens above sign-in) and signed in (above the dashboard); hostile links open nothing
// and leave the app usable.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

const article = {
  slug: "instalasi-swro-kapasitas-baru-beroperasi",
  title: "Instalasi SWRO Kapasitas Baru Mulai Beroperasi Penuh",
};

/** The browser's share dialog, replaced by one that keeps what it was given (as a string: the
 * test runner's transform would add helpers to a function that the page does not have). */
function stubWebShare(page: Page) {
  return page.addInitScript(`
    window.sharedByTest = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => void window.sharedByTest.push(data),
    });
  `);
}

async function admin(path: string, body: unknown) {
  const res = await fetch(`${suite.stack.api.baseUrl}admin/${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${suite.stack.api.adminToken}`,
    },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 201, await res.text());
}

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

/** The signed-in place: the dashboard's bottom navigation (or the stand-in page's log-out button). */
const signedIn = (page: Page) =>
  page
    .getByRole("navigation", { name: "Navigasi utama" })
    .or(page.getByRole("button", { name: "Keluar" }));

const signInHeading = (page: Page) => page.getByRole("heading", { name: "Masuk", exact: true });

async function signIn(page: Page) {
  await page.goto(suite.stack.appUrl);
  await signInHeading(page).waitFor();
  await fillSignIn(page);
  await signedIn(page).waitFor();
}

/** Opens the app at a link and waits until its request for the link's record has ended. */
async function openAt(page: Page, path: string, record: string) {
  const isRecord = (url: string) => url.includes(`/api/v1/${record}`);
  // A slug past the server's length limit is refused without CORS headers: a failed request.
  const ended = Promise.race([
    page.waitForResponse((r) => isRecord(r.url())),
    page.waitForEvent("requestfailed", (r) => isRecord(r.url())),
  ]);
  await page.goto(new URL(path, suite.stack.appUrl).href);
  await ended;
}

describe("incoming links in the browser", { concurrency: false }, () => {
  it("opens a share link's article above the sign-in screen, and closing it returns there", () =>
    inPhone(suite.browser, "share link signed out", async (page) => {
      const trouble = watchForTrouble(page);
      await openAt(page, `share/news/${article.slug}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
      await page.getByRole("button", { name: "Kembali" }).first().tap();
      await signInHeading(page).waitFor();
      assert.equal(await page.getByRole("heading", { name: article.title }).count(), 0);
      assert.deepEqual(trouble, []);
    }));

  it("opens ?link= and share links above the dashboard when signed in", () =>
    inPhone(suite.browser, "links signed in", async (page) => {
      const trouble = watchForTrouble(page);
      await signIn(page);
      await openAt(page, "?link=kalvora://service/pas-masuk", "services/pas-masuk");
      await page.getByRole("heading", { name: "Pelayanan Pas Masuk" }).first().waitFor();
      await page.getByRole("button", { name: "Kembali" }).first().tap();
      await signedIn(page).waitFor();

      await openAt(page, `share/news/${article.slug}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
      await page.goBack();
      await signedIn(page).waitFor();
      assert.deepEqual(trouble, []);
    }));

  it("opens a berthing service with sub-services on its detail page", () =>
    inPhone(suite.browser, "berthing link", async (page) => {
      await admin("services", {
        parent_slug: "tambat-labuh",
        slug: "tambat-labuh-harian",
        title: "Tambat Labuh Harian",
      });
      await openAt(page, "?link=kalvora://service/tambat-labuh", "services/tambat-labuh");
      await page.getByRole("heading", { name: "Pelayanan Tambat dan Labuh" }).first().waitFor();
      await page.getByRole("tab", { name: "Fasilitas" }).waitFor();
      // A family without berthing words gets its chooser instead.
      await openAt(page, "?link=kalvora://service/sewa-alat-berat", "services/sewa-alat-berat");
      await page.getByText("Sewa Alat").first().waitFor();
      assert.equal(await page.getByRole("tab", { name: "Fasilitas" }).count(), 0);
    }));

  it("shares an article with a link that opens the same article", () =>
    inPhone(suite.browser, "share and open again", async (page) => {
      await stubWebShare(page);
      await openAt(page, `share/news/${article.slug}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
      await page.getByRole("button", { name: "Bagikan berita" }).tap();
      const sheet = page.getByRole("dialog", { name: "Bagikan & Promosikan" });
      await sheet.getByRole("button", { name: "Bagikan Sekarang" }).tap();
      await sheet.waitFor({ state: "detached" });
      const shared = await page.evaluate(
        () => (window as unknown as { sharedByTest: { text: string }[] }).sharedByTest,
      );
      assert.equal(shared.length, 1);
      const link = `${suite.stack.api.origin}/share/news/${article.slug}`;
      assert.ok(shared[0]!.text.startsWith(`🌊 *${article.title}*\n`), shared[0]!.text);
      assert.ok(shared[0]!.text.endsWith(`\n📲 Buka di Aplikasi Kalvora / Unduh:\n${link}\n`));

      // Without the app the link is the server's share page; with it, the app gets the link.
      const sharePage = await fetch(link);
      assert.equal(sharePage.status, 200);
      assert.ok((await sharePage.text()).includes("Buka di aplikasi"));
      await openAt(page, `?link=${encodeURIComponent(link)}`, `news/${article.slug}`);
      await page.getByRole("heading", { name: article.title }).waitFor();
    }));

  it("opens nothing for hostile or unknown links and stays usable", () =>
    inPhone(suite.browser, "hostile links", async (page) => {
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
        await page.goto(new URL(path, suite.stack.appUrl).href);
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
