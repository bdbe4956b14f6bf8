// The root app on a phone: the system back button (through its platform port) closes the top
// screen, leaves the app once only the home route is left, and leaves the browser history alone;
// a start link opens its page above the sign-in screen.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeSystemBack } from "../platform/systemBackFake";
import { StoreProvider } from "../providers/store";
import { fakeBackend, ok } from "../test/fakeBackend";
import { createTestStore } from "../test/fakes";
import { KalvoraApp } from "./KalvoraApp";

describe("KalvoraApp", () => {
  it("pops the top screen on the phone's back button, then leaves the app", async () => {
    const systemBack = fakeSystemBack(true);
    const { store } = createTestStore({ systemBack });
    const user = userEvent.setup();
    const historyLength = window.history.length;
    render(
      <StoreProvider store={store}>
        <KalvoraApp />
      </StoreProvider>,
    );
    await user.click(await screen.findByRole("button", { name: "Lupa Kata Sandi?" }));
    expect(await screen.findByRole("heading", { name: "Lupa Kata Sandi" })).toBeVisible();

    act(() => systemBack.press());
    expect(screen.queryByRole("heading", { name: "Lupa Kata Sandi" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Masuk" })).toBeVisible();
    expect(systemBack.exits).toBe(0);

    act(() => systemBack.press());
    expect(systemBack.exits).toBe(1);
    expect(window.history.length).toBe(historyLength);
  });

  it("opens a start link's page above the sign-in screen, and closing it returns there", async () => {
    const systemBack = fakeSystemBack(true);
    const { store, platform } = createTestStore({ systemBack });
    platform.incomingLinks.launchUrl = "https://api.port.example/share/news/panen-raya";
    fakeBackend(store, (req) =>
      req.path === "news/panen-raya"
        ? ok({ data: { id: 7, slug: "panen-raya", title: "Panen Raya Tuna" } })
        : { status: 404, data: {} },
    );
    render(
      <StoreProvider store={store}>
        <KalvoraApp />
      </StoreProvider>,
    );
    // The link's handling and its page load as chunks of their own, slow in a busy test run.
    const title = await screen.findByRole(
      "heading",
      { name: "Panen Raya Tuna" },
      { timeout: 5000 },
    );
    expect(title).toBeVisible();
    const signIn = screen.getByRole("heading", { name: "Masuk", hidden: true });
    expect(signIn.closest(".nav-page")).toHaveClass("nav-page--hidden");

    act(() => systemBack.press());
    expect(screen.queryByRole("heading", { name: "Panen Raya Tuna" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Masuk" })).toBeVisible();
    expect(platform.incomingLinks.launchRequests).toBe(1);
  });
});
