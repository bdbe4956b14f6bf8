// Accessibility check of the screen a journey stands on: axe with the WCAG 2.1 A/AA rules and its
// best practices. A serious or critical finding fails the journey, naming the rule and the nodes.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let entering sheets and fading content finish: half-faded text reads as low contrast.
  // Endless or paused ones (spinners, pulses) are not waited for past a second.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 1000)),
    ]),
  );
  // A framed page (the berthing portal) is another site's, not this app's.
  const { violations } = await new AxeBuilder({ page }).withTags(tags).exclude("iframe").analyze();
  const blocking = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (blocking.length === 0) return;
  const found = blocking.map(
    (v) =>
      `${v.impact} ${v.id} (${v.help}):\n` +
      v.nodes.map((n) => `  ${n.target.join(" ")}: ${n.failureSummary ?? ""}`).join("\n"),
  );
  throw new Error(`axe on ${screen}:\n${found.join("\n")}`);
}
