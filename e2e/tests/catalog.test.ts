// Catalog journeys on a phone against a fresh reference server: a search down to the water family,
// its chooser and a child's page with the family's facilities; back through the stack to the
// search; a daily rental's booked day; and the full gallery paging through a service's photos.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { expectFocused } from "../harness/focus.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

async function openCatalog(page: Page) {
  await page.goto(suite.stack.appUrl);
  await fillSignIn(page);
  await page.getByRole("tab", { name: "Layanan", exact: true }).tap();
  await page.getByRole("heading", { name: "Portal Layanan" }).waitFor();
}

/** A sheet slides in: taps wait until it stands still, or they land where it was. */
async function settled(sheet: Locator): Promise<Locator> {
  await sheet.waitFor();
  await sheet.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  return sheet;
}

const topPage = (page: Page) => page.locator(".nav-page:not(.nav-page--hidden)").last();

describe("the catalog in the browser", { concurrency: false }, () => {
  it("searches down to the water family, opens a child with the family's facilities, and comes back to the search", () =>
    inPhone(suite.browser, "catalog water family", async (page) => {
      await openCatalog(page);
      await page.getByText("Menampilkan 8 Layanan Resmi").waitFor();
      await expectAccessible(page, "catalog");
      const search = page.getByRole("searchbox", { name: "Cari layanan" });
      await search.fill("swro");
      await page.getByText("Menampilkan 1 Layanan Resmi").waitFor();
      const card = page.getByRole("article", { name: "Pelayanan Pengadaan Air SWRO" });
      await card.getByRole("button", { name: "Detail" }).tap();

      await page.getByRole("heading", { name: "Pilih Kategori Layanan Air SWRO" }).waitFor();
      await page.getByText("3 Pilihan").waitFor();
      await expectAccessible(page, "sub-service chooser");
      await page.getByRole("button", { name: "Detail Penggunaan Pipa Distribusi" }).tap();

      const detail = topPage(page);
      await expectFocused(
        detail.getByRole("heading", { name: "Penggunaan Pipa Distribusi", level: 1 }),
      );
      await detail.getByRole("tab", { name: "Fasilitas" }).tap();
      await detail.getByText("Instalasi SWRO Kapasitas 200 m³/hari").waitFor();
      await expectAccessible(page, "detail facilities");
      await detail.getByRole("button", { name: "Cek Tagihan Air Pipa" }).waitFor();

      await page.goBack();
      await page.getByRole("heading", { name: "Pilih Kategori Layanan Air SWRO" }).waitFor();
      await page.goBack();
      await page.getByText("Menampilkan 1 Layanan Resmi").waitFor();
      assert.equal(await search.inputValue(), "swro");
    }));

  it("shows the renter of a booked day of a daily rental", () =>
    inPhone(suite.browser, "catalog booked day", async (page) => {
      await openCatalog(page);
      await page.getByRole("button", { name: "Kendaraan", exact: true }).tap();
      await page.getByText("Menampilkan 1 Layanan Resmi").waitFor();
      await page
        .getByRole("article", { name: "Pelayanan Sewa Kendaraan/Alat Berat" })
        .getByRole("button", { name: "Detail" })
        .tap();
      await page.getByRole("button", { name: "Detail Sewa Alat (Forklift & Loader)" }).tap();
      await topPage(page).getByRole("button", { name: "Cek Jadwal" }).tap();

      const calendar = await settled(page.getByRole("dialog", { name: "Kalender Jadwal Sewa" }));
      await expectFocused(calendar.getByRole("heading", { name: "Kalender Jadwal Sewa" }));
      await calendar.getByText("September 2026").waitFor();
      await expectAccessible(page, "rental calendar");
      await calendar.getByRole("button", { name: "3 September 2026, dipesan" }).tap();
      const info = await settled(page.getByRole("dialog", { name: "Informasi Jadwal Tersewa" }));
      await info.getByText("CV Gelombang Raya").waitFor();
      await info.getByText("1 September 2026 s.d. 5 September 2026").waitFor();
      await expectAccessible(page, "booked day");
      await info.getByRole("button", { name: "Mengerti & Tutup" }).tap();
      await info.waitFor({ state: "detached" });

      await calendar.getByRole("button", { name: "10 September 2026" }).tap();
      assert.equal(
        await calendar
          .getByRole("button", { name: "10 September 2026" })
          .getAttribute("aria-pressed"),
        "true",
      );
    }));

  it("pages through every photo of a service in the gallery sheet", () =>
    inPhone(suite.browser, "catalog gallery", async (page) => {
      await addGalleryService();
      await openCatalog(page);
      await page.getByRole("searchbox", { name: "Cari layanan" }).fill("galeri");
      await page
        .getByRole("article", { name: "Sewa Gudang Galeri" })
        .getByRole("button", { name: "Detail" })
        .tap();
      const detail = topPage(page);
      await detail.getByRole("button", { name: "Lihat semua 5 foto" }).tap();

      const gallery = await settled(page.getByRole("dialog", { name: "Galeri Foto Layanan" }));
      await gallery.getByText("Foto 1 dari 5").waitFor();
      await expectAccessible(page, "photo gallery");
      for (const n of [2, 3, 4, 5]) {
        await gallery.getByRole("button", { name: "Foto berikutnya" }).tap();
        await gallery.getByText(`Foto ${n} dari 5`).waitFor();
      }
      assert.equal(await gallery.getByRole("button", { name: "Foto berikutnya" }).count(), 0);
      await gallery.getByRole("button", { name: "Foto 2" }).tap();
      await gallery.getByText("Foto 2 dari 5").waitFor();

      await gallery.getByRole("button", { name: "Tutup" }).tap();
      await gallery.waitFor({ state: "detached" });
      await detail.getByRole("button", { name: "Buka foto 2 dari 5" }).waitFor();
    }));
});

/** A plain service with five photos, taken from the equipment family's seeded pictures. */
async function addGalleryService() {
  const home = (await (await fetch(`${suite.stack.api.baseUrl}home`)).json()) as {
    data: { services: { slug: string; thumbnail_url: string; gallery: string[] }[] };
  };
  const equipment = home.data.services.find((s) => s.slug === "sewa-alat-berat")!;
  const res = await fetch(`${suite.stack.api.baseUrl}admin/services`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${suite.stack.api.adminToken}`,
    },
    body: JSON.stringify({
      slug: "sewa-gudang-galeri",
      title: "Sewa Gudang Galeri",
      thumbnail: equipment.thumbnail_url,
      gallery: equipment.gallery,
    }),
  });
  assert.equal(res.status, 201, await res.text());
}
