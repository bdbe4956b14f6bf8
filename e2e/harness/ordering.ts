// The way to an order in the built app, shared by the ordering journeys and the ordering
// benchmark: signed in, the catalog's card of a service, a family's child page and its dock, with
// map tiles answered by a local picture and every other address off loopback refused.
import zlib from "node:zlib";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { fillSignIn } from "./signIn.ts";

/** A grey PNG of the given size: map tiles, and the photos a user picks. */
export function greyPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = Buffer.alloc((width + 1) * height, 0xd8);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0; // each row's filter byte
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const TILE = greyPng(256, 256);

/** A stand-in for the berthing portal, served next to the app. */
export const PORTAL_PAGE =
  "<!doctype html><title>DORMALA Tambat Labuh</title><h1>Portal uji</h1><form><input name=kapal aria-label=Kapal><button type=submit>Kirim</button></form>";

/** Tiles from a local picture; every other address off loopback is refused and kept. */
export async function offline(context: BrowserContext) {
  const seen = { tiles: 0, refused: [] as string[] };
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "tile.openstreetmap.org") {
      seen.tiles++;
      return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
    }
    if (url.hostname === "127.0.0.1") return route.continue();
    seen.refused.push(url.href);
    return route.abort();
  });
  return seen;
}

/** Opens the app on its dashboard, signing in unless the session is still there. */
export async function signIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  const dashboard = page.getByRole("navigation", { name: "Navigasi utama" });
  const form = page.getByLabel("Email atau No. WhatsApp");
  await dashboard.or(form).waitFor();
  if (await form.isVisible()) {
    await fillSignIn(page);
    await dashboard.waitFor();
  }
}

/** The catalog's card of a service, after signing in and opening the "Layanan" tab; a search
 * brings it up (the list draws only the cards near the screen). */
export async function catalogCard(page: Page, appUrl: string, title: string, search?: string) {
  await signIn(page, appUrl);
  await page.getByRole("tab", { name: "Layanan", exact: true }).tap();
  await page.getByRole("heading", { name: "Portal Layanan" }).waitFor();
  if (search) await page.getByRole("searchbox", { name: "Cari layanan" }).fill(search);
  return page.getByRole("article", { name: title });
}

/** The home tab's service shortcuts. */
export const serviceCells = (page: Page) =>
  page.getByRole("region", { name: "Menu Layanan" }).getByRole("listitem");

/** The page on top of the navigator's stack (the pages under it are hidden once it is in). */
export const topPage = (page: Page) =>
  page.getByTestId("nav-page").filter({ visible: true }).last();

/** A sheet slides in: taps wait until it stands still, or they land where it was. */
export async function settled(sheet: Locator): Promise<Locator> {
  await sheet.waitFor();
  await sheet.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  return sheet;
}

/** From a family's chooser to one child's page; gives the order button of its dock. */
export async function childDock(page: Page, child: string, dockLabel: string) {
  await page.getByRole("button", { name: `Detail ${child}` }).tap();
  const detail = topPage(page);
  await detail.getByRole("heading", { name: child, level: 1 }).waitFor();
  return detail.getByTestId("order-dock").getByRole("button", { name: dockLabel });
}

/** Signed in, through the water family's chooser to the tanker delivery's dock button. */
export async function deliveryDock(page: Page, appUrl: string) {
  const card = await catalogCard(page, appUrl, "Pelayanan Pengadaan Air SWRO");
  await card.getByRole("button", { name: "Pesan Air" }).tap();
  await page.getByRole("heading", { name: "Pilih Kategori Layanan Air SWRO" }).waitFor();
  return childDock(page, "Pesanan dengan Pengantaran", "Pesan dengan Pengantaran");
}
