// The home tab on a phone: the seeded hero texts and the eight services, the catalog link and
// the kept scroll position, a failed first load with "Coba Lagi", and a server that stops while
// the home tab is shown.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { expectFocused } from "../harness/focus.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

async function signIn(page: Page) {
  await page.goto(suite.stack.appUrl);
  await fillSignIn(page);
}

const homePanel = (page: Page) => page.locator("#dashboard-panel-0");
const serviceCells = (page: Page) => page.locator(".service-grid-card");

/** A finger pulling the page down from its top, through the browser's touch input. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(300) });
  for (let y = 320; y <= 560; y += 40)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("home tab in the browser", { concurrency: false }, () => {
  it("shows the seeded hero and services, opens the catalog, and keeps its scroll position", () =>
    inPhone(suite.browser, "home hero and catalog link", async (page) => {
      await signIn(page);
      await page.getByRole("heading", { name: "Portal Layanan PPN Lontarak" }).waitFor();
      await page.getByText("Selamat datang di", { exact: true }).waitFor();
      await page
        .getByText("Pesan air SWRO, sewa alat, listrik, dan pas masuk dari satu aplikasi.")
        .waitFor();
      await page.getByRole("heading", { name: "Menu Layanan" }).waitFor();
      assert.deepEqual(await serviceCells(page).allTextContents(), [
        "Air SWRO",
        "Kendaraan",
        "Listrik",
        "Pas Masuk",
        "Tambat Labuh",
        "Sewa Lahan",
        "Sewa Bangunan",
        "Ruang Rapat",
      ]);
      await page.getByRole("heading", { name: "Informasi Terkini" }).waitFor();
      await page.locator(".featured-news").waitFor();
      await expectAccessible(page, "home");

      await homePanel(page).evaluate((el) => el.scrollTo(0, 260));
      const services = page.getByRole("region", { name: "Menu Layanan" });
      await services.getByRole("button", { name: "Lihat semua" }).tap();
      await page.getByRole("tab", { name: "Layanan", selected: true }).waitFor();
      await page.getByRole("heading", { name: "Portal Layanan" }).waitFor();
      await expectFocused(page.getByRole("heading", { name: "Portal Layanan" }));
      await expectAccessible(page, "catalog");

      await page.getByRole("tab", { name: "Beranda" }).tap();
      await page.getByRole("tab", { name: "Beranda", selected: true }).waitFor();
      assert.equal(await homePanel(page).evaluate((el) => el.scrollTop), 260);
    }));

  it("shows the error view when the first home load fails, and the content after Coba Lagi", () =>
    inPhone(suite.browser, "home load fails", async (page) => {
      await page.route("**/api/v1/home", (route) => route.abort("connectionrefused"));
      await signIn(page);
      await page.getByRole("alert").getByText("Tidak dapat terhubung ke server.").waitFor();
      // The hero and the chat card stay usable above the error view.
      await page.getByRole("heading", { name: "Portal Layanan PPN Lontarak" }).waitFor();
      await expectAccessible(page, "home load error");

      await page.unroute("**/api/v1/home");
      await page.getByRole("button", { name: "Coba Lagi" }).tap();
      await serviceCells(page).first().waitFor();
      assert.equal(await page.getByRole("alert").count(), 0);
    }));

  // Last: it stops the server.
  it("keeps the last content when the server stops and the page is pulled to refresh", () =>
    inPhone(suite.browser, "server stops on home", async (page) => {
      await signIn(page);
      await serviceCells(page).first().waitFor();
      await page.locator(".featured-news").waitFor();
      await suite.stack.api.stop();

      const homeFailed = page.waitForEvent("requestfailed", (r) => r.url().endsWith("/home"));
      await pullDown(page);
      await homeFailed;
      await page
        .getByRole("progressbar", { name: "Memuat ulang" })
        .waitFor({ state: "detached", timeout: 20_000 });
      assert.equal(await serviceCells(page).count(), 8);
      await page.locator(".featured-news").waitFor();
      assert.equal(await page.getByRole("alert").count(), 0);
    }));
});
