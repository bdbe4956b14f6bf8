import { describe, expect, it } from "vitest";
import { FakePush } from "../test/fakes";
import { initPushPlatform } from "./initPush";
import { capacitorPush } from "./push";

describe("initPushPlatform", () => {
  it("initialises push messaging and logs nothing when it works", async () => {
    const push = new FakePush();
    const lines: string[] = [];
    await initPushPlatform(push, (l) => lines.push(l));
    expect(push.initialized).toBe(true);
    expect(lines).toEqual([]);
  });

  it("logs the failure and goes on, as in a browser without Firebase settings", async () => {
    const lines: string[] = [];
    await initPushPlatform(capacitorPush, (l) => lines.push(l));
    expect(lines).toEqual([
      "Firebase init skipped/failed: Firebase options are not set (VITE_FIREBASE_API_KEY and the other four)",
    ]);
    await expect(capacitorPush.getToken()).rejects.toThrow("Firebase is not initialised");
    expect(capacitorPush.onTokenRefresh(() => {})).toBeTypeOf("function");
  });
});
