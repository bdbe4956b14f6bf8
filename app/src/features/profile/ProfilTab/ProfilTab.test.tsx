// The profile tab: the card's labels, the information menu from the published pages or its four
// built-in entries with their fallback texts, logout and the one-question account deletion.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNotificationModel } from "../../../data/models/appNotification";
import { AuthStatus, UserModel } from "../../../data/models/userModel";
import { newNotificationPopupProvider } from "../../../providers/notificationProviders";
import { outboxKey, outboxProvider } from "../../../providers/outbox";
import { ok, type FakeRequest } from "../../../test/fakeBackend";
import { renderScreen } from "../../../test/render";
import { aUserJson, renderSignedIn } from "../../../test/signedIn";
import { ProfileCard } from "./components/ProfileCard";
import { ProfilTab } from ".";

/**
 * The overrides use the backend's JSON field names and go through UserModel.fromJson, so the card
 * is tested with a parsed user and not a hand-made object.
 */
const userOf = (overrides: Record<string, unknown>) => UserModel.fromJson(aUserJson(overrides));

describe("ProfileCard", () => {
  // The last row pins a role value that differs from its label: "kapten" must read "Pelaku Usaha",
  // the same as "pelaku_usaha", and must not appear on the card as sent.
  it.each([
    ["admin", "Administrator"],
    ["investor", "Investor"],
    ["pelaku_usaha", "Pelaku Usaha"],
    ["kapten", "Pelaku Usaha"],
  ])("labels the role %s as %s", (role, label) => {
    renderScreen(<ProfileCard user={userOf({ role })} onEdit={() => {}} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // An empty name and a missing user are different cases. A user whose name is "" shows no name at
  // all but still gets the letter U, while a null user shows "Pengguna" with its own initial P and
  // "-" for the e-mail.
  it.each([
    ["a named user", userOf({ name: "budi" }), "budi", "B", "budi@contoh.id"],
    ["a user without a name", userOf({ name: "" }), "", "U", "budi@contoh.id"],
    ["no user record", null, "Pengguna", "P", "-"],
  ])("shows %s", (_case, user, name, letter, email) => {
    renderScreen(<ProfileCard user={user} onEdit={() => {}} />);
    expect(document.querySelector(".profile-card-name")?.textContent).toBe(name);
    expect(document.querySelector(".profile-avatar")?.textContent).toBe(letter);
    expect(screen.getByText(email)).toBeInTheDocument();
    // One assertion serves all three rows: the phone chip must be there exactly when there is a
    // user record. The number comes from the aUserJson defaults, since the rows override only the
    // name.
    expect(screen.queryByText("081234567890") !== null).toBe(user !== null);
  });
});

/**
 * The body is derived from the title, so "Privasi Data" gives "Isi Privasi Data", the text a test
 * can look for once the page is open.
 */
const page = (slug: string, title: string) => ({
  id: 1,
  title,
  slug,
  category: "Kebijakan",
  summary: null,
  body: `Isi ${title}`,
  public_url: "",
});

/**
 * Pages and settings are answered only when the test supplies them. Otherwise the request falls
 * through to the 404 at the end, which leaves the tab on its built-in entries and default texts.
 */
function contentBackend(answers: { pages?: unknown; settings?: Record<string, string> }) {
  return (req: FakeRequest) => {
    if (req.path === "pages" && answers.pages) return ok({ data: answers.pages });
    if (req.path === "site-settings" && answers.settings)
      return ok({ data: { settings: answers.settings } });
    // Logout fails on this backend every time, so the logout tests that use it also prove that
    // signing out does not depend on the server's answer.
    if (req.path === "auth/logout") return { status: 500, data: { message: "Galat server." } };
    if (req.path === "auth/account" && req.method === "DELETE") return ok({ success: true });
    return { status: 404, data: {} };
  };
}

/**
 * Signs a user in, pushes the tab as a route and waits for its heading only. Pages and settings
 * may still be loading when this returns, so a test that depends on them has to wait for them
 * itself.
 */
async function openTab(route = contentBackend({}), user?: Record<string, unknown>) {
  const view = await renderSignedIn(route, user);
  const onBack = vi.fn();
  // The void keeps act from receiving what push returns; act would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void view.navigator.push(<ProfilTab onBack={onBack} />));
  await screen.findByRole("heading", { name: "Profil" });
  return { ...view, onBack };
}

/**
 * Reads the titles of one group in document order, so toEqual checks order and completeness
 * together. The group is found by its caption, which MenuGroup sets as the section's aria-label.
 */
const menu = (caption: string) =>
  within(screen.getByRole("region", { name: caption }))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("ProfilTab", () => {
  it("lists the published pages, then the help entry; a page tile reads the slug as given", async () => {
    await openTab(
      contentBackend({
        pages: [page("Privasi-data", "Privasi Data"), page("hapus-akun", "Cara Hapus Akun")],
      }),
    );
    // Until the pages arrive the tab shows its four built-in entries, so the list has to be polled
    // and not read once.
    await waitFor(() =>
      expect(menu("INFORMASI & KEBIJAKAN")).toEqual([
        "Privasi Data",
        "Cara Hapus Akun",
        "Pusat Bantuan & Kontak Pengelola",
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Privasi Data" }));
    await screen.findByText("Isi Privasi Data");
    // The page itself reads the slug as given: a capital P is no privacy page there.
    expect(document.querySelector(".info-tile")?.className).toContain("info-tile--navy");
    expect(screen.getByText("Kebijakan • PPN Lontarak")).toBeInTheDocument();
  });

  it("falls back to four entries and to the built-in rules when the terms text is blank", async () => {
    const { platform } = await openTab(
      contentBackend({
        settings: { terms_of_service: "   ", terms_of_service_url: " https://contoh.id/syarat " },
      }),
    );
    // No waiting is needed here: without published pages the list is the same before and after the
    // requests finish.
    expect(menu("INFORMASI & KEBIJAKAN")).toEqual([
      "Kebijakan Privasi (Privacy Policy)",
      "Syarat & Ketentuan Layanan",
      "Pusat Bantuan & Kontak Pengelola",
      "Tentang Aplikasi Kalvora",
    ]);
    // Settings load after the first build; the page takes those of the tab's last build.
    await waitFor(() =>
      expect(document.querySelector(".profile-operator-text")?.textContent).not.toBe(""),
    );
    fireEvent.click(screen.getByRole("button", { name: "Syarat & Ketentuan Layanan" }));
    expect(await screen.findByText("1. Dasar Tarif Resmi")).toBeInTheDocument();
    expect(screen.getByText("4. Hak Pembatalan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Buka Tautan Web Resmi (Browser)" }));
    // The setting has a blank on each side of the address; the browser must be given it without
    // them.
    await waitFor(() => expect(platform.browser.opened).toEqual(["https://contoh.id/syarat"]));
  });

  it("shows the privacy text and help contacts from the settings, the versions in the footer", async () => {
    await openTab(
      contentBackend({
        settings: {
          privacy_policy: "  Teks privasi operator.  ",
          contact_hours: "24 jam",
          app_version: "2.1.0",
        },
      }),
    );
    // The footer version doubles as the signal that the settings have arrived. Tapping the entry
    // earlier would open the page with content built from no settings.
    await screen.findByText("Kalvora v2.1.0 • PPN Lontarak RSN RI");
    fireEvent.click(screen.getByRole("button", { name: "Kebijakan Privasi (Privacy Policy)" }));
    expect(await screen.findByText("Teks privasi operator.")).toBeInTheDocument();
    // The operator's text replaces the built-in sections altogether; the two are not shown
    // together.
    expect(screen.queryByText("1. Data yang Kami Kumpulkan")).toBeNull();
  });

  it("logs out after the confirmation even when the server fails, dropping the user's records", async () => {
    const view = await openTab();
    // A pending popup is planted first, so that the null at the end of the test shows it was
    // cleared and not merely never set.
    act(() =>
      view.store.set(
        newNotificationPopupProvider,
        AppNotificationModel.fromJson({ id: 3, title: "Lama" }),
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Keluar dari Akun" }));
    const dialog = await screen.findByRole("dialog", { name: "Konfirmasi Keluar" });
    expect(
      within(dialog).getByText("Apakah Anda yakin ingin keluar dari akun Kalvora?"),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Keluar" }));
    await waitFor(() => expect(view.auth().status).toBe(AuthStatus.unauthenticated));
    expect(view.secureStorage.entries.has("auth_token")).toBe(false);
    expect(view.requests.some((r) => r.path === "auth/logout")).toBe(true);
    await waitFor(() => expect(view.store.get(newNotificationPopupProvider)).toBeNull());
  });

  // The last column says whether the stored outbox of user 7 survives. Only "Hapus" removes it;
  // "Batal" keeps it because nobody is signed out.
  it.each([
    ["Simpan untuk nanti", AuthStatus.unauthenticated, true],
    ["Hapus", AuthStatus.unauthenticated, false],
    ["Batal", AuthStatus.authenticated, true],
  ])("asks what becomes of the submissions still waiting: %s", async (choice, status, kept) => {
    const view = await openTab();
    const outbox = view.store.get(outboxProvider);
    // The id given to start must match the one in outboxKey(7) below. The two additions produce
    // the count in "Ada 2 kiriman yang belum terkirim."
    await act(async () => {
      await outbox.start(7);
      for (const title of ["Sewa Lahan", "Pesan"])
        await outbox.add({ key: outbox.newKey(), kind: "unsent", title, payload: {} });
    });
    fireEvent.click(screen.getByRole("button", { name: "Keluar dari Akun" }));
    const dialog = await screen.findByRole("dialog", { name: "Konfirmasi Keluar" });
    expect(within(dialog).getByText("Ada 2 kiriman yang belum terkirim.")).toBeInTheDocument();
    // With submissions waiting there is no plain "Keluar" button, so the user cannot sign out
    // without deciding about them.
    expect(within(dialog).queryByRole("button", { name: "Keluar" })).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: choice }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(view.auth().status).toBe(status));
    await waitFor(() => expect(view.platform.keptStore.entries.has(outboxKey(7))).toBe(kept));
  });

  it("deletes the account after one question and says so", async () => {
    const view = await openTab();
    fireEvent.click(screen.getByRole("button", { name: "Hapus Akun Permanen (Delete Account)" }));
    const dialog = await screen.findByRole("dialog", { name: "Hapus Akun Permanen" });
    expect(
      within(dialog).getByText("• Sesi login Anda akan diakhiri seketika."),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Ya, Hapus Akun" }));
    expect(await screen.findByText("Akun Anda telah berhasil dihapus.")).toBeInTheDocument();
    // Read without waiting: the tab shows the success message only after the controller's deletion
    // has finished.
    expect(view.auth().status).toBe(AuthStatus.unauthenticated);
    expect(view.secureStorage.entries.has("auth_token")).toBe(false);
    expect(view.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
  });

  // This test brings its own backend, because contentBackend lets the deletion succeed.
  it("keeps the user signed in when the deletion fails, and cancels without a request", async () => {
    const view = await openTab((req) =>
      req.method === "DELETE"
        ? { status: 500, data: { message: "Galat basis data." } }
        : { status: 404, data: {} },
    );
    fireEvent.click(screen.getByRole("button", { name: "Hapus Akun Permanen (Delete Account)" }));
    fireEvent.click(await screen.findByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The cancelled round comes first, so that a count of zero can be checked before the second
    // round sends a real request.
    expect(view.requests.filter((r) => r.method === "DELETE")).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Hapus Akun Permanen (Delete Account)" }));
    fireEvent.click(await screen.findByRole("button", { name: "Ya, Hapus Akun" }));
    expect(await screen.findByText("Gagal menghapus akun. Silakan coba lagi.")).toBeInTheDocument();
    // The user sees the tab's own fixed sentence, not the message in the server's answer.
    expect(screen.queryByText("Galat basis data.")).toBeNull();
    expect(view.auth().status).toBe(AuthStatus.authenticated);
    // Still signed in for real: the next try can still reach the account.
    expect(view.secureStorage.entries.has("auth_token")).toBe(true);
  });

  it("goes back through onBack and opens the edit form with the card's title", async () => {
    const { onBack } = await openTab();
    // More than one button may carry this label, hence the first match. onBack is a mock, so the
    // tab stays in place after the click and the test can go on to the edit form.
    fireEvent.click(screen.getAllByRole("button", { name: "Kembali" })[0]!);
    expect(onBack).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "Edit Data Diri & Kontak" }));
    // The same form opens from the card and from the menu under different titles; "Edit Data Diri"
    // is the card's.
    expect(await screen.findByRole("heading", { name: "Edit Data Diri" })).toBeInTheDocument();
    expect(screen.getByLabelText("Masukkan nama lengkap")).toHaveValue("Budi Santoso");
  });
});
