// The text shown from a failure, with and without the first field error before the message.
import { describe, expect, it } from "vitest";
import { ApiException } from "../network/apiException";
import { errorMessage, UserFacingError } from "./errorMessage";

/**
 * Runs each failure through errorMessage twice, with and without fieldFirst, and compares both
 * texts. FALLBACK is the expected text wherever the error is of neither known class or has nothing
 * readable to show.
 */
const FALLBACK = "Gagal.";
const withField = new ApiException("Data tidak valid.", {
  statusCode: 422,
  errors: { email: ["Email sudah terdaftar."] },
});

describe("errorMessage", () => {
  // Columns are the case name, the error, the plain text and the text with fieldFirst. An empty
  // field list yields no candidate, so the message is used in both. "Exception: " alone is empty
  // once stripped and gives the fallback. The thrown string gives it for another reason: it is no
  // ApiException, so its prefix is never looked at.
  it.each<[string, unknown, string, string]>([
    ["the backend's message", new ApiException("Server sibuk."), "Server sibuk.", "Server sibuk."],
    ["a field error", withField, "Data tidak valid.", "Email sudah terdaftar."],
    [
      "an empty field list",
      new ApiException("Data tidak valid.", { errors: { email: [] } }),
      "Data tidak valid.",
      "Data tidak valid.",
    ],
    [
      "a leading Exception: prefix",
      new ApiException("Exception: ID pelanggan tidak ditemukan", {
        errors: { id: ["Exception: ID wajib diisi"] },
      }),
      "ID pelanggan tidak ditemukan",
      "ID wajib diisi",
    ],
    ["a blank message", new ApiException("  "), FALLBACK, FALLBACK],
    ["nothing but the prefix", new ApiException("Exception: "), FALLBACK, FALLBACK],
    [
      "a message written for the user",
      new UserFacingError("Foto tidak dapat dibaca."),
      "Foto tidak dapat dibaca.",
      "Foto tidak dapat dibaca.",
    ],
    ["an empty one", new UserFacingError(""), FALLBACK, FALLBACK],
    ["a JavaScript error", new TypeError("x is undefined"), FALLBACK, FALLBACK],
    ["a thrown text", "Exception: boom", FALLBACK, FALLBACK],
  ])("shows %s", (_, error, plain, fieldFirst) => {
    expect(errorMessage(error, FALLBACK)).toBe(plain);
    expect(errorMessage(error, FALLBACK, { fieldFirst: true })).toBe(fieldFirst);
  });

  // The pattern is anchored to the start of the text, so the same words further in are kept.
  it("strips the prefix only at the start", () => {
    expect(errorMessage(new ApiException("Gagal: Exception: x"), FALLBACK)).toBe(
      "Gagal: Exception: x",
    );
  });
});
