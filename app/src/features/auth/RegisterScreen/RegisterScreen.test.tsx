// The registration form: its rules run on submit, in the order given, and only a valid form
// with the terms box ticked reaches the backend; success closes the screen.
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startBackendStub, type BackendStub } from "../../../test/backendStub";
import { renderScreen } from "../../../test/render";
import { authControllerProvider, authNotifierProvider } from "../../../providers/authController";
import { RegisterScreen } from ".";

/**
 * Form values that pass all rules, keyed by the label of their field, so a test names only what it
 * changes. "abcdefg1" sits right on the password limit: eight characters, seven letters and one
 * digit. The confirmation must stay equal to it.
 */
const valid = {
  "Nama Lengkap / Perusahaan": "Koperasi Nelayan",
  "Alamat Email Aktif": "koperasi@contoh.id",
  "Nomor WhatsApp (Aktif)": "081234567890",
  "Buat Kata Sandi": "abcdefg1",
  "Konfirmasi Kata Sandi": "abcdefg1",
};
/**
 * Taken from the keys above, so a mistyped label in a test fails to compile.
 */
type Hint = keyof typeof valid;

/**
 * One stub per test; the checks for zero or one request depend on that.
 */
let backend: BackendStub;
beforeEach(async () => {
  backend = await startBackendStub();
});
afterEach(() => backend.close());

/**
 * Fills the form with the valid values plus the overrides and taps the register button once. The
 * terms box stays unticked unless asked for, so by default even a valid form stops before the
 * backend. It does not wait for an answer.
 */
async function submitWith(overrides: Partial<Record<Hint, string>>, { terms = false } = {}) {
  const view = renderScreen(<RegisterScreen />, { pushed: true, servers: backend.servers });
  const values = { ...valid, ...overrides };
  // Overriding a key keeps its place, so the fields are filled in the order of `valid`.
  for (const hint of Object.keys(values) as Hint[]) {
    const field = screen.getByLabelText(hint);
    // An empty value leaves the field blank. Pasting goes to the focused element, hence the click
    // first, and enters the text in one step exactly as given.
    if (values[hint]) {
      await view.user.click(field);
      await view.user.paste(values[hint]);
    }
  }
  if (terms) await view.user.click(screen.getByRole("checkbox"));
  await view.user.click(screen.getByRole("button", { name: "Daftar Sekarang" }));
  return view;
}

