// The edit-profile form: its rules on submit, the JSON body without a new picture and the
// multipart one with it, a picker that fails, the server's refusal, and silence after the page
// was closed.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserFacingError } from "../../../core/utils/errorMessage";
import type { UserModel } from "../../../data/models/userModel";
import { aPickedImage } from "../../../platform/imagePickerFake";
import { deferred, ok, type FakeAnswer, type FakeRequest } from "../../../test/fakeBackend";
import { aUserJson, renderSignedIn } from "../../../test/signedIn";

// Runs the edit-profile page in the signed-in app against a fake backend and a fake image picker.
// openForm pushes the page with the session's user and returns helpers to find fields, save and
// list the update requests, while updated builds the server's success answer. The tests compare
// what was sent with what was typed or picked, and after a success also check that the session's
// user has taken over the server's record.
beforeEach(() => {
  // jsdom has no object URLs; the preview only needs an address.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:foto", revokeObjectURL: () => {} }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Puts a user record with the given fields into the success envelope; updated({}) overrides
 * nothing.
 */
const updated = (fields: Record<string, unknown>) => ok({ success: true, data: aUserJson(fields) });

/**
 * The user comes from the session because the page takes its first field values from that prop.
 * Fields are looked up by their hint, which serves as their accessible label.
 */
async function openForm(route: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const view = await renderSignedIn(route);
  const user = view.auth().user as UserModel;
  act(() => void view.navigator.pushRoute("editProfile", { title: "Edit Data Diri", user }));
  // The page must be on screen before a test reaches for its fields.
  await screen.findByRole("heading", { name: "Edit Data Diri" });
  const field = (hint: string) => screen.getByLabelText(hint);
  const save = () => fireEvent.click(screen.getByRole("button", { name: "Simpan Perubahan" }));
  // A function rather than a list, so each call filters the requests made up to that moment.
  const updates = () => view.requests.filter((r) => r.path === "auth/update-profile");
  return { ...view, field, save, updates };
}

describe("EditProfilePage", () => {
  // The first text has eleven characters but only seven digits, so it is refused only if the
  // spaces do not count. Spaces alone count as empty and get the "required" message instead of the
  // "invalid" one.
  it.each([
    ["seven digits with spaces around", "  1234567  ", "Nomor handphone tidak valid"],
    ["spaces only", "   ", "Nomor handphone wajib diisi"],
  ])("refuses a phone of %s without a request", async (_case, phone, message) => {
    const form = await openForm(() => updated({}));
    await form.user.clear(form.field("Contoh: 081234567890"));
    await form.user.type(form.field("Contoh: 081234567890"), phone);
    form.save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(form.updates()).toHaveLength(0);
  });

  it("sends JSON with the trimmed texts and an empty username as an empty text", async () => {
    // The answer carries the new name, so the session check below can tell the server's record
    // from the one the test began with.
    const form = await openForm(() =>
      updated({ name: "Budi S.", phone: "12345678", username: null }),
    );
    await form.user.clear(form.field("Masukkan nama lengkap"));
    await form.user.type(form.field("Masukkan nama lengkap"), "  Budi S. ");
    await form.user.clear(form.field("Contoh: 081234567890"));
    await form.user.type(form.field("Contoh: 081234567890"), "12345678");
    await form.user.clear(form.field("Contoh: nelayan_tolvan"));
    form.save();
    expect(await screen.findByText("Data profil berhasil disimpan!")).toBeInTheDocument();
    // The cleared username goes out as an empty text; it is neither left out nor sent as null.
    expect(form.updates().map((r) => r.data)).toEqual([
      { name: "Budi S.", phone: "12345678", username: "" },
    ]);
    // The new record is the session's at once, for every screen that shows the user.
    expect(form.auth().user?.name).toBe("Budi S.");
    await waitFor(() => expect(form.navigator.canPop()).toBe(false));
  });

  it("sends the picked picture as the multipart file avatar, asked at 800 px and quality 85", async () => {
    const form = await openForm(() => updated({ avatar_url: "/media/avatars/7.jpg" }));
    // The queue holds the picker's answers in order: null for the first tap, as when the picker is
    // closed, then a picture for the second.
    form.platform.imagePicker.queue.push(null, aPickedImage("kapal.jpg"));
    fireEvent.click(screen.getByRole("button", { name: "Ganti Foto Profil" }));
    // A closed picker changes nothing.
    await waitFor(() => expect(form.platform.imagePicker.requests).toHaveLength(1));
    expect(screen.queryByAltText("Foto profil baru")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pilih foto profil" }));
    expect(await screen.findByAltText("Foto profil baru")).toBeInTheDocument();
    expect(form.platform.imagePicker.requests).toEqual([
      { maxWidth: 800, quality: 85 },
      { maxWidth: 800, quality: 85 },
    ]);
    // Picking alone sends nothing; the upload waits for saving.
    expect(form.updates()).toHaveLength(0);

    form.save();
    await screen.findByText("Data profil berhasil disimpan!");
    // With a picture the body is FormData instead of a plain object. Nothing was typed, so the
    // three texts are the user's existing values.
    const body = form.updates()[0]!.data as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect([body.get("name"), body.get("phone"), body.get("username")]).toEqual([
      "Budi Santoso",
      "081234567890",
      "budi",
    ]);
    expect((body.get("avatar") as File).name).toBe("kapal.jpg");
    // The session's avatar address comes from the server's answer, not from the picked file.
    expect(form.auth().user?.avatarUrl).toBe("/media/avatars/7.jpg");
  });

  // A UserFacingError shows its own text. The message of any other error, here "activity gone",
  // stays hidden behind the page's fixed text.
  it.each([
    [
      "a picture it cannot read",
      new UserFacingError("Foto tidak dapat dibaca."),
      "Foto tidak dapat dibaca.",
    ],
    ["a failure of the picker itself", new Error("activity gone"), "Foto tidak dapat dibuka."],
  ])("says so when the picker fails on %s", async (_case, failure, text) => {
    const form = await openForm(() => updated({}));
    form.platform.imagePicker.queue.push(failure);
    fireEvent.click(screen.getByRole("button", { name: "Ganti Foto Profil" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByAltText("Foto profil baru")).toBeNull();
  });

  it("shows the server's first field error and keeps the form", async () => {
    // The answer holds both a general message and a field error; the field error is the one
    // expected on screen.
    const form = await openForm(() => ({
      status: 422,
      data: { message: "Data tidak valid.", errors: { username: ["Username sudah dipakai."] } },
    }));
    form.save();
    expect(await screen.findByText("Username sudah dipakai.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Edit Data Diri" })).toBeInTheDocument();
    expect(form.field("Contoh: nelayan_tolvan")).toHaveValue("budi");
  });

  it("shows nothing once the page was closed while saving", async () => {
    // The answer is held back by hand, so the page can be closed while the request is still
    // running.
    const answer = deferred<FakeAnswer>();
    const form = await openForm(() => answer.promise);
    form.save();
    await waitFor(() => expect(form.updates()).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Simpan Perubahan" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    form.pressBack();
    await waitFor(() => expect(form.navigator.canPop()).toBe(false));
    await act(async () => answer.resolve(updated({ name: "Nanti" })));
    // An absence cannot be waited for, so a short real delay gives a late snack bar time to appear
    // before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Data profil berhasil disimpan!")).toBeNull();
    // Only the page falls silent: the session still takes over the record that arrived after
    // closing.
    expect(form.auth().user?.name).toBe("Nanti");
  });
});
