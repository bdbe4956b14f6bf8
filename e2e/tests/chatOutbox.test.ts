// A helpdesk message sent without a network in the built app: its first try reaches the server
// but the answer is lost on the way back, then the API is out of reach; the message waits on the
// device (also across a reload), and once the network is back the helpdesk holds it exactly once.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BrowserContext } from "playwright-core";
import { adminCall } from "../harness/admin.ts";
import { expectAccessible } from "../harness/axe.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { offline, signIn } from "../harness/ordering.ts";

const suite = browserStack();
const MESSAGE = "Pesan dari tengah laut: mohon air SWRO untuk KM Bahari besok pagi.";

async function storedCopies(): Promise<number> {
  const api = suite.stack.api;
  const { data: users } = await adminCall<{ data: { id: number }[] }>(
    api,
    "GET",
    "users?email=demo@kalvora.id",
  );
  const { data } = await adminCall<{ data: { messages: { body: string | null }[] } }>(
    api,
    "GET",
    `chat/${users[0]!.id}`,
  );
  return data.messages.filter((m) => m.body === MESSAGE).length;
}

/**
 * The API as on a boat leaving the quay: "lossy" lets a sent message reach the server and drops
 * its answer (every other call fails), "down" fails every call, "up" passes them all.
 */
async function apiSwitch(context: BrowserContext) {
  const api = suite.stack.api.baseUrl;
  const state = { mode: "up" as "up" | "lossy" | "down", lost: 0 };
  await context.route(
    (url) => url.href.startsWith(api),
    async (route) => {
      if (state.mode === "up") return route.fallback();
      const request = route.request();
      if (
        state.mode === "lossy" &&
        request.method() === "POST" &&
        request.url().endsWith("/chat/messages")
      ) {
        await route.fetch();
        state.lost++;
      }
      return route.abort("internetdisconnected");
    },
  );
  return state;
}

describe("a helpdesk message in the outbox", { concurrency: false }, () => {
  it("sent offline, arrives once when the network is back", () =>
    inPhone(suite.browser, "outbox chat message", async (page, context) => {
      await offline(context);
      const api = await apiSwitch(context);
      await signIn(page, suite.stack.appUrl);
      await page.getByRole("tab", { name: /^Bantuan/ }).tap();
      await page.getByRole("heading", { name: "Admin PPN Lontarak" }).waitFor();
      const log = page.getByRole("log", { name: "Percakapan" });

      api.mode = "lossy";
      await page.getByRole("textbox", { name: "Pesan" }).fill(MESSAGE);
      await page.getByRole("button", { name: "Kirim", exact: true }).tap();
      await log.getByText(MESSAGE).waitFor();
      await log.getByText("Menunggu koneksi").waitFor();
      await log.getByRole("button", { name: "Batalkan" }).waitFor();
      await expectAccessible(page, "waiting chat message");
      api.mode = "down";
      // The first try arrived: the server holds it, the phone does not know.
      assert.ok(api.lost >= 1);
      assert.equal(await storedCopies(), 1);

      // Opened again while still out of reach: the message waits on its bubble.
      await signIn(page, suite.stack.appUrl);
      await page.getByRole("tab", { name: /^Bantuan/ }).tap();
      await log.getByText("Menunggu koneksi").waitFor();
      await log.getByText(MESSAGE).waitFor();

      api.mode = "up";
      const back = Date.now();
      await log.getByText("Menunggu koneksi").waitFor({ state: "detached", timeout: 60_000 });
      console.log(`outbox: chat message sent ${Date.now() - back} ms after the network came back`);
      await log.getByText(MESSAGE).waitFor();
      assert.equal(await storedCopies(), 1, "the message is stored once");
      assert.equal(await log.getByText(MESSAGE).count(), 1, "and shown once");
      await page.waitForTimeout(10_000);
      assert.equal(await storedCopies(), 1, "still once 10 s later");
      assert.equal(await log.getByText(MESSAGE).count(), 1);
    }));
});
