/*
 * Checks on one test store that repeated reads give the same client, built on the shared token
 * storage and the fake platform's secure storage, so a written token lands under `auth_token`; a
 * second store gets a client of its own.
 */
import { describe, expect, it } from "vitest";
import { createTestStore } from "../test/fakes";
import { apiClientProvider, secureStorageProvider, tokenStorageProvider } from "./backendProviders";

describe("backend providers", () => {
  it("build each object once per store, on the platform's fakes", async () => {
    const { store, platform } = createTestStore();
    const client = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(client);
    expect(store.get(tokenStorageProvider)).toBe(client.tokenStorage);
    expect(store.get(secureStorageProvider)).toBe(platform.secureStorage);

    await client.tokenStorage.write("t");
    expect(platform.secureStorage.entries.get("auth_token")).toBe("t");
    expect(createTestStore().store.get(apiClientProvider)).not.toBe(client);
  });
});
