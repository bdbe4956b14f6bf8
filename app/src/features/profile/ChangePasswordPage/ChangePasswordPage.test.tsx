// The change-password form: its three rules, the password sent exactly as typed, and the
// server's refusal in the red bar.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, type FakeAnswer } from "../../../test/fakeBackend";
import { renderSignedIn } from "../../../test/signedIn";

/**
 * Drives the change-password page in the signed-in app, with a fake backend that gives the same
 * answer to whatever request arrives. submit opens the page, types both texts, presses the button
 * and returns the view together with sent, which filters the recorded requests down to the
 * password change. An empty text is not typed at all, so its field stays untouched.
 */
async function submit(
  password: string,
  confirmation: string,
  answer: FakeAnswer = ok({ success: true }),
) {
  const view = await renderSignedIn(() => answer);
  act(() => void view.navigator.pushRoute("changePassword"));
  await screen.findByRole("heading", { name: "Ubah Kata Sandi" });
  if (password) await view.user.type(screen.getByLabelText("Minimal 8 karakter"), password);
  if (confirmation)
    await view.user.type(screen.getByLabelText("Ulangi kata sandi baru"), confirmation);
  fireEvent.click(screen.getByRole("button", { name: "Ubah Kata Sandi" }));
  return { ...view, sent: () => view.requests.filter((r) => r.path === "auth/change-password") };
}

describe("ChangePasswordPage", () => {
  // The refused values sit right at the limits: "abcdefg" is one character short of eight, and
  // "abcdefgH" differs from the password only in the case of its last letter.
  it.each([
    ["nothing", "", "", "Kata sandi baru wajib diisi"],
    ["seven characters", "abcdefg", "abcdefg", "Minimal 8 karakter"],
    ["a different confirmation", "abcdefgh", "abcdefgH", "Konfirmasi kata sandi tidak cocok"],
  ])("refuses %s without a request", async (_case, password, confirmation, message) => {
    const view = await submit(password, confirmation);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(view.sent()).toHaveLength(0);
  });

  it("accepts eight letters, sends them as typed and closes the page", async () => {
    // One space and seven letters make eight characters. Trimmed, the text would have seven and be
    // refused, so this passes only if the space counts and is sent.
    const view = await submit(" abcdefg", " abcdefg");
    expect(await screen.findByText("Kata sandi berhasil diperbarui!")).toBeInTheDocument();
    expect(view.sent().map((r) => r.data)).toEqual([
      { password: " abcdefg", password_confirmation: " abcdefg" },
    ]);
    expect(view.navigator.canPop()).toBe(false);
  });

  it("shows the server's message when it refuses", async () => {
    // The errors object is empty, so the general message is the text left to show.
    await submit("abcdefgh", "abcdefgh", {
      status: 422,
      data: { message: "Kata sandi terlalu lemah.", errors: {} },
    });
    expect(await screen.findByText("Kata sandi terlalu lemah.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ubah Kata Sandi" })).toBeInTheDocument();
  });
});
