// Inbox and helpdesk journeys on a phone, with the reference server's admin API as the operator:
// an announcement as a banner and in the list, marking all read, a helpdesk reply raising the
// "Bantuan" badge, a text and a real picture reaching the helpdesk, and a send while the server is
// down kept as waiting. It prints the banner's delay and the size of a picture as sent.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { expectAccessible } from "../harness/axe.ts";
import { adminCall } from "../harness/admin.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

const suite = browserStack();

let tmpDir: string;
let photo: string;

const admin = <T = { data: unknown }>(method: string, route: string, body?: object) =>
  adminCall<T>(suite.stack.api, method, route, body);

async function demoUserId(): Promise<number> {
  const { data } = await admin<{ data: { id: number }[] }>("GET", "users?email=demo@kalvora.id");
  return data[0]!.id;
}

async function signIn(page: Page) {
  await page.goto(suite.stack.appUrl);
  await fillSignIn(page);
  await page.getByRole("button", { name: "Notifikasi", exact: true }).waitFor({ timeout: 20_000 });
}

const banner = (page: Page, title: string) =>
  page.getByRole("button", { name: `Buka notifikasi: ${title}` });

/**
 * A photo-sized PNG of 4000 × 3000 pixels with a photo's grain (a gradient under per-pixel noise),
 * drawn by the browser's canvas: flat drawings would make the sent picture look smaller than a
 * camera's would be.
 */
async function writePhoto(file: string) {
  const page = await suite.browser.newPage();
  try {
    const dataUrl = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext("2d")!;
      const sky = g.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, "#3898d6");
      sky.addColorStop(0.55, "#bee2f6");
      sky.addColorStop(0.56, "#0c4a82");
      sky.addColorStop(1, "#042648");
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      g.fillStyle = "#dc2626";
      g.fillRect(1800, 1900, 900, 260);
      const image = g.getImageData(0, 0, 4000, 3000);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 25) - 12;
        image.data[i] = image.data[i]! + grain;
        image.data[i + 1] = image.data[i + 1]! + grain;
        image.data[i + 2] = image.data[i + 2]! + grain;
      }
      g.putImageData(image, 0, 0);
      return canvas.toDataURL("image/png");
    });
    fs.writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  } finally {
    await page.close();
  }
}

/** Width and height of a baseline or progressive JPEG, from its start-of-frame marker. */
function jpegSize(bytes: Buffer): [number, number] | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    if (marker === 0xc0 || marker === 0xc2)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

