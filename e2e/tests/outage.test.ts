// A server that stops and starts again on a phone: sign-in says it cannot connect, quickly, and
// works once the server is back; a signed-in dashboard finds the server again without a reload
// and shows a banner sent after the outage. It prints how long the failed sign-in took to say so
// and how long after the server's return the first request succeeded.
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { announce } from "../harness/admin.ts";
import { inPhone } from "../harness/browser.ts";
import { browserStack } from "../harness/browserStack.ts";
import { fillSignIn } from "../harness/signIn.ts";

// A build whose failover list holds only a server that is down, not its own base URL.
const suite = browserStack({ deadCandidates: 1 });

const UNREACHABLE = "Tidak dapat terhubung ke server.";

/** Waits for the first answer from the API after now, whatever the request. */
function firstAnswer(page: Page) {
  const api = suite.stack.api.baseUrl;
  return page.waitForResponse((r) => r.url().startsWith(api) && r.status() < 500, {
    timeout: 45_000,
  });
}

describe("a server that stops and comes back", { concurrency: false }, () => {
  it("says at once that sign-in cannot connect, and signs in once the server is back", () =>
    inPhone(suite.browser, "sign-in through an outage", async (page) => {
      await page.goto(suite.stack.appUrl);
      await page.getByLabel("Email atau No. WhatsApp").waitFor();
      await suite.stack.api.halt();
      try {
        const tapped = Date.now();
        await fillSignIn(page);
        await page.getByText(UNREACHABLE).first().waitFor({ timeout: 20_000 });
        console.log(`failed sign-in to its message, server down: ${Date.now() - tapped} ms`);
      } finally {
        await suite.stack.api.resume();
      }
      // The same page, no reload: "Masuk" reaches the server again.
      await page.getByRole("button", { name: "Masuk", exact: true }).tap();
      await page.getByRole("button", { name: "Notifikasi", exact: true }).waitFor();
    }));

  it("finds the server again without a reload and shows a banner sent after the outage", () =>
    inPhone(suite.browser, "dashboard through an outage", async (page) => {
      await page.goto(suite.stack.appUrl);
      // The inbox as the session finds it is what later banners are new against: the outage
      // starts once the dashboard has it.
      const inbox = page.waitForResponse(
        (r) => new URL(r.url()).pathname.endsWith("/api/v1/notifications") && r.ok(),
      );
      await fillSignIn(page);
      await page.getByRole("button", { name: "Notifikasi", exact: true }).waitFor();
      await inbox;

      await suite.stack.api.halt();
      // Nothing answers while the server is down, so the first answer awaited is one after it.
      const answered = firstAnswer(page);
      let back: number;
      try {
        // The badge pollers meet the outage.
        await page.waitForEvent("requestfailed", {
          predicate: (r) => r.url().startsWith(suite.stack.api.baseUrl),
          timeout: 20_000,
        });
        await page.waitForTimeout(3000);
      } finally {
        await suite.stack.api.resume();
        back = Date.now();
      }
      await answered;
      console.log(`server back to the first answered request: ${Date.now() - back} ms`);

      await announce(suite.stack.api, "Dermaga Dibuka", "Dermaga kembali dibuka.");
      await page
        .getByRole("button", { name: "Buka notifikasi: Dermaga Dibuka" })
        .waitFor({ timeout: 20_000 });
    }));
});
