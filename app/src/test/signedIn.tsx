// Screen tests of the signed-in screens: a user restored from a stored token against an in-process
// backend, then the screen pushed by route name or as an element.
import { act, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { AuthStatus } from "../data/models/userModel";
import { authControllerProvider } from "../providers/authController";
import { fakeBackend, ok, type FakeRoute } from "./fakeBackend";
import { FakeSecureStorage } from "./fakes";
import { renderScreen } from "./render";

export const aUserJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: "Budi Santoso",
  username: "budi",
  email: "budi@contoh.id",
  role: "pelaku_usaha",
  avatar_url: null,
  phone: "081234567890",
  provider: null,
  ...overrides,
});

/** Unanswered paths get a 404, as from a backend that lacks them. */
export async function renderSignedIn(
  route: FakeRoute = () => ({ status: 404, data: { message: "Tidak ditemukan." } }),
  user: Record<string, unknown> = aUserJson(),
) {
  const secureStorage = new FakeSecureStorage({ auth_token: "token-budi" });
  const view = renderScreen(<p>dasar</p>, { platform: { secureStorage } });
  const requests = fakeBackend(view.store, (req) =>
    req.method === "GET" && req.path === "auth/me" ? ok({ data: user }) : route(req),
  );
  act(() => void view.store.get(authControllerProvider));
  await waitFor(() =>
    expect(view.store.get(authControllerProvider).status).toBe(AuthStatus.authenticated),
  );
  return {
    ...view,
    requests,
    secureStorage,
    auth: () => view.store.get(authControllerProvider),
  };
}
