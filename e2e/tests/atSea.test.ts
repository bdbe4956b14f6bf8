// Working at sea, on a phone: a returning start with the server out of reach paints the home and
// the profile from what the device kept, with the offline notice; the notice goes by itself when
// the network returns, and an announcement sent then comes as a banner; the inbox opened a second
// time shows what arrived in between.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { announce } from "../harness/admin.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

const OFFLINE = "Tidak ada koneksi. Menampilkan data terakhir.";

async function signIn(page: Page) {
  await page.goto(suite.stack.appUrl);
  await fillSignIn(page);
  await page.locator(".service-grid-card").first().waitFor({ timeout: 20_000 });
}

/** The reads the device holds for the next start, by name (none before the first save). */
function keptReads(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    // Opening a database that is not there yet would make an empty one the app cannot use.
    !(await indexedDB.databases()).some((db) => db.name === "kalvora-kept")
      ? []
      : new Promise<string[]>((resolve) => {
          const open = indexedDB.open("kalvora-kept");
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains("answers")) return resolve([]);
            const get = db.transaction("answers").objectStore("answers").get("session");
            get.onsuccess = () => {
              const record = get.result as { entries: { key: unknown[] }[] } | undefined;
              resolve(record ? record.entries.map((e) => String(e.key.at(-1))) : []);
            };
          };
        }),
  );
}

const notice = (page: Page) => page.getByRole("status").filter({ hasText: OFFLINE });

describe("working at sea in the browser", { concurrency: false }, () => {
  it("starts from the device with the server out of reach, and finds it again by itself", () =>
    inPhone(suite.browser, "start from the device", async (page) => {
      await signIn(page);
      // The answers are saved shortly after they came.
      const wanted = ["siteSettings", "home", "news"];
      let kept: string[] = [];
      for (let i = 0; i < 50 && !wanted.every((name) => kept.includes(name)); i++) {
        await page.waitForTimeout(200);
        kept = await keptReads(page);
      }
      assert.deepEqual(
        wanted.filter((name) => !kept.includes(name)),
        [],
      );

      // No network to the API: every request fails as on a boat out of reach.
      const api = `${suite.stack.api.baseUrl}**`;
      await page.route(api, (route) => route.abort("internetdisconnected"));
      const started = Date.now();
      await page.reload();
      await page.getByRole("heading", { name: "Menu Layanan" }).waitFor();
      const painted = Date.now() - started;
      assert.equal(await page.locator(".service-grid-card").count(), 8);
      await notice(page).waitFor();
      assert.equal(await page.getByRole("heading", { name: "Masuk" }).count(), 0);
      await page.getByRole("tab", { name: "Profil" }).tap();
      await page.getByText("Budi Santoso", { exact: true }).waitFor();
      await page.getByRole("tab", { name: "Beranda" }).tap();
      console.log(`start to the home from the device, API unreachable: ${painted} ms`);

      // The network returns: the notice goes with the next request that gets through.
      await page.unroute(api);
      await notice(page).waitFor({ state: "detached", timeout: 20_000 });
      const title = "Dermaga Dibuka Lagi";
      await announce(suite.stack.api, title, "Dermaga 2 ditutup sementara.");
      await page
        .getByRole("button", { name: `Buka notifikasi: ${title}` })
        .waitFor({ timeout: 20_000 });
    }));

  it("shows in the inbox opened again what arrived since it was last open", () =>
    inPhone(suite.browser, "inbox opened twice", async (page) => {
      await signIn(page);
      const bell = page.getByRole("button", { name: "Notifikasi", exact: true });
      const list = page.getByRole("list", { name: "Daftar notifikasi" });
      await bell.tap();
      await list.waitFor();
      await page.getByRole("button", { name: "Kembali" }).filter({ visible: true }).first().tap();
      await bell.waitFor();

      const title = "Jadwal Lelang Ikan";
      await announce(suite.stack.api, title, "Dermaga 2 ditutup sementara.");
      await bell.tap();
      await list.getByText(title).waitFor();
    }));
});
