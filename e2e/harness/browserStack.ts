// One stack and one browser for a test suite: started before its tests, stopped after them, also
// when a test failed.
import { after, before } from "node:test";
import type { Browser } from "playwright-core";
import { launchChromium } from "./browser.ts";
import { startStack, type Stack, type StackOptions } from "./stack.ts";

export interface BrowserStack {
  readonly stack: Stack;
  readonly browser: Browser;
}

export function browserStack(options?: StackOptions): BrowserStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack(options);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the stack starts before the suite's tests");
    return value;
  };
  return {
    get stack() {
      return started(stack);
    },
    get browser() {
      return started(browser);
    },
  };
}
