// The reset page: the e-mail rule, the sent view with the trimmed address, and the backend's
// message in a red bar at the bottom edge while the form stays.
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startBackendStub, type BackendStub } from "../../../test/backendStub";
import { renderScreen } from "../../../test/render";
import { ForgotPasswordScreen } from ".";

/**
 * Started anew for each test, so the `requests` counts below cover one test only.
 */
let backend: BackendStub;
beforeEach(async () => {
  backend = await startBackendStub();
});
afterEach(() => backend.close());

/**
 * Mounts the page as a pushed route, which lets a test await its closing through `view.popped()`.
 * It returns right after the tap without waiting for the backend, so the test decides when and how
 * the request is answered.
 */
async function request(email: string) {
  const view = renderScreen(<ForgotPasswordScreen />, { pushed: true, servers: backend.servers });
  if (email) await view.user.type(screen.getByLabelText("nama@contoh.com"), email);
  await view.user.click(screen.getByRole("button", { name: "Kirim Tautan Reset" }));
  return view;
}

describe("ForgotPasswordScreen", () => {
  it("checks the e-mail like registration does", async () => {
    await request("nama@contoh");
    expect(screen.getByLabelText("nama@contoh.com")).toHaveAccessibleDescription(
      "Format email tidak valid",
    );
    expect(backend.requests).toHaveLength(0);
  });

  it("disables the button while sending, then shows the sent view", async () => {
    const view = await request("  nelayan@contoh.id ");
    // The request is held unanswered until the button has been checked; answering first would swap
    // the form for the sent view.
    const sent = await backend.nextRequest();
    expect(sent.body).toEqual({ email: "nelayan@contoh.id" });
    expect(screen.getByRole("button", { name: "Kirim Tautan Reset" })).toBeDisabled();
    sent.answer(200, { success: true, message: "ok" });
    expect(await screen.findByRole("heading", { name: "Tautan Terkirim" })).toBeVisible();
    expect(
      screen.getByText(
        "Jika nelayan@contoh.id terdaftar, kami telah mengirimkan tautan reset kata sandi.",
      ),
    ).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "Kembali ke Login" }));
    // The page closes without a result, so the opener gets undefined.
    await expect(view.popped()).resolves.toBeUndefined();
  });

  it("sends one request when the keyboard's done is pressed again while sending", async () => {
    const view = renderScreen(<ForgotPasswordScreen />, { pushed: true, servers: backend.servers });
    const field = screen.getByLabelText("nama@contoh.com");
    await view.user.type(field, "nelayan@contoh.id{Enter}");
    const sent = await backend.nextRequest();
    // The done key calls submit directly and so bypasses the disabled button. The pending action
    // itself has to turn these two extra presses away.
    await view.user.type(field, "{Enter}");
    await view.user.type(field, "{Enter}");
    sent.answer(200, { success: true, message: "ok" });
    expect(await screen.findByRole("heading", { name: "Tautan Terkirim" })).toBeVisible();
    expect(backend.requests).toHaveLength(1);
  });

  it("shows the backend's message in a red bar that is not floating, and keeps the form", async () => {
    await request("nelayan@contoh.id");
    (await backend.nextRequest()).answer(429, { message: "Terlalu banyak permintaan." });
    const snack = await screen.findByRole("status");
    expect(snack).toHaveTextContent("Terlalu banyak permintaan.");
    // The colour and the missing floating class both belong to the check: the sign-in screen's
    // error bar has the same red but does float.
    expect(snack).toHaveStyle({ background: "#E11D48" });
    expect(snack).not.toHaveClass("snack--floating");
    expect(screen.getByRole("button", { name: "Kirim Tautan Reset" })).toBeEnabled();
    expect(screen.getByLabelText("nama@contoh.com")).toHaveValue("nelayan@contoh.id");
  });
});
