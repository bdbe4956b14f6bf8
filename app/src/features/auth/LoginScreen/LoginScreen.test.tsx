// The sign-in screen: its two rules, the shared loading flag that locks both buttons, the red
// snack bar with the controller's error, and the ways to the other two screens.
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startBackendStub, type BackendStub } from "../../../test/backendStub";
import { renderScreen } from "../../../test/render";
import { LoginScreen } from ".";

/**
 * Replaced before each test and closed after it, so a request count never includes another test's
 * traffic.
 */
let backend: BackendStub;
beforeEach(async () => {
  backend = await startBackendStub();
});
afterEach(() => backend.close());

/**
 * Mounts the screen without `pushed`, as the bottom route, and submits with the button. An empty
 * argument leaves its field untouched. It returns before the backend has answered, so a test can
 * look at the busy state first.
 */
async function typeAndSubmit(login: string, password: string) {
  const view = renderScreen(<LoginScreen />, { servers: backend.servers });
  if (login) await view.user.type(screen.getByLabelText("Email atau No. WhatsApp"), login);
  if (password) await view.user.type(screen.getByLabelText("Kata Sandi"), password);
  await view.user.click(screen.getByRole("button", { name: "Masuk" }));
  return view;
}

describe("LoginScreen", () => {
  // The last two columns are the messages expected under each field; null means the password must
  // not be marked invalid. In the second row three spaces count as an empty login, while
  // "rahasia1" passes because sign-in only asks that a password is present.
  it.each([
    ["nothing typed", "", "", "Email atau No. WhatsApp wajib diisi", "Kata sandi wajib diisi"],
    ["only spaces as login", "   ", "rahasia1", "Email atau No. WhatsApp wajib diisi", null],
  ])(
    "checks the fields on submit: %s",
    async (_case, login, password, loginError, passwordError) => {
      await typeAndSubmit(login, password);
      const loginField = screen.getByLabelText("Email atau No. WhatsApp");
      const passwordField = screen.getByLabelText("Kata Sandi");
      if (loginError) expect(loginField).toHaveAccessibleDescription(loginError);
      if (passwordError) expect(passwordField).toHaveAccessibleDescription(passwordError);
      else expect(passwordField).not.toHaveAttribute("aria-invalid");
      // Holds for both rows: one failing field is enough to keep the request from going out.
      expect(backend.requests).toHaveLength(0);
    },
  );

  // Spaces around the login are dropped, but a password may contain them, so "   " counts as
  // present and must arrive with all three spaces.
  it("sends a WhatsApp number trimmed and a password of spaces as typed", async () => {
    await typeAndSubmit(" 081234567890 ", "   ");
    const request = await backend.nextRequest();
    expect(request.path).toBe("auth/login");
    expect(request.body).toMatchObject({
      login: "081234567890",
      password: "   ",
      device_name: "mobile",
    });
  });

  it("locks both buttons while signing in, then shows the server's message in red", async () => {
    const view = await typeAndSubmit("demo@kalvora.id", "SalahSekali1");
    const request = await backend.nextRequest();
    const masuk = screen.getByRole("button", { name: "Masuk" });
    const google = screen.getByRole("button", { name: "Google" });
    expect(masuk).toBeDisabled();
    expect(google).toBeDisabled();
    expect(masuk).toContainElement(screen.getByRole("progressbar"));
    // Both taps fall while the first request is still unanswered. One recorded request shows that
    // the sign-in was not repeated, and the empty call list shows that the Google picker was not
    // opened.
    await view.user.click(masuk);
    await view.user.click(google);
    expect(backend.requests).toHaveLength(1);
    expect(view.platform.identity.calls).toEqual([]);

    // The answer carries a general message and a field error; the snack bar has to show the field
    // error, the more specific of the two.
    request.answer(422, {
      message: "Data tidak valid.",
      errors: { login: ["Email/nomor WhatsApp atau kata sandi salah."] },
    });
    const snack = await screen.findByRole("status");
    expect(snack).toHaveTextContent("Email/nomor WhatsApp atau kata sandi salah.");
    expect(snack).toHaveStyle({ background: "#E11D48" });
    expect(snack).toHaveClass("snack--floating");
    // Awaited, because the bar may appear a moment before the busy flag is cleared.
    await waitFor(() => expect(screen.getByRole("button", { name: "Masuk" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Google" })).toBeEnabled();
    // A rejected sign-in keeps the typed login, so the user can correct it instead of starting
    // over.
    expect(screen.getByLabelText("Email atau No. WhatsApp")).toHaveValue("demo@kalvora.id");
  });

  // Each row starts a different kind of sign-in, and the done key is then pressed in the password
  // field. It must be blocked in both, as the two kinds share one busy flag.
  it.each([
    ["a sign-in", "Masuk", "auth/login"],
    ["a Google sign-in", "Google", "auth/google"],
  ])("sends nothing more on the keyboard's done while %s runs", async (_case, button, path) => {
    const view = renderScreen(<LoginScreen />, { servers: backend.servers });
    // Both fields are filled even for the Google row: with an empty form the done key would fail
    // validation, and the test would pass without the busy check.
    await view.user.type(screen.getByLabelText("Email atau No. WhatsApp"), "demo@kalvora.id");
    const password = screen.getByLabelText("Kata Sandi");
    await view.user.type(password, "SalahSekali1");
    await view.user.click(screen.getByRole("button", { name: button }));
    const request = await backend.nextRequest();
    expect(request.path).toBe(path);
    await view.user.type(password, "{Enter}");
    await view.user.type(password, "{Enter}");
    request.answer(401, { message: "Email/nomor WhatsApp atau kata sandi salah." });
    expect(await screen.findByRole("status")).toHaveTextContent("kata sandi salah");
    await waitFor(() => expect(screen.getByRole("button", { name: "Masuk" })).toBeEnabled());
    // Counted only after the answer has been handled and the button is enabled again, so a request
    // started by a late done key would be seen.
    expect(backend.requests).toHaveLength(1);
  });

  it("flips the password between hidden and shown with the eye", async () => {
    const view = renderScreen(<LoginScreen />, { servers: backend.servers });
    const field = screen.getByLabelText("Kata Sandi");
    expect(field).toHaveAttribute("type", "password");
    // The button's label names what the next tap does, so it changes with each tap and has to be
    // looked up again.
    await view.user.click(screen.getByRole("button", { name: "Tampilkan kata sandi" }));
    expect(field).toHaveAttribute("type", "text");
    await view.user.click(screen.getByRole("button", { name: "Sembunyikan kata sandi" }));
    expect(field).toHaveAttribute("type", "password");
  });

  it("opens registration and password reset above itself; back returns to it", async () => {
    const view = renderScreen(<LoginScreen />, { servers: backend.servers });
    await view.user.click(screen.getByRole("button", { name: "Daftar Sekarang" }));
    // Each screen is its own chunk, so it shows once loaded.
    expect(await screen.findByRole("heading", { name: "Buat Akun" })).toBeVisible();
    // This link goes back to the sign-in screen already below instead of pushing another one; the
    // canPop check at the end would be true otherwise.
    await view.user.click(screen.getByRole("button", { name: "Masuk di Sini" }));
    expect(screen.getByRole("heading", { name: "Masuk" })).toBeVisible();

    await view.user.click(screen.getByRole("button", { name: "Lupa Kata Sandi?" }));
    expect(await screen.findByRole("heading", { name: "Lupa Kata Sandi" })).toBeVisible();
    // Leaves through the system's back instead of a link on the page.
    view.pressBack();
    expect(screen.getByRole("heading", { name: "Masuk" })).toBeVisible();
    expect(view.navigator.canPop()).toBe(false);
  });
});
