// The gate: splash while the session is restored, then the sign-in screen or the signed-in page.
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { refusedUrl } from "../test/loopback";
import { startBackendStub, type BackendStub } from "../test/backendStub";
import { FakeSecureStorage } from "../test/fakes";
import { renderScreen } from "../test/render";
import { AuthGate } from "./AuthGate";

let backend: BackendStub;
beforeEach(async () => {
  backend = await startBackendStub();
});
afterEach(() => backend.close());

describe("AuthGate", () => {
  it("goes from the splash to the sign-in screen without a request when no token is stored", async () => {
    renderScreen(<AuthGate />, { servers: backend.servers });
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Masuk" })).toBeVisible();
    expect(backend.requests).toHaveLength(0);
  });

  it("restores a stored session, shows the user, and returns to sign-in after logout", async () => {
    const view = renderScreen(<AuthGate />, {
      servers: backend.servers,
      platform: { secureStorage: new FakeSecureStorage({ auth_token: "tok-1" }) },
    });
    const me = await backend.nextRequest();
    expect(me.path).toBe("auth/me");
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    me.answer(200, { data: { id: 3, name: "Budi Santoso", email: "demo@kalvora.id" } });
    expect(await screen.findByRole("heading", { name: "Budi Santoso" })).toBeVisible();

    await view.user.click(screen.getByRole("button", { name: "Keluar" }));
    (await backend.nextRequest()).answer(200, { success: true });
    expect(await screen.findByRole("heading", { name: "Masuk" })).toBeVisible();
    expect(view.platform.secureStorage.entries.has("auth_token")).toBe(false);
  });

  it("shows the sign-in screen when the server cannot be reached, keeping the token", async () => {
    const unreachable = await refusedUrl();
    const view = renderScreen(<AuthGate />, {
      servers: { apiBaseUrl: unreachable, candidateBaseUrls: [unreachable] },
      platform: { secureStorage: new FakeSecureStorage({ auth_token: "tok-1" }) },
    });
    expect(await screen.findByRole("heading", { name: "Masuk" }, { timeout: 5000 })).toBeVisible();
    expect(view.platform.secureStorage.entries.get("auth_token")).toBe("tok-1");
  });
});
