// The berthing confirmation and the portal: "Batal" only closes; "Lanjutkan" opens the portal in
// its own browser on Android and in the framed page on the web; the page's cover, error view and
// retry.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../core/config/settings";
import { renderScreen } from "../../test/render";
import { refusedUrl } from "../../test/loopback";
import { BerthingPortalPage, PORTAL_LOAD_TIMEOUT_MS } from "./BerthingPortalPage";

// Covers the berthing flow from both ends: the confirmation dialog reached through the navigator,
// and the framed portal page mounted alone. The dialog tests share the confirm helper, whose flag
// chooses between the native browser and the frame. The page tests fire load events or advance
// fake timers by hand, so they need no real portal. Timers are made real again after each test
// because one test replaces them.
afterEach(() => vi.useRealTimers());

/**
 * Opens the dialog over a placeholder screen and resolves once it can be found by its accessible
 * name. The view is returned too, as the tests need its user, navigator and platform afterwards.
 */
async function confirm(native: boolean) {
  const view = renderScreen(<p>Pelayanan Tambat dan Labuh</p>);
  // Set before any click, since the choice between browser and frame follows from it.
  view.platform.portalBrowser.native = native;
  await act(() => void view.navigator.pushRoute("berthingConfirm"));
  const dialog = await screen.findByRole("dialog", { name: "Pengajuan Tambat & Labuh" });
  return { view, dialog };
}

describe("BerthingConfirmDialog", () => {
  it("names the portal and the ministry; Batal only closes", async () => {
    const { view, dialog } = await confirm(false);
    expect(within(dialog).getByText("Portal DORMALA RSN")).toBeVisible();
    // Compares the whole description, so the ministry's name has to come from settings and the
    // paragraph has to stay linked to the dialog by its id.
    expect(dialog).toHaveAccessibleDescription(
      `Proses permohonan tambat dan labuh kapal akan dilanjutkan langsung melalui sistem resmi DORMALA ${settings.ministryName}.`,
    );
    await view.user.click(within(dialog).getByRole("button", { name: "Batal" }));
    // Together with the empty list below, this proves that cancelling took neither route to the
    // portal.
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
    expect(view.platform.portalBrowser.opened).toEqual([]);
  });

  it("on the web opens the framed portal page at the portal's address", async () => {
    const { view, dialog } = await confirm(false);
    await view.user.click(within(dialog).getByRole("button", { name: "Lanjutkan" }));
    // The frame appears only after the portal page has been pushed, so the search has to wait for
    // it.
    const frame = await screen.findByTitle("Portal DORMALA RSN");
    expect(frame).toHaveAttribute("src", settings.berthingPortalUrl);
  });

  it("on Android opens the portal in its own browser, restyled after each load", async () => {
    const { view, dialog } = await confirm(true);
    await view.user.click(within(dialog).getByRole("button", { name: "Lanjutkan" }));
    await vi.waitFor(() => expect(view.platform.portalBrowser.opened).toHaveLength(1));
    const [opened] = view.platform.portalBrowser.opened;
    expect(opened?.url).toBe(settings.berthingPortalUrl);
    expect(opened?.options.title).toBe("Portal DORMALA RSN");
    // Looks for one colour rule in the script, not its full text, so other styling can change
    // without breaking the test.
    expect(opened?.options.pageScript).toContain("#0F3B6C !important");
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
  });
});

describe("BerthingPortalPage", () => {
  it("covers the portal while it loads, then takes the framed page's title", async () => {
    const view = renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    expect(screen.getByText("Menghubungkan ke Portal DORMALA RSN...")).toBeVisible();
    const frame = screen.getByTitle("Portal DORMALA RSN") as HTMLIFrameElement;
    // Written ahead of the load event, as the handler reads the title at that moment; a later
    // change would not reach the heading.
    frame.contentDocument!.title = "Permohonan Tambat Labuh";
    fireEvent.load(frame);
    expect(screen.queryByText("Menghubungkan ke Portal DORMALA RSN...")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Permohonan Tambat Labuh");
    // The style is in the frame's own document, which shows that the load handler could reach it
    // and add the theme.
    expect(frame.contentDocument!.head.querySelector("style")?.textContent).toContain("#0F3B6C");
    expect(screen.getByRole("button", { name: "Halaman Sebelumnya" })).toBeDisabled();
    await view.user.click(screen.getByRole("button", { name: "Selesai" }));
    await expect(view.popped()).resolves.toBeUndefined();
  });

  it("keeps its title for a 404 page", () => {
    renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    const frame = screen.getByTitle("Portal DORMALA RSN") as HTMLIFrameElement;
    // Any title containing "404" is skipped, so the heading keeps its initial text.
    frame.contentDocument!.title = "404 Not Found";
    fireEvent.load(frame);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Portal DORMALA RSN");
  });

  it("shows the error view at once when the portal's address cannot be reached", async () => {
    // A refused connection makes the page's probe reject, so the alert comes without waiting for
    // the 20-second limit.
    const url = `${await refusedUrl()}portal.html`;
    renderScreen(<BerthingPortalPage url={url} />, { pushed: true });
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal Membuka Halaman DORMALA");
  });

  it("shows the error view when the portal does not load, and tries again", () => {
    // Only these two functions are replaced, and before rendering, so that the page's time-out is
    // registered with the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    // Advancing by exactly the limit is enough to fire the timer; act lets the resulting state
    // changes render before the checks.
    act(() => void vi.advanceTimersByTime(PORTAL_LOAD_TIMEOUT_MS));
    expect(screen.getByRole("alert")).toHaveTextContent("Gagal Membuka Halaman DORMALA");
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
    // Retrying mounts a new frame and raises the cover again, which the next two checks confirm.
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(screen.getByTitle("Portal DORMALA RSN")).toBeVisible();
    expect(screen.getByText("Menghubungkan ke Portal DORMALA RSN...")).toBeVisible();
  });
});
