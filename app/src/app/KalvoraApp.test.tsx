// The root app on a phone: the system back button (through its platform port) closes the top
// screen, leaves the app once only the home route is left, and leaves the browser history alone.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeSystemBack } from "../platform/systemBackFake";
import { StoreProvider } from "../providers/store";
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
});