describe("inbox and helpdesk in the browser", { concurrency: false }, () => {
  before(async () => {
    tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-inbox-"));
    photo = path.join(tmpDir, "dermaga.png");
    await writePhoto(photo);
  });

  after(() => {
    fs.rmSync(tmpDir, { recursive: true, force: true });
  });

  it("shows announcements as banners and in the list, and marks them all read", () =>
    inPhone(suite.browser, "announcement banner and inbox", async (page) => {
      await signIn(page);
      const delays: number[] = [];
      for (let run = 1; run <= 4; run++) {
        const title = `Info Dermaga ${run}`;
        // Sent at different points of the poller's period.
        await page.waitForTimeout(((run - 1) * 2700) % 8000);
        const sent = Date.now();
        await admin("POST", "notifications", {
          broadcast: true,
          title,
          body: "Dermaga 2 ditutup sementara untuk perawatan.",
        });
        // Within the poller's period of 8 s (and a request's time).
        await banner(page, title).waitFor({ timeout: 12_000 });
        delays.push(Date.now() - sent);
      }
      const sorted = [...delays].sort((a, b) => a - b);
      console.log(
        `announcement to banner: median ${sorted[Math.floor(sorted.length / 2)]} ms, worst ${sorted.at(-1)} ms (${delays.join(", ")})`,
      );

      await banner(page, "Info Dermaga 4").tap();
      await page.getByRole("heading", { name: "Detail Pemberitahuan" }).waitFor();
      await page.getByRole("heading", { name: "Info Dermaga 4" }).waitFor();
      await page.getByText("PENGUMUMAN", { exact: true }).waitFor();
      await expectAccessible(page, "notification detail");
      await page.getByRole("button", { name: "Kembali" }).filter({ visible: true }).first().tap();

      await page.getByTestId("bell-dot").waitFor();
      await page.getByRole("button", { name: "Notifikasi", exact: true }).tap();
      await page.getByRole("heading", { name: "Notifikasi & Pengumuman" }).waitFor();
      const list = page.getByRole("list", { name: "Daftar notifikasi" });
      await list.getByText("Info Dermaga 1").waitFor();
      await expectAccessible(page, "notification list");
      assert.ok((await list.getByText("BARU", { exact: true }).count()) > 0);
      await page.getByRole("button", { name: "Tandai Semua Dibaca" }).tap();
      await page.getByText("Semua notifikasi telah ditandai dibaca").waitFor();
      await list.getByText("BARU", { exact: true }).first().waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Kembali" }).filter({ visible: true }).first().tap();
      await page.getByTestId("bell-dot").waitFor({ state: "detached" });
    }));

  it("raises the badge for a helpdesk reply, and sends a text and a picture the helpdesk sees", () =>
    inPhone(suite.browser, "helpdesk reply, text and picture", async (page) => {
      await signIn(page);
      const userId = await demoUserId();
      // Reading the conversation once clears what the demo data left unread.
      await page.getByRole("tab", { name: /^Bantuan/ }).tap();
      await page.getByRole("heading", { name: "Admin PPN Lontarak" }).waitFor();
      await page.getByRole("tab", { name: "Bantuan", exact: true }).waitFor();
      await expectAccessible(page, "helpdesk");
      await page.getByRole("tab", { name: "Beranda" }).tap();

      const reply = "Selamat siang Pak Budi, ada yang bisa kami bantu?";
      await admin("POST", `chat/${userId}/messages`, { body: reply, notify: false });
      // The badge refreshes every 15 s.
      const badged = page.getByRole("tab", { name: /^Bantuan\W+1 belum dibaca$/ });
      await badged.waitFor({ timeout: 20_000 });
      await badged.tap();
      const log = page.getByRole("log", { name: "Percakapan" });
      await log.getByText(reply).waitFor();
      await page.getByRole("tab", { name: "Bantuan", exact: true }).waitFor();

      const field = page.getByRole("textbox", { name: "Pesan" });
      await field.fill("Berapa tarif air SWRO per ton?");
      await page.getByRole("button", { name: "Kirim", exact: true }).tap();
      await log.getByText("Berapa tarif air SWRO per ton?").waitFor();
      assert.equal(await field.inputValue(), "");

      const posted = page.waitForRequest(
        (r) => r.method() === "POST" && r.url().endsWith("/chat/messages"),
      );
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Kirim gambar" }).tap();
      await (await chooser).setFiles(photo);
      const sent = JSON.parse((await posted).postData() ?? "{}") as {
        media_base64: string;
        media_name: string;
      };
      await log.getByRole("button", { name: "Lihat gambar" }).waitFor({ timeout: 15_000 });
      const jpeg = Buffer.from(sent.media_base64, "base64");
      console.log(
        `4000×3000 PNG (${fs.statSync(photo).size} bytes) sent as a ${jpegSize(jpeg)?.join("×")} JPEG of ${jpeg.length} bytes (${sent.media_base64.length} Base64 characters)`,
      );
      assert.deepEqual(jpegSize(jpeg), [1600, 1200]);
      assert.equal(sent.media_name, "dermaga.jpg");

      // Chat pictures are served only with the session: the bubble and the viewer still show it.
      // decode() waits for the picture and fails when it cannot be shown.
      const shown = (img: Locator) =>
        img.evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth));
      const bubble = log.getByRole("button", { name: "Lihat gambar" }).last();
      assert.equal(await shown(bubble.locator("img")), 1600);
      await bubble.tap();
      assert.equal(await shown(page.getByRole("img", { name: "Gambar", exact: true })), 1600);
      await page.goBack();

      const { data } = await admin<{
        data: { messages: { body: string | null; media_url: string | null; sender: string }[] };
      }>("GET", `chat/${userId}`);
      const own = data.messages.filter((m) => m.sender === "user");
      assert.equal(own.at(-2)?.body, "Berapa tarif air SWRO per ton?");
      assert.match(own.at(-1)?.media_url ?? "", /\.jpe?g$/);
    }));

  // Last: it stops the server.
  it("keeps a message as waiting when the server stops mid-conversation", () =>
    inPhone(suite.browser, "server stopped mid-conversation", async (page) => {
      await signIn(page);
      await page.getByRole("tab", { name: /^Bantuan/ }).tap();
      const log = page.getByRole("log", { name: "Percakapan" });
      await log.getByText("Berapa tarif air SWRO per ton?").waitFor();

      await suite.stack.api.stop();
      const field = page.getByRole("textbox", { name: "Pesan" });
      // Long enough to wrap: the typed text shows whole, not clipped to one line.
      const question =
        "Apakah dermaga buka besok pagi untuk pengisian air SWRO kapal kami yang baru tiba?";
      await field.fill(question);
      const [shown, needed] = await field.evaluate((el) => [el.clientHeight, el.scrollHeight]);
      assert.ok(needed > 40 && shown >= needed, `the field shows ${shown} of ${needed} px`);
      await page.getByRole("button", { name: "Kirim", exact: true }).tap();
      // Kept on the device to go when the server is back, and said so on its bubble.
      await log.getByText(question).waitFor({ timeout: 20_000 });
      await log.getByText("Menunggu koneksi").waitFor();
      assert.equal(await field.inputValue(), "");
      // The conversation stays as it was.
      await log.getByText("Berapa tarif air SWRO per ton?").waitFor();
    }));
});
