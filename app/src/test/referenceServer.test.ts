import { describe, expect, it } from "vitest";
import { startReferenceServer } from "./referenceServer";

describe("reference server harness", () => {
  it("starts on a free port and answers the health probe", async () => {
    const server = await startReferenceServer({ seed: false });
    try {
      const res = await fetch(`${server.baseUrl}health`);
      expect(await res.json()).toEqual({ success: true, data: { status: "ok" } });
    } finally {
      await server.stop();
    }
  });
});