describe("RegisterScreen rules", () => {
  // Columns are the case, the field, its value and the expected message, with null for a value
  // that passes. The password rows show the order of the rules: "abc12" has letters and a digit
  // but only five characters, so length is reported; "abcdefgh" has its eight and fails for want
  // of a digit. Eight spaces reach the same letter-and-digit message only because they are counted
  // untrimmed.
  it.each<[string, Hint, string, string | null]>([
    ["empty name", "Nama Lengkap / Perusahaan", "   ", "Nama wajib diisi"],
    ["empty e-mail", "Alamat Email Aktif", "  ", "Email wajib diisi"],
    ["one letter each side of @ and the dot", "Alamat Email Aktif", "a@b.c", null],
    ["e-mail with spaces around it", "Alamat Email Aktif", "  a@b.c  ", null],
    ["no dot after the at sign", "Alamat Email Aktif", "nama@contoh", "Format email tidak valid"],
    [
      "space before the at sign",
      "Alamat Email Aktif",
      "na ma@contoh.id",
      "Format email tidak valid",
    ],
    ["a valid address followed by more text", "Alamat Email Aktif", "a@b.c lalu teks", null],
    ["empty WhatsApp number", "Nomor WhatsApp (Aktif)", " ", "Nomor WhatsApp wajib diisi"],
    ["eight letters", "Buat Kata Sandi", "abcdefgh", "Harus mengandung huruf dan angka"],
    ["three letters and two digits", "Buat Kata Sandi", "abc12", "Minimal 8 karakter"],
    [
      "eight spaces, not trimmed",
      "Buat Kata Sandi",
      "        ",
      "Harus mengandung huruf dan angka",
    ],
    ["eight digits", "Buat Kata Sandi", "12345678", "Harus mengandung huruf dan angka"],
    ["seven letters and one digit", "Buat Kata Sandi", "abcdefg1", null],
    ["a different confirmation", "Konfirmasi Kata Sandi", "abcdefg2", "Konfirmasi tidak cocok"],
    [
      "a confirmation with a trailing space",
      "Konfirmasi Kata Sandi",
      "abcdefg1 ",
      "Konfirmasi tidak cocok",
    ],
  ])("%s", async (_case, hint, value, message) => {
    // A new password also has to be confirmed with the same text.
    const overrides: Partial<Record<Hint, string>> = { [hint]: value };
    // Otherwise "12345678" would be compared with the confirmation "abcdefg1", and rows that
    // expect a pass would fail on the mismatch instead.
    if (hint === "Buat Kata Sandi") overrides["Konfirmasi Kata Sandi"] = value;
    await submitWith(overrides);
    const field = screen.getByLabelText(hint);
    // The two branches rely on the order in submit: field rules first, terms box second. With a
    // field error the terms bar must not appear at all; without one, the bar is the proof that all
    // fields passed.
    if (message) {
      expect(field).toHaveAccessibleDescription(message);
      expect(screen.queryByRole("status")).toBeNull();
    } else {
      expect(field).not.toHaveAttribute("aria-invalid");
      // The form passed; the unticked terms box is what stops it.
      expect(screen.getByRole("status")).toHaveTextContent("Anda harus menyetujui");
    }
    // True for both branches, since the terms box is unticked in all rows.
    expect(backend.requests).toHaveLength(0);
  });

  it("shows only the terms snack bar, red and floating, when the box is not ticked", async () => {
    await submitWith({});
    const snack = screen.getByRole("status");
    expect(snack).toHaveTextContent("Anda harus menyetujui Syarat & Ketentuan.");
    expect(snack).toHaveStyle({ background: "#E11D48" });
    expect(snack).toHaveClass("snack--floating");
    expect(screen.queryAllByRole("textbox").filter((f) => f.hasAttribute("aria-invalid"))).toEqual(
      [],
    );
    expect(backend.requests).toHaveLength(0);
  });

  it("sends trimmed texts and the untouched password, then closes itself once signed in", async () => {
    // The password starts with a space on purpose: it must reach the backend with all nine
    // characters, while the name loses its surrounding spaces. The confirmation has the same
    // space, or the two would not match.
    const view = await submitWith(
      {
        "Nama Lengkap / Perusahaan": "  Koperasi Nelayan ",
        "Buat Kata Sandi": " abcdefg1",
        "Konfirmasi Kata Sandi": " abcdefg1",
      },
      { terms: true },
    );
    const request = await backend.nextRequest();
    expect(request.path).toBe("auth/register");
    expect(request.body).toMatchObject({
      name: "Koperasi Nelayan",
      email: "koperasi@contoh.id",
      password: " abcdefg1",
      password_confirmation: " abcdefg1",
      phone: "081234567890",
    });
    request.answer(200, {
      success: true,
      data: {
        token: "t-1",
        user: { id: 7, name: "Koperasi Nelayan", email: "koperasi@contoh.id" },
      },
    });
    // Resolves only when the screen has closed itself, here without a result. The store is read
    // afterwards, when the signed-in state must already be in place.
    await expect(view.popped()).resolves.toBeUndefined();
    expect(view.store.get(authControllerProvider).status).toBe("authenticated");
  });

  it("sends one registration when the keyboard's done is pressed again while it runs", async () => {
    // The first registration is left unanswered while the done key is pressed twice more.
    const view = await submitWith({}, { terms: true });
    const request = await backend.nextRequest();
    const confirmation = screen.getByLabelText("Konfirmasi Kata Sandi");
    await view.user.type(confirmation, "{Enter}");
    await view.user.type(confirmation, "{Enter}");
    request.answer(422, { message: "Data tidak valid.", errors: { email: ["Email dipakai."] } });
    expect(await screen.findByRole("status")).toHaveTextContent("Email dipakai.");
    // Waiting for the enabled button makes sure the first attempt is over before the requests are
    // counted.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Daftar Sekarang" })).toBeEnabled(),
    );
    expect(backend.requests).toHaveLength(1);
  });

  it("sends nothing on the keyboard's done while another screen's sign-in runs", async () => {
    const view = renderScreen(<RegisterScreen />, { pushed: true, servers: backend.servers });
    // Started through the store, not through this screen, so the form has to learn of it from
    // shared state. The promise is kept without awaiting it, because the sign-in must still be
    // running while the form is filled in and submitted.
    const signIn = view.store.get(authNotifierProvider).login("demo@kalvora.id", "Demo12345");
    const request = await backend.nextRequest();
    // All fields are valid and the terms box gets ticked, which leaves the running sign-in as the
    // only thing that can hold the registration back.
    for (const [hint, value] of Object.entries(valid)) {
      await view.user.click(screen.getByLabelText(hint));
      await view.user.paste(value);
    }
    await view.user.click(screen.getByRole("checkbox"));
    await view.user.type(screen.getByLabelText("Konfirmasi Kata Sandi"), "{Enter}");
    request.answer(401, { message: "Salah." });
    // The refused sign-in still resolves: a 401 does not make this await throw.
    await signIn;
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Daftar Sekarang" })).toBeEnabled(),
    );
    // Paths are compared instead of a count, which also shows that the single request was the
    // sign-in and not a registration.
    expect(backend.requests.map((r) => r.path)).toEqual(["auth/login"]);
  });

  it("shows the first field error of a rejected registration and keeps the form", async () => {
    await submitWith({}, { terms: true });
    const request = await backend.nextRequest();
    // Two fields fail, and the first has two messages. The bar must show the first message of the
    // first field, "Email sudah terdaftar.", and neither "lainnya", the phone error nor the
    // general message.
    request.answer(422, {
      message: "Data tidak valid.",
      errors: { email: ["Email sudah terdaftar.", "lainnya"], phone: ["Nomor dipakai."] },
    });
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent("Email sudah terdaftar."),
    );
    // The form must survive the refusal with its input, so that the user can change the address
    // and try again.
    expect(screen.getByLabelText("Alamat Email Aktif")).toHaveValue("koperasi@contoh.id");
    expect(screen.getByRole("heading", { name: "Buat Akun" })).toBeVisible();
  });

  it("closes itself after a Google sign-in, and shows nothing when the picker is closed", async () => {
    const view = renderScreen(<RegisterScreen />, { pushed: true, servers: backend.servers });
    // A null account is how the fake plays a closed picker. The attempt ends quietly: the button
    // is free again, with no bar and no request.
    view.platform.identity.account = null;
    await view.user.click(screen.getByRole("button", { name: "Daftar dengan Google" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Daftar dengan Google" })).toBeEnabled(),
    );
    expect(screen.queryByRole("status")).toBeNull();
    expect(backend.requests).toHaveLength(0);

    // The second attempt runs on the same open screen, so it also shows that a closed picker
    // leaves nothing locked.
    view.platform.identity.account = { idToken: "g-id", accessToken: "g-access" };
    await view.user.click(screen.getByRole("button", { name: "Daftar dengan Google" }));
    const request = await backend.nextRequest();
    expect(request.path).toBe("auth/google");
    request.answer(200, {
      data: { token: "t-2", user: { id: 8, name: "Nelayan Google", email: "g@contoh.id" } },
    });
    // Google sign-in closes the screen the same way a registration does, with no result for the
    // opener.
    await expect(view.popped()).resolves.toBeUndefined();
  });

  it("shows the Google failure in the red snack bar and stays open", async () => {
    const view = renderScreen(<RegisterScreen />, { pushed: true, servers: backend.servers });
    // The picker itself fails, before any backend request. The bar shows a fixed text for the
    // user, not the error's own "no play services".
    view.platform.identity.failures.pickGoogleAccount = new Error("no play services");
    await view.user.click(screen.getByRole("button", { name: "Daftar dengan Google" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Gagal masuk dengan Google.");
    expect(screen.getByRole("heading", { name: "Buat Akun" })).toBeVisible();
  });
});
