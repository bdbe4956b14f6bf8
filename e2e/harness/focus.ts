// Where the keyboard focus is: a screen that opens takes it, or keyboard and screen-reader users
// are left on the body behind it.
import type { Locator } from "playwright-core";

/** Waits until the element holds the focus; fails naming what holds it instead. */
export async function expectFocused(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  try {
    await target.page().waitForFunction((el) => el === document.activeElement, element, {
      timeout: 3000,
    });
  } catch {
    const holder = await target.page().evaluate(() => {
      const el = document.activeElement;
      return el ? `<${el.tagName.toLowerCase()}> ${el.textContent?.slice(0, 60) ?? ""}` : "none";
    });
    throw new Error(`expected the focus on ${String(target)}, it is on ${holder}`);
  } finally {
    await element?.dispose();
  }
}
