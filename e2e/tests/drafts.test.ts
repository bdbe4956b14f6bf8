// A request form's draft in the built app: a land rental filled in part with a document, the page
// reloaded before it was sent, and the same service's form opened again finds both, says so, and
// starts over when the draft is cleared.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { catalogCard, greyPng, offline, settled } from "../harness/ordering.ts";

const suite = browserStack();

async function landRentalSheet(page: Page) {
  const card = await catalogCard(page, suite.stack.appUrl, "Pelayanan Sewa Lahan", "lahan");
  await card.getByRole("button", { name: "Ajukan Sewa" }).tap();
  return settled(page.getByRole("dialog", { name: "Permohonan Sewa Lahan" }));
}

/** The keys the app keeps on the device, straight from its database. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("kalvora-kept");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction("answers").objectStore("answers").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

async function draftKept(page: Page) {
  for (let tries = 0; tries < 50; tries++) {
    if ((await keptKeys(page)).some((key) => key.startsWith("requestDraft:"))) return;
    await page.waitForTimeout(100);
  }
  throw new Error("no draft was kept on the device");
}

describe("request drafts in the browser", { concurrency: false }, () => {
  it("brings back a land rental's answers and document after a reload", () =>
    inPhone(suite.browser, "draft reload", async (page, context) => {
      await offline(context);
      let sheet = await landRentalSheet(page);
      await sheet.getByLabel(/^Nama Lengkap/).fill("Sari Nelayan");
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: /^Upload KTP/ }).tap();
      await (
        await chooser
      ).setFiles({ name: "ktp.png", mimeType: "image/png", buffer: greyPng(640, 480) });
      await sheet.getByText("ktp.jpg").waitFor();
      // Written while the sheet is open: nothing waits for it to close.
      await draftKept(page);

      sheet = await landRentalSheet(page); // opens the app again from its address
      await sheet.getByText("Draf sebelumnya dipulihkan.").waitFor();
      assert.equal(await sheet.getByLabel(/^Nama Lengkap/).inputValue(), "Sari Nelayan");
      await sheet.getByText("ktp.jpg").waitFor();
      await expectAccessible(page, "restored draft sheet");

      await sheet.getByRole("button", { name: "Hapus draf" }).tap();
      assert.equal(await sheet.getByLabel(/^Nama Lengkap/).inputValue(), "");
      await sheet.getByText("ktp.jpg").waitFor({ state: "detached" });
      await page.waitForFunction(
        () => !document.body.textContent?.includes("Draf sebelumnya dipulihkan."),
      );
    }));
});
