// Code that loads again: a start on which the other tabs' chunks are refused keeps the home and its
// tab bar, a refused tab says so in its own panel, and once the network is back the tabs load in
// the same page (no reload), after "Coba Lagi" or by themselves on the next visit. A page opened
// while its chunk is refused keeps its back button and loads on "Coba Lagi".
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page, Route } from "playwright-core";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

/** Refuses the app's files whose names match, as a network that dropped would; returns the undo. */
async function refuse(page: Page, names: RegExp): Promise<() => Promise<void>> {
  const refused = (url: URL) => url.pathname.startsWith("/assets/") && names.test(url.pathname);
  const handler = (route: Route) => route.abort("internetdisconnected");
  await page.route(refused, handler);
  return () => page.unroute(refused, handler);
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

describe("code that loads again", { concurrency: false }, () => {
  it("keeps the home and its bar when the other tabs cannot load, and loads them once the network is back", () =>
    inPhone(suite.browser, "tabs refused", async (page) => {
      const restore = await refuse(page, /\/(KatalogTab|HelpdeskTab|ProfilTab)-[^/]+\.(js|css)$/);
      await page.goto(suite.stack.appUrl);
      await page.evaluate(() => ((window as { sameStart?: boolean }).sameStart = true));
      const tried = page.waitForEvent("requestfailed", {
        predicate: (r) => /KatalogTab-/.test(r.url()),
      });
      await fillSignIn(page);
      await page.getByRole("button", { name: "Notifikasi", exact: true }).waitFor();
      // The tabs are built while the home is idle: their refusal stays in their own panels.
      await tried;
      await page.waitForTimeout(300);
      assert.equal(await page.getByText("Terjadi kesalahan").count(), 0);
      assert.ok(await page.getByRole("button", { name: "Notifikasi", exact: true }).isVisible());

      await tab(page, "Layanan").tap();
      const failed = page.getByRole("tabpanel", { name: "Layanan" }).getByRole("alert");
      await failed.getByText("Periksa koneksi internet").waitFor();
      // The bar and the home still work.
      await tab(page, "Beranda").tap();
      await page.getByRole("button", { name: "Notifikasi", exact: true }).waitFor();

      await restore();
      await tab(page, "Layanan").tap();
      // Shown again, the tab tries by itself; "Coba Lagi" is there if that attempt was too early.
      const services = page.getByText("Menampilkan 8 Layanan Resmi");
      await Promise.race([
        services.waitFor(),
        failed
          .getByRole("button", { name: "Coba Lagi" })
          .tap()
          .catch(() => {}),
      ]);
      await services.waitFor();
      await page.getByRole("heading", { name: "Portal Layanan" }).waitFor();
      // Its styles came too, though the first attempt lost them as well.
      assert.equal(
        await page.locator(".katalog").evaluate((el) => getComputedStyle(el).position),
        "absolute",
      );

      await tab(page, "Profil").tap();
      await page.getByRole("heading", { name: "Profil", exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => (window as { sameStart?: boolean }).sameStart),
        true,
        "the app was not reloaded",
      );
    }));

  it("keeps a page's back button while its chunk is refused or slow, with its title, and opens it once the network is back", () =>
    inPhone(suite.browser, "page refused", async (page) => {
      await page.goto(suite.stack.appUrl);
      await fillSignIn(page);
      const bell = page.getByRole("button", { name: "Notifikasi", exact: true });
      await bell.waitFor();
      const topPage = page.locator(".nav-page--pushed:not(.nav-page--hidden)").last();
      const back = topPage.getByRole("button", { name: "Kembali" });

      const restore = await refuse(page, /\/NotificationsPage-[^/]+\.(js|css)$/);
      await bell.tap();
      await topPage.getByRole("alert").getByText("Periksa koneksi internet").waitFor();
      await back.tap();
      await bell.waitFor();
      await restore();

      // A slow network: the page's frame is up, with its way back, before its chunk arrives.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const slow = (url: URL) => /\/NotificationsPage-[^/]+\.js$/.test(url.pathname);
      await page.route(slow, async (route) => {
        await held;
        await route.continue();
      });
      await bell.tap();
      await back.waitFor();
      assert.ok(await topPage.getByText("Notifikasi & Pengumuman").isVisible());
      assert.ok(await topPage.getByRole("progressbar").isVisible());
      release();
      await topPage.getByRole("button", { name: "Tandai Semua Dibaca" }).waitFor();
    }));
});
